import { observer } from "mobx-react-lite";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type { BaseResponse } from "../../../http/base_response";
import type { RouteArguments } from "../../../hybrid_navigation/route_types";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor, themeColorAlpha } from "../../../res/theme_manage";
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
    super(args);
  }

  createState() {
    return new _InspirationState();
  }
}

export class _InspirationState extends BaseState<InspirationPage> {
  readonly refreshController = new RefreshController();
  composeList?: FeedCard[];
  /** The last fetch failed; shown only while no block is on screen. */
  failure?: LoadFailure;
  isShowTip = true;
  private readonly model = new InspirationModel();
  /** Fetches finish out of order: only the latest one may change the blocks and the cache. */
  private fetchSeq = 0;

  override onCreate(): void {
    this.addDisposer(() => this.model.dispose());
    const early = this.widget.early;
    if (early) this.addDisposer(() => early.dispose());
    // An early answer already in is drawn in the first frame.
    const list = composeListOf(early?.value?.data);
    if (list) this.composeList = list;
  }

  initTrackData(): TrackData {
    return new TrackData("灵感主页");
  }

  override initData(): void {
    if (!UserHelper.loaded?.isLogin()) {
      NavigatorUtils.goPage(signInRouteName());
      return;
    }
    void this.start();
  }

  private async start(): Promise<void> {
    const prefs = await SharedPreferencesHelper.getInstance();
    const cached = prefs.getString(INSPIRATION_LIST_INFO);
    // The cache stands in only until the first answer: not over one already drawn.
    if (cached && !this.composeList) {
      try {
        const list = composeListOf(JSON.parse(cached));
        if (list) this.composeList = list;
      } catch (error) {
        devLog("本地缓存解析错误：", String(error));
      }
    }
    void this.getData(false);
    this.delay(5000, () => {
      this.isShowTip = false;
    });
  }

  async getData(isRefresh: boolean): Promise<void> {
    const seq = ++this.fetchSeq;
    const early = this.widget.early;
    const asked = early?.take();
    // An early answer already drawn needs no overlay.
    const overlay = !isRefresh && !(asked && early?.isIn);
    if (overlay) this.showProgress();
    this.failure = undefined;
    let failed = false;
    try {
      const answer = await (asked ?? this.model.getArticleInspCompose());
      const list = composeListOf(answer.data);
      // A stale answer, or one without the feed, changes neither the blocks nor the cache.
      if (seq === this.fetchSeq && list) {
        this.composeList = list;
        (await SharedPreferencesHelper.getInstance()).setString(
          INSPIRATION_LIST_INFO,
          JSON.stringify(answer.data),
        );
      }
    } catch (error) {
      // The blocks on screen and the cache stay; an empty tab says what failed and offers the pull.
      failed = true;
      if (seq === this.fetchSeq) this.failure = loadFailureOf(error);
    } finally {
      if (isRefresh) this.refreshController.finishRefresh(failed ? "fail" : "success");
      if (overlay) this.closeProgress();
    }
  }

  hideTip(): void {
    this.isShowTip = false;
  }

  open(target: FeedTarget | undefined): void {
    if (target) NavigatorUtils.goPage(target.route, { arguments: target.arguments });
  }

  buildViews() {
    return <InspirationView state={this} />;
  }
}

