/*
 * Draws the feed and keeps it fresh from three sources: an early request sent before the page
 * existed, the last answer cached in the preferences, and the page's own fetch. The state first
 * takes an early answer that is already in, then falls back on the cache, then runs `getData`,
 * which also serves the pull to refresh. A sequence number lets only the latest fetch change the
 * blocks. The components below read the state, lay out each block through the tables module and
 * send taps back through `open`.
 */
import { observer } from "mobx-react-lite";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type { BaseResponse } from "../../../http/base_response";
import type { RouteArguments } from "../../../hybrid_navigation/route_types";
import { dp } from "../../../res/dimens";
import { ThemeManage } from "../../../res/theme_manage";
import type { EarlyRequest } from "../../../routers/early_request";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { ImageUtils } from "../../../utils/image_utils";
import { devLog } from "../../../utils/logger";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { signInRouteName, UserHelper } from "../../../utils/user_helper";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { type LoadFailure, loadFailureOf } from "../../../widgets/load_failure";
import { NetworkImage } from "../../../widgets/network_image";
import { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import { textOf } from "../../topic/rank_tables";
import "../inspiration_assets";
import "./inspiration_page.css";
import { InspirationModel } from "../inspiration_model";
import { INSPIRATION_LIST_INFO } from "../inspiration_prefs";
import {
  badgeOf,
  bigTargetOf,
  cardRowGeometry,
  cardsOf,
  composeListOf,
  type FeedCard,
  type FeedTarget,
  menuIconOf,
  menuTargetOf,
  titleIconOf,
} from "../inspiration_tables";

/** The second tab "灵感" and the route "inspiration_page": the feed the server composes. */
export class InspirationPage extends BaseStatefulWidget {
  /** `early`: the compose request, sent when the tab or route opened. */
  constructor(
    args?: RouteArguments,
    readonly early?: EarlyRequest<BaseResponse<Record<string, unknown>>>,
  ) {
    // The early request stays on the widget; the state reads it from there, both when it is
    // created and when it fetches.
    super(args);
  }

  createState() {
    return new _InspirationState();
  }
}

/**
 * Owns the feed's blocks, the failure and the tip, and is handed whole to the components that draw
 * them.
 */
export class _InspirationState extends BaseState<InspirationPage> {
  /**
   * Shared by both ends of a pull: the list view is given it, and `getData` reports the result
   * through it.
   */
  readonly refreshController = new RefreshController();
  /**
   * Undefined until an early answer, the cache or a fetch supplies a list. Always replaced as a
   * whole, never edited in place, which is why the blocks can be keyed by index.
   */
  composeList?: FeedCard[];
  /** The last fetch failed; shown only while no block is on screen. */
  failure?: LoadFailure;
  /**
   * Starts true for each new state and is not stored, so the tip comes back when the page is
   * created again.
   */
  isShowTip = true;
  private readonly model = new InspirationModel();
  /** Fetches finish out of order: only the latest one may change the blocks and the cache. */
  private fetchSeq = 0;

  override onCreate(): void {
    this.addDisposer(() => this.model.dispose());
    const early = this.widget.early;
    // The early request was built on a model of its own, so disposing this page's model would not
    // end it.
    if (early) this.addDisposer(() => early.dispose());
    // An early answer already in is drawn in the first frame.
    const list = composeListOf(early?.value?.data);
    // Setting the list here also makes `start` skip the cache, which could be older than this
    // answer.
    if (list) this.composeList = list;
  }

  initTrackData(): TrackData {
    return new TrackData("灵感主页");
  }

  override initData(): void {
    // A user helper that has not loaded yet counts as signed out. In that case neither the cache
    // nor the server is asked.
    if (!UserHelper.loaded?.isLogin()) {
      NavigatorUtils.goPage(signInRouteName());
      return;
    }
    void this.start();
  }

  /**
   * The cache is read before the first fetch begins, so cached blocks cannot overwrite what that
   * fetch brings.
   */
  private async start(): Promise<void> {
    const prefs = await SharedPreferencesHelper.getInstance();
    const cached = prefs.getString(INSPIRATION_LIST_INFO);
    // The cache stands in only until the first answer: not over one already drawn.
    if (cached && !this.composeList) {
      // Broken cache text must not stop the start: it is logged, the list stays unset and the
      // fetch below still runs.
      try {
        const list = composeListOf(JSON.parse(cached));
        if (list) this.composeList = list;
      } catch (error) {
        devLog("本地缓存解析错误：", String(error));
      }
    }
    // Not awaited, so the tip's time on screen starts now and does not depend on how long the
    // network takes.
    void this.getData(false);
    this.delay(5000, () => {
      this.isShowTip = false;
    });
  }

  /**
   * Serves both the first load (false, with the progress overlay) and the pull (true, with the
   * list's own indicator). It catches request failures itself, so callers need not handle them.
   */
  async getData(isRefresh: boolean): Promise<void> {
    // If the first load holds 1 and a pull then takes 2, the load's late answer finds 1 !== 2 and
    // leaves the blocks alone.
    const seq = ++this.fetchSeq;
    const early = this.widget.early;
    // When this yields nothing, the page sends a request of its own below.
    const asked = early?.take();
    // An early answer already drawn needs no overlay.
    const overlay = !isRefresh && !(asked && early?.isIn);
    // Decided once and kept in `overlay`, so the close in the finally block matches this call even
    // if the early request's state changes meanwhile.
    if (overlay) this.showProgress();
    this.failure = undefined;
    // Kept apart from `this.failure`, which a stale fetch may not set: a pull that failed after
    // being overtaken must still report "fail" to its indicator.
    let failed = false;
    try {
      const answer = await (asked ?? this.model.getArticleInspCompose());
      const list = composeListOf(answer.data);
      // A stale answer, or one without the feed, changes neither the blocks nor the cache.
      if (seq === this.fetchSeq && list) {
        // Set before the store is awaited, so drawing the new blocks does not wait for the cache.
        this.composeList = list;
        (await SharedPreferencesHelper.getInstance()).setString(
          INSPIRATION_LIST_INFO,
          JSON.stringify(answer.data),
        );
      }
    } catch (error) {
      // The blocks on screen and the cache stay; an empty tab says what failed and offers the pull.
      failed = true;
      // A stale failure is dropped, as a newer fetch may already have filled the page.
      if (seq === this.fetchSeq) this.failure = loadFailureOf(error);
    } finally {
      // Deliberately without a sequence check: each pull has to end its own indicator, even when
      // its answer was ignored.
      if (isRefresh) this.refreshController.finishRefresh(failed ? "fail" : "success");
      if (overlay) this.closeProgress();
    }
  }

  hideTip(): void {
    this.isShowTip = false;
  }

  /**
   * Cards with an unknown endpoint have no target, so a tap on them does nothing.
   */
  open(target: FeedTarget | undefined): void {
    if (target) NavigatorUtils.goPage(target.route, { arguments: target.arguments });
  }

  buildViews() {
    return <InspirationView state={this} />;
  }
}

const InspirationView = observer(function InspirationView({ state }: { state: _InspirationState }) {
  const dark = ThemeManage.instance.isDarkMode();
  // No list yet and an empty list look the same: no blocks and no button for more boards, and the
  // failure, if there is one, is passed to the list view.
  const list = state.composeList ?? [];
  return (
    <div className="insp-page">
      {dark ? ImageUtils.icon("common/bg_mine_top", { className: "insp-page__glow" }) : null}
      <div className="insp-page__column">
        <AppTopBar title="创作灵感" isShowLeftBack={false} />
        <RefreshListView
          controller={state.refreshController}
          onRefresh={() => state.getData(true)}
          testId="inspiration_list"
          failure={list.length === 0 ? state.failure : undefined}
        >
          {list.length > 0 ? (
            <>
              {list.map((block, i) => (
                <FeedBlock
                  // biome-ignore lint/suspicious/noArrayIndexKey: blocks are replaced as a whole
                  key={i}
                  block={block}
                  state={state}
                  timing={i === 0 ? "inspiration_feed_ready" : undefined}
                />
              ))}
              <button
                type="button"
                className="qlm-reset-button insp-more"
                onClick={() => NavigatorUtils.goPage("board_all_page")}
              >
                点击查看更多榜单
                {ImageUtils.icon("home/order_banner_arrow", { width: 14, height: 14 })}
              </button>
            </>
          ) : null}
        </RefreshListView>
      </div>
      {state.isShowTip ? <BottomTip state={state} /> : null}
    </div>
  );
});

/** The screen's width in design units: the whole design scales with the screen (`dp`), so it is 375. */
const DESIGN_WIDTH = 375;

/**
 * Draws one block: a row with the big card and two small ones, then a row of menu cards. Each row
 * depends on its own data, so a block may show either, both or just the gap.
 */
function FeedBlock({
  block,
  state,
  timing,
}: {
  block: FeedCard;
  state: _InspirationState;
  /** Element Timing name of the big card's title (the benchmark's sign that the feed is on screen). */
  timing?: string;
}) {
  const big = block.insp_big_card;
  // Small cards come in pairs. With one article both places stay blank, and from the third on
  // articles are not drawn.
  const articles = cardsOf(block.insp_article);
  const subjects = cardsOf(block.insp_subject);
  // Sizes are computed at the design width and turned into screen sizes by `dp` in each card;
  // using the real screen width here would scale them twice.
  const g = cardRowGeometry(DESIGN_WIDTH);
  // Names the big card's side: "right" puts the small column first, and any other value, or none,
  // puts the big card first.
  const right = textOf(block.fixed) === "right";
  // Built once and placed on one side or the other below, so both layouts share the same small
  // cards.
  const column = (
    <div className="insp-block__column">
      <SmallCard note={articles.length >= 2 ? articles[0] : undefined} g={g} state={state} />
      <SmallCard note={articles.length >= 2 ? articles[1] : undefined} g={g} state={state} />
    </div>
  );
  return (
    <div data-testid="feed_block" className="insp-block">
      {big && typeof big === "object" && !Array.isArray(big) ? (
        <div data-testid="card_row" className="insp-block__cards">
          {right ? column : null}
          <BigCard card={big as FeedCard} g={g} state={state} timing={timing} />
          {right ? null : column}
        </div>
      ) : null}
      <div className="insp-block__gap" />
      {subjects.length >= 3 ? (
        <div data-testid="menu_row" className="insp-block__menus">
          {subjects.map((subject, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a block's subjects are fixed
            <MenuCard key={i} card={subject} g={g} state={state} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

type Geometry = ReturnType<typeof cardRowGeometry>;

/**
 * An unknown endpoint still gets its cover and title, only without badge, icon or a page to open.
 * The target is worked out at the tap, not while drawing.
 */
function BigCard({
  card,
  g,
  state,
  timing,
}: {
  card: FeedCard;
  g: Geometry;
  state: _InspirationState;
  timing?: string;
}) {
  const badge = badgeOf(card);
  const icon = titleIconOf(card);
  const cardName = textOf(card.card_name);
  return (
    <button
      type="button"
      className="qlm-reset-button insp-card"
      data-testid="big_card"
      onClick={() => state.open(bigTargetOf(card))}
      style={{ width: dp(g.bigWidth), height: dp(g.bigHeight) }}
    >
      <NetworkImage src={textOf(card.cover)} />
      {badge ? (
        <span data-testid="big_card_badge" className="insp-big__badge">
          {badge}
        </span>
      ) : null}
      <div className="insp-big__foot">
        <div className="insp-big__title-row">
          {icon ? ImageUtils.icon(icon, { width: 18, height: 18 }) : null}
          <span elementtiming={timing} className="insp-big__title qlm-ellipsis">
            {textOf(card.title)}
          </span>
        </div>
        {cardName ? <span className="insp-big__name">{cardName}</span> : null}
      </div>
    </button>
  );
}

/**
 * Opens the article detail page whatever the endpoint says; the endpoint table is not consulted
 * for small cards.
 */
function SmallCard({ note, g, state }: { note?: FeedCard; g: Geometry; state: _InspirationState }) {
  const box = { width: dp(g.small), height: dp(g.smallHeight) };
  // The blank keeps the size of a real card, so the column holds its width and height beside the
  // big card.
  if (!note) return <div data-testid="small_card_blank" className="insp-card" style={box} />;
  return (
    <button
      type="button"
      className="qlm-reset-button insp-card"
      data-testid="small_card"
      onClick={() => state.open({ route: "article_rank_detail_page", arguments: { id: note.id } })}
      style={box}
    >
      <NetworkImage src={textOf(note.cover)} />
      <div className="insp-small__foot">
        <span className="qlm-ellipsis">{textOf(note.title)}</span>
      </div>
    </button>
  );
}

/**
 * Only the width is set here, a third of the row; unlike the other cards, the height is left to
 * the style sheet and the content.
 */
function MenuCard({ card, g, state }: { card: FeedCard; g: Geometry; state: _InspirationState }) {
  const icon = menuIconOf(card);
  // Without a background address no picture element is created, and the text is drawn on the card
  // alone.
  const background = textOf(card.background);
  return (
    <button
      type="button"
      className="qlm-reset-button insp-card insp-menu"
      data-testid="menu_card"
      onClick={() => state.open(menuTargetOf(card))}
      style={{ width: dp(g.menuWidth) }}
    >
      {background ? <NetworkImage src={background} className="insp-menu__picture" /> : null}
      <div className="insp-menu__shade">
        {icon ? ImageUtils.icon(icon, { width: 22, height: 22 }) : null}
        <span className="insp-menu__category">{textOf(card.category)}</span>
        <span className="insp-menu__title qlm-ellipsis">{textOf(card.title)}</span>
        <span className="insp-menu__more">
          查看更多
          {ImageUtils.icon("inspiration/inspiration_arrow", { width: 10, height: 10, color: "#FFFFFF" })}
        </span>
      </div>
    </button>
  );
}

/**
 * Goes away through the button or the timer set in `start`, whichever comes first; both only clear
 * `isShowTip`, so the later one changes nothing.
 */
const BottomTip = observer(function BottomTip({ state }: { state: _InspirationState }) {
  return (
    <div data-testid="inspiration_tip" className="insp-tip">
      {ImageUtils.icon(ThemeManage.instance.themeImagePath("inspiration/inspiration_tip_bg"), {
        boxFit: "fill",
        className: "insp-tip__ground",
      })}
      {ImageUtils.icon("inspiration/inspiration_tip_icon", { width: 43, height: 43 })}
      <div className="insp-tip__text">
        <div className="insp-tip__title">自媒体创作者的灵感源泉</div>
        <div className="insp-tip__subtitle">热点实时紧握，灵感随身携带</div>
      </div>
      <button type="button" className="qlm-reset-button insp-tip__close" onClick={() => state.hideTip()}>
        知道啦
      </button>
    </div>
  );
});
