/*
 * Runs the home shell: tab pages built on first show, a bar that switches between them, deep
 * links, and leaving the app by a double back. On creation the state picks the first tab from its
 * arguments, subscribes to bus and host events, and treats those same arguments as a possible
 * link. Switching sets currentIndex at once, while showTab fills the matching slot of tabStates,
 * either immediately from a page built early or after a load. The observer views draw from these
 * fields: each filled slot is mounted, and the one at currentIndex is visible.
 */
import { observer } from "mobx-react-lite";
import { Activity } from "react";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import {
  afterNextFrame,
  createPageState,
  HybridNavigator,
} from "../../../hybrid_navigation/hybrid_navigator";
import type { RouteArguments } from "../../../hybrid_navigation/route_types";
import { dp } from "../../../res/dimens";
import { themeColor, themeColorAlpha } from "../../../res/theme_manage";
import { checkOutsideRoute } from "../../../routers/outside_route_guard";
import { openOutsideRoute } from "../../../routers/outside_route_opener";
import type { RouteArgumentTypes } from "../../../routers/route_arguments";
import { buildPage, readInt } from "../../../routers/route_row";
import { eventBus, recreateEventBus } from "../../../utils/event_bus";
import { BottomNavChangeEvent, NoticeRedDotEvent, RemoveAlartNoticeEvent } from "../../../utils/events";
import { HostEventChannel, HostEventType } from "../../../utils/host_event_channel";
import { ImageUtils } from "../../../utils/image_utils";
import { devLog } from "../../../utils/logger";
import { HOME_TABS } from "../home_tabs";
import type { OpeningTab } from "../opening_tab";
import "../bottom_nav.css";

const DEEP_LINK_DELAY_MS = 500;
const EXIT_WINDOW_MS = 2000;
const HOME_PAGE = "home_page";
/** The standard red of the notice dot. */
const RED_DOT = "#f44336";

/** The four-tab home shell, route "home_page". */
export class BottomNav extends BaseStatefulWidget<RouteArgumentTypes["home_page"]> {
  /** `early`: the later tab the shell opens with, built beside the shell's chunk. */
  constructor(
    args?: RouteArgumentTypes["home_page"],
    public early?: OpeningTab,
  ) {
    super(args);
  }

  createState() {
    return new _BottomNavState();
  }
}

export class _BottomNavState extends BaseState<BottomNav> {
  /**
   * Matches HOME_TABS and tabStates by position, and its length is the upper bound for a tab
   * index. A change of order must be made in both lists, and in the view's fixed index 3 for the
   * red dot.
   */
  tabTitles = ["首页", "灵感", "接单", "我的"];
  currentIndex = 0;
  /** Tab pages are made the first time their tab shows, then kept while the shell lives. */
  tabStates: Array<BaseState | undefined> = HOME_TABS.map(() => undefined);
  /**
   * Time in milliseconds of the last back that showed the hint; undefined until then, so a first
   * back can't exit.
   */
  lastPopTime: number | undefined = undefined;
  showRedDot = false;
  /**
   * Indexes whose page is being loaded, so that selecting a tab again meanwhile starts no second
   * load.
   */
  private loadingTabs: number[] = [];

  override onCreate(): void {
    super.onCreate();
    const index = readInt(this.arguments, "index", 0);
    // An index out of range opens the home tab, not the nearest one: 7 gives 0, not 3.
    this.currentIndex = index >= 0 && index < this.tabTitles.length ? index : 0;
    // Called directly, because selectTab returns early for the index that is already current.
    this.showTab(this.currentIndex);
    this.listen(BottomNavChangeEvent, (event) => {
      // Unlike the opening argument, a bad index in an event is ignored and the current tab stays.
      // The integer test keeps out values such as 1.5, which match no slot.
      if (Number.isInteger(event.tabIndex) && event.tabIndex >= 0 && event.tabIndex < this.tabTitles.length) {
        this.selectTab(event.tabIndex);
      }
    });
    this.listen(NoticeRedDotEvent, (event) => {
      this.showRedDot = event.hasNotice === true;
    });
    HostEventChannel.listenEventType(this, HostEventType.jumpSchemaPage, (map) => this.jumpSchemaPage(map));
    // The shell's own arguments pass through the same path as a host link; without a "page" text
    // nothing happens.
    this.jumpSchemaPage(this.arguments);
  }

  initTrackData(): TrackData {
    return new TrackData();
  }

  selectTab(index: number): void {
    if (index === this.currentIndex) return;
    // The bar moves before the page is there: until the load ends, the new tab's area is empty.
    this.currentIndex = index;
    this.showTab(index);
  }

  private showTab(index: number): void {
    if (this.tabStates[index] || this.loadingTabs.includes(index)) return;
    // A later tab the shell opens with was built beside the shell's own chunk: shell and tab in one frame.
    const opening = this.widget.early;
    if (opening?.index === index) {
      // Cleared so that the widget is handed over only once.
      this.widget.early = undefined;
      this.addTab(index, opening.widget);
      return;
    }
    // Marked before the load starts; both outcomes below take the mark away again.
    this.loadingTabs.push(index);
    const tab = HOME_TABS[index];
    // The home tab draws from the entry's pictures; the other tabs wait for the rest of the picture table.
    // A tab's first request leaves beside its chunk.
    const loading = buildPage(tab.row, {}, index === 0 ? undefined : ImageUtils.loadAll());
    void loading.then(
      (widget) => {
        this.loadingTabs = this.loadingTabs.filter((i) => i !== index);
        // The shell may have closed during the load. onDestroy has then already gone through
        // tabStates, so a state made now would not be disposed by it.
        if (!this.isDisposed) this.addTab(index, widget);
      },
      (error) => {
        // Freed after a failure too, so choosing another tab and then this one again starts a new
        // load.
        this.loadingTabs = this.loadingTabs.filter((i) => i !== index);
        devLog("tab page failed to load", String(error));
        this.showMsg("页面加载失败，请检查网络后重试");
      },
    );
  }

