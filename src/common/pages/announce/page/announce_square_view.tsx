/*
 * Draws the announcement square out of one state object, which the page hands in and each observer
 * component receives whole. Reading happens during render, so a change to an observable field
 * redraws just the components that read it. Taps travel the other way: sorting, filtering and
 * binding call methods on the state, while search, tasks and history go straight to the navigator.
 * The filter layer and the list each decide for themselves whether they have anything to show, so
 * the page places both unconditionally.
 */
import { observer } from "mobx-react-lite";
import type {
  AnnounceListEntity,
  AnnounceListPageContent,
  AnnounceSearchFilterEntity,
} from "../../../http/response/announce_entity";
import { themeColor } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { ImageUtils } from "../../../utils/image_utils";
import type { PagedListLoader } from "../../../widgets/refresh/paged_list_loader";
import type { RefreshController } from "../../../widgets/refresh/refresh_controller";
import type { AnnounceFilterChoice } from "../announce_rules";
import { SORT_TABS } from "../contract/announce_contract";
import { AnnounceDressPage } from "./announce_dress_page";
import { AnnounceList } from "./announce_list";

/** What the view reads of its page and may call on it. */
export interface AnnounceSquareViewState {
  /**
   * The badge appears from 1 upwards, so 3 reads "+3" while 0 draws no badge at all.
   */
  taskRedDot: number;
  goBindPage(): void;
  /**
   * Matched with strict equality against the `tab` values of SORT_TABS; a value that equals none
   * of them leaves every tab unselected.
   */
  sortTab: number;
  chooseSort(tab: number): void;
  /**
   * One flag drives both the trigger's aria-expanded and the existence of the layer, so the two
   * cannot disagree.
   */
  dressOpen: boolean;
  closeDress(): void;
  openDress(): void;
  /**
   * While undefined, an open layer shows an empty panel; the barrier below it still works, so the
   * user can close the layer before the choices arrive.
   */
  filterChoices: AnnounceSearchFilterEntity | undefined;
  /**
   * Serves as the React key of the filter page: a changed number mounts a new page, even when no
   * closed render came in between.
   */
  dressOpenings: number;
  /**
   * The confirmed choice, which seeds the filter page. The view never assigns it; a new one goes
   * back through confirmDress.
   */
  choice: AnnounceFilterChoice;
  confirmDress(choice: AnnounceFilterChoice): void;
  listed: boolean;
  readonly controller: RefreshController;
  readonly loader: PagedListLoader<AnnounceListPageContent, AnnounceListEntity>;
  /**
   * The one member this view assigns itself, hence not readonly. No method is called on dismissal,
   * so the assignment has to be observable for the tip to disappear.
   */
  tipShown: boolean;
}

/**
 * Array order is display order, and each path doubles as the React key, so paths must stay
 * distinct. With `left` at index * 16 the icons get 0, 16, 32 and 48, a step smaller than their
 * width of 20.
 */
const PLATFORM_ICONS = [
  "setting/setting_platform_qlm",
  "setting/setting_platform_xhs",
  "setting/setting_platform_wb",
  "setting/setting_platform_dy",
];

/**
 * Reads the red dot, the sort tab and the open flag here rather than in the page, so changes to
 * them do not redraw the list. The filter button is a toggle: it looks at dressOpen at the moment
 * of the tap and calls closeDress or openDress accordingly.
 */
