/*
 * Shows note inspirations by category, with a collapsing header and tab row over one waterfall
 * list per category. The page state requests the categories, and setArticleInspCate turns the
 * answer into tab names and empty list slots; show then fills a slot the first time its tab is
 * selected. Each list is a nested page state that this page creates, renders through ListBody and
 * disposes. The lists draw this page's header as their first row and report an update time back to
 * it, so the selected tab, the time and the header group are shared between them. Tab taps and
 * sideways swipes both end in show.
 */
import { Tabs } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { BaseMvpState } from "../../../base/base_mvp_state";
import type { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type { ArticleRankCatelistEntity } from "../../../http/response/article_rank_entity";
import { edgeSwipe } from "../../../hybrid_navigation/edge_swipe";
import { afterNextFrame, createPageState } from "../../../hybrid_navigation/hybrid_navigator";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor, themeColorAlpha } from "../../../res/theme_manage";
import { readString } from "../../../routers/route_row";
import { ImageUtils } from "../../../utils/image_utils";
import { TrackManage } from "../../../utils/track_manage";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { CollapsingHeaderGroup, CollapsingListHeader } from "../../../widgets/collapsing_list_header";
import { INSPIRATION_TAB_INDICATOR } from "../../../widgets/my_underline_tab_indicator";
import "../../topic/topic_assets";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import { FirstLoad } from "../../../widgets/load_failure";
import type { IArticleRankView } from "../contract/article_rank_contract";
import { ArticleRankPresenter } from "../presenter/article_rank_presenter";
import { ArticleInspirationListPage } from "./article_inspiration_list_page";

/** The header opens to this (with the tab row), in design units; it collapses to the tab row. */
const HEADER_HEIGHT = 128 + 44;
/**
 * Subtracted from HEADER_HEIGHT to give the part that collapses: 172 - 44 = 128 units.
 * HEADER_HEIGHT holds the same 44 as a literal, so a new row height has to be set in both
 * constants.
 */
const TAB_ROW_HEIGHT = 44;

/** The tab selected first: the first name equal to the wanted category, else the first tab. */
export function selectedTabOf(names: readonly string[], category: string): number {
  const i = names.indexOf(category);
  // A category that is not found gives -1, which is raised to 0. With the names A and B, "B" gives
  // 1 and "C" gives 0. An empty list of names gives 0 as well, so the result is not proof that
  // such a tab exists.
  return Math.max(0, i);
}

/** Route "article_inspiration_page": the note inspirations by category, one waterfall per tab. */
export class ArticleInspirationPage extends BaseStatefulWidget {
  createState() {
    return new _ArticleInspirationPageState();
  }
}