  private addTab(index: number, widget: BaseStatefulWidget): void {
    // The tab's id derives from the shell's: for shell "home", tab 2 becomes "home_tab2".
    const state = createPageState(widget, {
      uniqueId: `${this.context.uniqueId}_tab${index}`,
      name: HOME_TABS[index].name,
      origin: "app",
    });
    // Stored before the callback is queued, so the view can draw the page before afterFirstFrame
    // runs.
    this.tabStates[index] = state;
    afterNextFrame(() => state.afterFirstFrame());
  }

  /**
   * A deep link: the host's "jumpSchemaPage", or the shell's own "page" argument. The page opens 500 ms
   * later with the whole map plus "formH5"; only pages that outside sources may open.
   */
  jumpSchemaPage(map: RouteArguments | undefined): void {
    if (!map || typeof map.page !== "string" || map.page === "") return;
    // The shell is already showing: a link to itself would open shells without end.
    if (map.page === HOME_PAGE) return;
    // A copy, so the caller's map, which may be the shell's own arguments, is not changed.
    // "formH5" comes after the spread and so replaces a value the link brought.
    const args: RouteArguments = { ...map, formH5: true };
    if (map.page === "history_content_detail_page") args.isOwner = false;
    // The check runs at once, on the completed arguments; only the opening waits.
    const decision = checkOutsideRoute(map.page, args);
    if (decision.kind === "refused") {
      devLog("deep link refused:", decision.reason);
      return;
    }
    // The delay belongs to this state, so closing the shell cancels a link still waiting.
    this.delay(DEEP_LINK_DELAY_MS, () => openOutsideRoute(decision));
  }

  /** Back twice within two seconds leaves the app; the shell itself never closes by back. */
  override async willPop(): Promise<boolean> {
    // Fired before the bus may be replaced below, since the listeners are registered on the
    // present one.
    eventBus.fire(new RemoveAlartNoticeEvent());
    const now = Date.now();
    // The limit is inclusive: 2000 ms after the hint still exits, while 3000 ms shows the hint
    // again and restarts the window.
    if (this.lastPopTime !== undefined && now - this.lastPopTime <= EXIT_WINDOW_MS) {
      recreateEventBus();
      HybridNavigator.instance.host.closeAppScreen();
      // False here as well: the host closes the screen, so no page has to be popped.
      return false;
    }
    this.lastPopTime = now;
    this.showMsg("再次点击退出app");
    return false;
  }

  override onDestroy(): void {
    // The shell made these states itself, so it also disposes them; slots of tabs that were not
    // built are undefined.
    for (const state of this.tabStates) state?.dispose();
    super.onDestroy();
  }

  buildViews() {
    return <BottomNavView state={this} />;
  }
}

/**
 * An observer of its own, so that what a tab's buildViews reads redraws that tab and not the whole
 * shell.
 */
const TabBody = observer(function TabBody({ state }: { state: BaseState }) {
  return <>{state.buildViews()}</>;
});

const BottomNavView = observer(function BottomNavView({ state }: { state: _BottomNavState }) {
  return (
    <div className="bottom-nav" style={{ background: themeColor("bottomNavBg") }}>
      <div className="bottom-nav__pager">
        {HOME_TABS.map((tab, index) => {
          const tabState = state.tabStates[index];
          if (!tabState) return null;
          // Activity hides a tab without unmounting it: its DOM and React state survive, while its
          // effects are cleaned up until it shows again.
          return (
            <Activity key={tab.name} mode={index === state.currentIndex ? "visible" : "hidden"}>
              <div
                className="bottom-nav__page"
                role="tabpanel"
                aria-label={state.tabTitles[index]}
                data-testid={tab.name}
              >
                <TabBody state={tabState} />
              </div>
            </Activity>
          );
        })}
      </div>
      <nav
        className="bottom-nav__bar"
        style={{
          borderTop: `0.5px solid ${themeColor("white10")}`,
          background: themeColorAlpha("bottomNavBg", 0.8),
        }}
      >
        <div className="bottom-nav__row" role="tablist" style={{ height: dp(49) }}>
          {state.tabTitles.map((title, index) => {
            const selected = index === state.currentIndex;
            return (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={selected}
                className="bottom-nav__cell"
                onClick={() => state.selectTab(index)}
              >
                <span
                  className="bottom-nav__label"
                  style={{
                    color: themeColor(selected ? "white80" : "white40"),
                    fontSize: dp(selected ? 18 : 16),
                  }}
                >
                  {title}
                  {index === 3 && state.showRedDot ? (
                    <span
                      className="bottom-nav__dot"
                      data-testid="bottom_nav_red_dot"
                      style={{ background: RED_DOT }}
                    />
                  ) : null}
                </span>
              </button>
            );
          })}
        </div>
        <div className="bottom-nav__safe-area" />
      </nav>
    </div>
  );
});