const InspirationView = observer(function InspirationView({ state }: { state: _InspirationState }) {
  const dark = ThemeManage.instance.isDarkMode();
  const list = state.composeList ?? [];
  return (
    <div
      style={{ position: "relative", height: "100%", background: themeColor("pageBg"), overflow: "hidden" }}
    >
      {dark
        ? ImageUtils.icon("common/bg_mine_top", {
            style: { position: "absolute", top: 0, left: 0, width: "100%", height: "auto" },
          })
        : null}
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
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
                className="qlm-reset-button"
                onClick={() => NavigatorUtils.goPage("board_all_page")}
                style={{
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  gap: dp(4),
                  height: dp(44),
                  margin: `${dp(8)} ${dp(16)} ${dp(11)}`,
                  width: `calc(100% - ${dp(32)})`,
                  borderRadius: dp(22),
                  background: themeColorAlpha("white", 0.06),
                  color: themeColor("theme"),
                  fontSize: dp(14),
                }}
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
  const articles = cardsOf(block.insp_article);
  const subjects = cardsOf(block.insp_subject);
  const g = cardRowGeometry(DESIGN_WIDTH);
  const right = textOf(block.fixed) === "right";
  const column = (
    <div style={{ display: "flex", flexDirection: "column", gap: dp(8), flexShrink: 0 }}>
      <SmallCard note={articles.length >= 2 ? articles[0] : undefined} g={g} state={state} />
      <SmallCard note={articles.length >= 2 ? articles[1] : undefined} g={g} state={state} />
    </div>
  );
  return (
    <div data-testid="feed_block" style={{ padding: `${dp(8)} ${dp(16)} 0` }}>
      {big && typeof big === "object" && !Array.isArray(big) ? (
        <div data-testid="card_row" style={{ display: "flex", gap: dp(8) }}>
          {right ? column : null}
          <BigCard card={big as FeedCard} g={g} state={state} timing={timing} />
          {right ? null : column}
        </div>
      ) : null}
      <div style={{ height: dp(8) }} />
      {subjects.length >= 3 ? (
        <div
          data-testid="menu_row"
          style={{ display: "flex", gap: dp(8), overflowX: "auto", justifyContent: "space-between" }}
        >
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
      className="qlm-reset-button"
      data-testid="big_card"
      onClick={() => state.open(bigTargetOf(card))}
      style={{
        position: "relative",
        width: dp(g.bigWidth),
        height: dp(g.bigHeight),
        borderRadius: dp(10),
        overflow: "hidden",
        flexShrink: 0,
        textAlign: "left",
      }}
    >
      <NetworkImage src={textOf(card.cover)} />
      {badge ? (
        <span
          data-testid="big_card_badge"
          style={{
            position: "absolute",
            left: dp(8),
            top: dp(8),
            padding: `${dp(2)} ${dp(8)}`,
            borderRadius: dp(10),
            background: "rgba(0,0,0,0.5)",
            color: "#FFFFFF",
            fontSize: dp(10),
          }}
        >
          {badge}
        </span>
      ) : null}
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: dp(66),
          padding: `${dp(10)} ${dp(10)} 0`,
          boxSizing: "border-box",
          background: "rgba(0,0,0,0.55)",
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: dp(4) }}>
          {icon ? ImageUtils.icon(icon, { width: 18, height: 18 }) : null}
          <span
            elementtiming={timing}
            style={{
              color: "#FFFFFF",
              fontSize: dp(14),
              fontWeight: 600,
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {textOf(card.title)}
          </span>
        </div>
        {cardName ? (
          <span
            style={{
              display: "inline-block",
              marginTop: dp(6),
              padding: `0 ${dp(6)}`,
              border: "0.5px solid #16C79A",
              borderRadius: dp(4),
              color: "#16C79A",
              fontSize: dp(10),
            }}
          >
            {cardName}
          </span>
        ) : null}
      </div>
    </button>
  );
}

function SmallCard({ note, g, state }: { note?: FeedCard; g: Geometry; state: _InspirationState }) {
  const box = {
    width: dp(g.small),
    height: dp(g.smallHeight),
    borderRadius: dp(10),
    overflow: "hidden",
    flexShrink: 0,
  } as const;
  if (!note) return <div data-testid="small_card_blank" style={box} />;
  return (
    <button
      type="button"
      className="qlm-reset-button"
      data-testid="small_card"
      onClick={() => state.open({ route: "article_rank_detail_page", arguments: { id: note.id } })}
      style={{ ...box, position: "relative", textAlign: "left" }}
    >
      <NetworkImage src={textOf(note.cover)} />
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: dp(32),
          padding: `0 ${dp(6)}`,
          display: "flex",
          alignItems: "center",
          background: "linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.7))",
          color: "#FFFFFF",
          fontSize: dp(11),
        }}
      >
        <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
          {textOf(note.title)}
        </span>
      </div>
    </button>
  );
}

function MenuCard({ card, g, state }: { card: FeedCard; g: Geometry; state: _InspirationState }) {
  const icon = menuIconOf(card);
  const background = textOf(card.background);
  return (
    <button
      type="button"
      className="qlm-reset-button"
      data-testid="menu_card"
      onClick={() => state.open(menuTargetOf(card))}
      style={{
        position: "relative",
        width: dp(g.menuWidth),
        height: dp(110),
        borderRadius: dp(10),
        overflow: "hidden",
        flexShrink: 0,
        textAlign: "left",
        background: themeColor("cardBg"),
      }}
    >
      {background ? <NetworkImage src={background} style={{ position: "absolute", inset: 0 }} /> : null}
      {/* a shade under the white captions: a bright picture still leaves them readable */}
      <div
        style={{
          position: "absolute",
          inset: 0,
          padding: dp(10),
          display: "flex",
          flexDirection: "column",
          background: "linear-gradient(rgba(0,0,0,0.5), rgba(0,0,0,0.2) 60%, rgba(0,0,0,0.45))",
          textShadow: "0 1px 2px rgba(0,0,0,0.45)",
        }}
      >
        {icon ? ImageUtils.icon(icon, { width: 22, height: 22 }) : null}
        <span style={{ marginTop: dp(4), color: "#FFFFFF", fontSize: dp(15), fontWeight: 600 }}>
          {textOf(card.category)}
        </span>
        <span
          style={{
            color: "rgba(255,255,255,0.9)",
            fontSize: dp(11),
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
          }}
        >
          {textOf(card.title)}
        </span>
        <span
          style={{
            marginTop: "auto",
            alignSelf: "flex-start",
            display: "inline-flex",
            alignItems: "center",
            padding: `${dp(2)} ${dp(8)}`,
            borderRadius: dp(10),
            background: "rgba(0,0,0,0.3)",
            color: "#FFFFFF",
            fontSize: dp(10),
          }}
        >
          查看更多
          {ImageUtils.icon("inspiration/inspiration_arrow", { width: 10, height: 10, color: "#FFFFFF" })}
        </span>
      </div>
    </button>
  );
}

const BottomTip = observer(function BottomTip({ state }: { state: _InspirationState }) {
  return (
    <div
      data-testid="inspiration_tip"
      style={{
        position: "absolute",
        left: "50%",
        transform: "translateX(-50%)",
        bottom: `calc(env(safe-area-inset-bottom, 0px) + ${dp(50)})`,
        width: dp(323),
        height: dp(68),
        display: "flex",
        alignItems: "center",
        padding: `0 ${dp(12)}`,
        boxSizing: "border-box",
        gap: dp(10),
      }}
    >
      {/* under the tip's content: the transform above makes the tip its own stacking context */}
      {ImageUtils.icon(ThemeManage.instance.themeImagePath("inspiration/inspiration_tip_bg"), {
        boxFit: "fill",
        style: { position: "absolute", inset: 0, width: "100%", height: "100%", zIndex: -1 },
      })}
      {ImageUtils.icon("inspiration/inspiration_tip_icon", { width: 43, height: 43 })}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ color: themeColor("white"), fontSize: dp(14), fontWeight: 600 }}>
          自媒体创作者的灵感源泉
        </div>
        <div style={{ marginTop: dp(2), color: themeColor("white60"), fontSize: dp(11) }}>
          热点实时紧握，灵感随身携带
        </div>
      </div>
      <button
        type="button"
        className="qlm-reset-button"
        onClick={() => state.hideTip()}
        style={{
          padding: `${dp(4)} ${dp(10)}`,
          borderRadius: dp(12),
          border: `0.5px solid ${themeColor("white")}`,
          color: themeColor("white"),
          fontSize: dp(12),
        }}
      >
        知道啦
      </button>
    </div>
  );
});