export class _ArticleInspirationPageState
  extends BaseMvpState<ArticleInspirationPage, ArticleRankPresenter>
  implements IArticleRankView
{
  /**
   * Set by whichever list last received its first page; selecting a tab whose list already exists
   * does not change it.
   */
  updateTime = "";
  /**
   * Undefined until the categories arrive. The view tests this rather than the number of names, so
   * an answer with no categories counts as loaded and shows the header alone.
   */
  cateEntity?: ArticleRankCatelistEntity;
  /**
   * Shares its indexes with listStates and the tabs: position i is the same category in all three.
   */
  cateNames: string[] = [];
  selected = 0;
  /** One header state for all the tabs' lists. */
  readonly headerGroup = new CollapsingHeaderGroup();
  /** Each tab's list, made when the tab is first shown and kept (with its pages and scroll) after. */
  listStates: Array<BaseState | undefined> = [];
  /** The categories (the tabs); a failure shows under the header with a tap that asks again. */
  readonly cateLoad = new FirstLoad(async () => this.mPresenter?.getArticleInspCate());

  override onCreate(): void {
    // The nested lists belong to this page, so they end with it. The callback reads listStates
    // when it runs, which includes lists created long after onCreate; slots of tabs that were not
    // opened are undefined and are skipped.
    this.addDisposer(() => {
      for (const state of this.listStates) state?.dispose();
    });
  }

  getPresenter(): ArticleRankPresenter {
    return new ArticleRankPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("笔记灵感");
  }

  override initData(): void {
    void this.cateLoad.run();
  }

  /**
   * Names and slots must be in place before show is called, because show checks the index against
   * the names and looks in the slot. Three categories give three undefined slots, and only the one
   * selected first gets a list here; the others wait until their tab is shown.
   */
  setArticleInspCate(entity: ArticleRankCatelistEntity): void {
    this.cateEntity = entity;
    this.cateNames = (entity.list ?? []).map((c) => c.name ?? "");
    this.listStates = this.cateNames.map(() => undefined);
    this.show(selectedTabOf(this.cateNames, readString(this.arguments, "category", "")));
  }

  /**
   * Selects a tab and builds its list on the first visit. Later visits only change the selection,
   * so a list keeps its loaded pages.
   */
  show(index: number): void {
    // Set ahead of the guard below, since returning to a tab whose list exists must still switch
    // the view.
    this.selected = index;
    // no list for a tab that is not there (an empty category list)
    if (index >= this.cateNames.length || this.listStates[index] || this.isDisposed) return;
    const widget = new ArticleInspirationListPage({
      category: this.cateNames[index],
      // The list calls this when its first page is answered, on a refresh too, and passes an empty
      // string if the answer has no time.
      onUpdateTime: (time) => {
        this.updateTime = time;
      },
      // Passed as a function so that the list draws it inside its own scroll area. Its presence
      // also makes the list appear before its first page has arrived, which keeps the tab row
      // reachable meanwhile.
      header: () => <InspirationHeader state={this} />,
    });
    // The index in uniqueId keeps the lists of one page apart, and the page's own id keeps them
    // apart from those of another open copy of this page.
    const state = createPageState(widget, {
      uniqueId: `${this.context.uniqueId}_list${index}`,
      name: "article_inspiration_list_page",
      origin: "app",
    });
    // A new array is assigned instead of writing into the old one, so the change shows up as a
    // change of the field itself.
    const states = [...this.listStates];
    states[index] = state;
    this.listStates = states;
    // The list is drawn only after the view has reacted to the assignment above, so its
    // first-frame hook is put off to the next frame.
    afterNextFrame(() => state.afterFirstFrame());
  }

  /**
   * Tracks the tap before switching. Swipes call show directly and are therefore not counted as
   * tab clicks.
   */
  tapTab(index: number): void {
    TrackManage.trackClick("笔记灵感", "100021", { follow_name: this.cateNames[index] ?? "", follow_id: "" });
    this.show(index);
  }

  buildViews() {
    return <ArticleInspirationView state={this} />;
  }
}

/**
 * Calls buildViews inside an observer of its own, so what a list reads there is tracked here and a
 * change redraws this wrapper instead of the whole page view.
 */
const ListBody = observer(function ListBody({ state }: { state: BaseState }) {
  return <>{state.buildViews()}</>;
});

/** How far a sideways swipe over the lists goes before it turns the tab. */
const SWIPE_PX = 60;

const ArticleInspirationView = observer(function ArticleInspirationView({
  state,
}: {
  state: _ArticleInspirationPageState;
}) {
  // Start point of the current swipe, or null when there is none to judge. A ref is enough because
  // nothing drawn depends on it.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: React.TouchEvent) => {
    const t = e.touches[0];
    // Touches that begin in the pinned bar are left to the tab row, so dragging the row does not
    // also turn the tab.
    const inBar = (e.target as Element).closest?.('[data-testid="pinned_bar"]');
    // A second finger runs this again with two touches and clears the start point, which cancels
    // the swipe.
    swipe.current = e.touches.length === 1 && !inBar ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: React.TouchEvent) => {
    const from = swipe.current;
    // Cleared before the checks, so a gesture that is dropped below cannot leave its start point
    // for the next one.
    swipe.current = null;
    const t = e.changedTouches[0];
    // While edgeSwipe holds a value the movement belongs to that gesture, and the tab stays.
    if (!from || !t || edgeSwipe.get() !== null) return;
    const dx = t.clientX - from.x;
    const dy = t.clientY - from.y;
    // The move must be at least 60 px sideways and at least twice as wide as it is high, so
    // vertical scrolling is not mistaken for a swipe. A move of 80 px across and 30 down passes
    // (80 against 60); 80 across and 50 down does not (80 against 100).
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // Moving the finger left goes to the next tab, moving it right to the previous one. The range
    // check below stops at both ends without wrapping round.
    const next = state.selected + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < state.cateNames.length) state.show(next);
  };
  return (
    <div
      style={{ position: "relative", height: "100%", background: themeColor("pageBg"), overflow: "hidden" }}
    >
      <img
        src={ImageUtils.url("article/article_inspiration_bg")}
        alt=""
        style={{ position: "absolute", top: 0, left: 0, width: "100%", height: dp(260), objectFit: "cover" }}
      />
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <AppTopBar color="transparent" />
        {state.cateEntity ? (
          <div
            style={{ flex: 1, minHeight: 0, position: "relative" }}
            onTouchStart={onTouchStart}
            onTouchEnd={onTouchEnd}
          >
            {/* No categories: the header alone, over no lists. */}
            {state.cateNames.length === 0 ? (
              <div data-testid="inspiration_no_lists" style={{ height: "100%", overflowY: "auto" }}>
                <InspirationHeader state={state} />
              </div>
            ) : null}
            {state.listStates.map((list, i) =>
              list ? (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: one list per tab, in order
                  key={i}
                  data-testid="inspiration_list_tab"
                  data-category={state.cateNames[i]}
                  style={{
                    position: "absolute",
                    inset: 0,
                    display: i === state.selected ? "flex" : "none",
                    flexDirection: "column",
                  }}
                >
                  <ListBody state={list} />
                </div>
              ) : null,
            )}
          </div>
        ) : state.cateLoad.failure ? (
          <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
            <InspirationHeader state={state} />
            <LoadFailedView failure={state.cateLoad.failure} onRetry={state.cateLoad.run} />
          </div>
        ) : null}
      </div>
    </div>
  );
});