const TopMenu = observer(function TopMenu({ state }: { state: AnnounceSquareViewState }) {
  return (
    <div className="announce-menu">
      <button
        type="button"
        className="qlm-reset-button announce-search-box"
        style={{ width: "100%" }}
        onClick={() => NavigatorUtils.goPage("announce_search_history")}
      >
        {ImageUtils.icon("announce/announce_search", { width: 18, height: 18 })}
        <span>请输入想要寻找的通告标题</span>
      </button>
      <div className="announce-entry-cards">
        <button
          type="button"
          className="qlm-reset-button announce-entry-card announce-task-card"
          onClick={() => NavigatorUtils.goPage("saas_task_list_page")}
        >
          <h3>
            品牌任务
            {state.taskRedDot >= 1 ? <span className="announce-badge">+{state.taskRedDot}</span> : null}
          </h3>
          <div className="announce-entry-line">叮, 收到一条新的任务</div>
          <span className="announce-entry-arrow">
            {ImageUtils.icon("announce/saas_task_arrow", { width: 20, height: 20 })}
          </span>
        </button>
        <button
          type="button"
          className="qlm-reset-button announce-entry-card announce-platform-card"
          onClick={() => state.goBindPage()}
        >
          <h3>绑定平台账号</h3>
          <div className="announce-platform-icons">
            {PLATFORM_ICONS.map((icon, index) => (
              <span key={icon} style={{ left: `calc(${index * 16} * var(--dp))` }}>
                {ImageUtils.icon(icon, { width: 20, height: 20 })}
              </span>
            ))}
          </div>
          <span className="announce-entry-arrow">
            {ImageUtils.icon("announce/saas_task_arrow", { width: 20, height: 20 })}
          </span>
        </button>
      </div>
      <div className="announce-sort-row" role="tablist">
        {SORT_TABS.map((sort) => (
          <button
            key={sort.tab}
            type="button"
            role="tab"
            aria-selected={state.sortTab === sort.tab}
            className="qlm-reset-button announce-sort-tab"
            onClick={() => state.chooseSort(sort.tab)}
          >
            {sort.title}
          </button>
        ))}
        <button
          type="button"
          className="qlm-reset-button announce-dress-trigger"
          aria-expanded={state.dressOpen}
          onClick={() => (state.dressOpen ? state.closeDress() : state.openDress())}
        >
          {ImageUtils.icon("announce/announce_dress", { width: 16, height: 16, color: themeColor("white") })}
          筛选
        </button>
      </div>
    </div>
  );
});

const DressLayer = observer(function DressLayer({
  state,
  top,
}: {
  state: AnnounceSquareViewState;
  /**
   * A ready CSS length, not a number. The caller adds up the fixed heights above the layer, 48 +
   * 36 + 88 + 50 = 222, so changing one of those heights means changing that sum too.
   */
  top: string;
}) {
  // Closing unmounts the filter page, and React drops whatever local state it held; the next
  // opening starts again from the confirmed choice.
  if (!state.dressOpen) return null;
  const choices = state.filterChoices;
  return (
    <div className="announce-dress-layer" style={{ top }} role="dialog" aria-label="筛选">
      {choices ? (
        <AnnounceDressPage
          key={state.dressOpenings}
          choices={choices}
          confirmed={state.choice}
          onConfirm={(choice) => state.confirmDress(choice)}
        />
      ) : (
        <div className="announce-dress-panel" />
      )}
      <button
        type="button"
        className="qlm-reset-button announce-dress-barrier"
        aria-label="关闭筛选"
        onClick={() => state.closeDress()}
      />
    </div>
  );
});

/**
 * Once `listed` is true the condition stops before it reads the failure, so later failures do not
 * redraw through this component. Until then the empty flex box takes the list's place in the
 * column.
 */
const SquareList = observer(function SquareList({ state }: { state: AnnounceSquareViewState }) {
  // The list stands once page 1 has answered or failed (a failure shows in it, with the pull).
  if (!state.listed && !state.loader.failure) return <div style={{ flex: 1 }} />;
  return (
    <AnnounceList
      controller={state.controller}
      loader={state.loader}
      testId="announce_square_list"
      showViewTime
    />
  );
});

/** Title, top menu, the list, the pop-up under the sort row, the footprints button and the tip. */
export const AnnounceSquareView = observer(function AnnounceSquareView({
  state,
}: {
  state: AnnounceSquareViewState;
}) {
  return (
    <div className="announce-page">
      <h1 className="announce-square-title">接单广场</h1>
      <TopMenu state={state} />
      <SquareList state={state} />
      {/* Under the title (48), the search box (36), the cards (12 + 76) and the sort row (6 + 44). */}
      <DressLayer state={state} top="calc(222 * var(--dp))" />
      <button
        type="button"
        className="qlm-reset-button announce-history-fab"
        onClick={() => NavigatorUtils.goPage("announce_history")}
      >
        历史足迹
      </button>
      {state.tipShown ? (
        <div className="announce-tip" role="note">
          {ImageUtils.icon("announce/announce_tip_icon", { width: 36, height: 36 })}
          <div className="announce-tip-text">
            <strong>全网最全的达人商单集合</strong>
            <span>pick专属通告变现再也没烦恼~</span>
          </div>
          <button type="button" className="qlm-reset-button" onClick={() => (state.tipShown = false)}>
            知道啦
          </button>
        </div>
      ) : null}
    </div>
  );
});