/** The header of each list: the tip and the update time, zooming when pulled, over the pinned tab row. */
export const InspirationHeader = observer(function InspirationHeader({
  state,
}: {
  state: _ArticleInspirationPageState;
}) {
  const dark = ThemeManage.instance.isDarkMode();
  // Each opened list mounts its own copy of this header; the shared headerGroup and page state are
  // what link the copies. The height passed is the collapsing part without the tab row, which goes
  // in separately as barHeight.
  return (
    <CollapsingListHeader
      height={HEADER_HEIGHT - TAB_ROW_HEIGHT}
      barHeight={TAB_ROW_HEIGHT}
      barColor={dark ? "#091C30" : "#FFFFFF"}
      barRadius={20}
      group={state.headerGroup}
      // the tip sits at the bottom left: it grows from there and stays on screen
      zoomOrigin="left bottom"
      background={<HeaderTip updateTime={state.updateTime} />}
      bar={<InspirationTabs state={state} />}
    />
  );
});

/**
 * Takes the time as a plain string; until a list has answered it is empty and just the label is
 * seen.
 */
function HeaderTip({ updateTime }: { updateTime: string }) {
  return (
    <div style={{ position: "absolute", left: dp(20), bottom: dp(60) }}>
      <div
        style={{
          position: "relative",
          width: dp(183),
          height: dp(35),
          display: "flex",
          alignItems: "center",
        }}
      >
        <img
          src={ImageUtils.url("article/article_inspiration_tip")}
          alt=""
          data-testid="inspiration_header_tip"
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
        />
        <span style={{ position: "relative", color: "#FFFFFF", fontSize: dp(22), fontWeight: 800 }}>
          笔记灵感
        </span>
      </div>
      <span
        style={{
          display: "inline-block",
          marginTop: dp(6),
          padding: `${dp(2)} ${dp(10)}`,
          borderRadius: dp(10),
          background: "linear-gradient(90deg, #75CDFF, #FF92F4)",
          color: "#FFFFFF",
          fontSize: dp(11),
        }}
      >
        更新时间：{updateTime}
      </span>
    </div>
  );
}

const InspirationTabs = observer(function InspirationTabs({
  state,
}: {
  state: _ArticleInspirationPageState;
}) {
  // The selection is controlled by the page state, so a swipe moves the indicator too. Tab keys
  // are strings, hence the index is turned into text and back with Number; using the index instead
  // of the name keeps two categories with equal names apart. The style comes after the spread and
  // merges the indicator's own style back in, which would otherwise be replaced.
  return (
    <Tabs
      activeKey={String(state.selected)}
      onChange={(key) => state.tapTab(Number(key))}
      {...INSPIRATION_TAB_INDICATOR}
      style={{ ...INSPIRATION_TAB_INDICATOR.style, "--title-font-size": dp(14) } as React.CSSProperties}
    >
      {state.cateNames.map((name, i) => (
        <Tabs.Tab
          key={String(i)}
          title={
            <span
              style={{
                fontSize: dp(i === state.selected ? 16 : 14),
                fontWeight: i === state.selected ? 500 : 400,
                color: i === state.selected ? themeColor("white") : themeColorAlpha("white", 0.6),
              }}
            >
              {name}
            </span>
          }
        />
      ))}
    </Tabs>
  );
});
