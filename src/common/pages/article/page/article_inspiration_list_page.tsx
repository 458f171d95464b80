import { observer } from "mobx-react-lite";
import { memo, type ReactNode, useLayoutEffect, useRef } from "react";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type {
  ArticleInspirationEntity,
  ArticleInspirationPageContent,
} from "../../../http/response/article_inspiration_entity";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { readString } from "../../../routers/route_row";
import { ImageUtils } from "../../../utils/image_utils";
import { TrackManage } from "../../../utils/track_manage";
import { COLLAPSING_BODY_MIN_HEIGHT } from "../../../widgets/collapsing_list_header";
import { useNearScreen } from "../../../widgets/near_screen_rows";
import { NetworkImage } from "../../../widgets/network_image";
import { PagedListLoader } from "../../../widgets/refresh/paged_list_loader";
import { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import { textOf, thumbnail } from "../../topic/rank_tables";
import "../../topic/topic_assets";
import type { IArticleRankView } from "../contract/article_rank_contract";
import { ArticleRankPresenter } from "../presenter/article_rank_presenter";
import { coverHeight, type PlacedPage, WaterfallStore } from "../waterfall";

type Insp = ArticleInspirationPageContent;

/** Layout of the waterfall in design units (W = 375). */
const PADDING = 10;
const COLUMN_GAP = 10;
const CARD_GAP = 18;
const COLUMN_WIDTH = (375 - 2 * PADDING - COLUMN_GAP) / 2;
const COVER_BASE = (375 - 40) * 0.5;

export interface ArticleInspirationListArgs {
  category?: string;
  onUpdateTime?: (time: string) => void;
  /** Rows above the waterfall that scroll with it (the category page's header and tab row). */
  header?: () => ReactNode;
  [key: string]: unknown;
}

/** One category's waterfall of inspirations; also the route "article_inspiration_list_page" (category ""). */
export class ArticleInspirationListPage extends BaseStatefulWidget<ArticleInspirationListArgs> {
  createState() {
    return new _ArticleInspirationListPageState();
  }
}

export class _ArticleInspirationListPageState
  extends BaseMvpState<ArticleInspirationListPage, ArticleRankPresenter>
  implements IArticleRankView
{
  readonly refreshController = new RefreshController();
  /** Placed cards, by reference: an appended page places only its own cards. */
  readonly waterfall = new WaterfallStore<Insp>();
  /** The cards of the page that arrived last, waiting to be measured and placed. */
  pending: Insp[] = [];
  answered = false;
  readonly loader = new PagedListLoader<Insp, ArticleInspirationEntity>({
    controller: this.refreshController,
    fetchPage: (pageNo) =>
      this.mPresenter?.getInspList(this.category, pageNo) ?? Promise.reject(new Error("closed")),
    rowsOf: (entity) => entity.pageContent ?? [],
    onAnswer: (entity, pageNo) => {
      this.answered = true;
      if (pageNo === 1) {
        this.waterfall.reset();
        this.arguments.onUpdateTime?.(entity.updateTime ?? "");
      }
      this.pending = entity.pageContent ?? [];
      if (this.pending.length === 0) this.bump();
    },
    owner: this,
    // The indicator ends as soon as the answer is in.
    finishDelayMs: 0,
  });
  /** Redraws after the placed cards change (the store is not observable itself). */
  version = 0;

  get category(): string {
    return readString(this.arguments, "category", "");
  }

  getPresenter(): ArticleRankPresenter {
    return new ArticleRankPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("笔记灵感列表");
  }

  override initData(): void {
    void this.loader.refresh();
  }

  /** The hidden layer measured the pending cards (CSS px): place them. */
  placePending(heights: number[], gapPx: number): void {
    const cards = this.pending;
    this.pending = [];
    this.waterfall.append(cards, heights, gapPx);
    this.bump();
  }

  private bump(): void {
    this.version += 1;
  }

  open(item: Insp): void {
    const id = item.id ?? 0;
    NavigatorUtils.goPage("article_inspiration_gather_page", { arguments: { id } });
    TrackManage.trackClick("笔记灵感列表", "100022", {
      follow_name: textOf(item.articletitle),
      follow_id: String(id),
    });
  }

  buildViews() {
    return <InspirationListView state={this} />;
  }
}

const InspirationListView = observer(function InspirationListView({
  state,
}: {
  state: _ArticleInspirationListPageState;
}) {
  void state.version;
  const dark = ThemeManage.instance.isDarkMode();
  const header = state.arguments.header;
  // With a header the list is there at once (the header with it); alone it waits for its first page.
  if (!state.answered && !header && !state.loader.failure)
    return <div data-testid="inspiration_waterfall_empty" />;
  const pages = state.waterfall.pages;
  return (
    <RefreshListView
      controller={state.refreshController}
      onRefresh={() => state.loader.refresh()}
      onLoad={state.answered ? () => state.loader.loadMore() : undefined}
      testId="inspiration_waterfall"
      failure={state.loader.failure}
      style={{ background: header ? undefined : dark ? "#091C30" : "#FFFFFF", height: "100%" }}
    >
      {header?.()}
      <div
        style={{
          position: "relative",
          padding: dp(PADDING),
          background: dark ? "#091C30" : "#FFFFFF",
          minHeight: header ? COLLAPSING_BODY_MIN_HEIGHT : undefined,
          boxSizing: "border-box",
        }}
      >
        <div
          data-rows={pages.reduce((sum, p) => sum + p.cards.length, 0)}
          style={{ position: "relative", height: `${state.waterfall.height}px` }}
        >
          {pages.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a placed page never moves
            <PageOfCards key={i} page={p} state={state} />
          ))}
        </div>
        {/* A new layer per page: it measures once, when it is mounted. */}
        {state.pending.length > 0 ? <MeasureLayer key={state.version} state={state} /> : null}
      </div>
    </RefreshListView>
  );
});

/**
 * The cards one page placed, in a box of their own: its props never change, so an appended page renders only
 * its own cards, and the box is contained (and skipped while off screen), so the browser's style and layout
 * work for an append does not grow with the cards above it. A box more than a screen from the view draws no
 * cards at all (its height is known), so the DOM and the work of a relayout stay the size of a few pages.
 */
const PageOfCards = memo(function PageOfCards({
  page,
  state,
}: {
  page: PlacedPage<Insp>;
  state: _ArticleInspirationListPageState;
}) {
  const height = page.bottom - page.top;
  const box = useRef<HTMLDivElement>(null);
  const near = useNearScreen(box);
  return (
    <div
      ref={box}
      data-testid="insp_page"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        top: `${page.top}px`,
        height: `${height}px`,
        contain: "layout size style",
        contentVisibility: "auto",
        containIntrinsicSize: `auto ${height}px`,
      }}
    >
      {(near ? page.cards : []).map((card, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: a placed card never moves
          key={i}
          data-testid="insp_card"
          data-column={card.column}
          style={{
            position: "absolute",
            top: `${card.top - page.top}px`,
            left: card.column === 0 ? 0 : `calc(${dp(COLUMN_WIDTH + COLUMN_GAP)})`,
            width: dp(COLUMN_WIDTH),
          }}
        >
          <TaskSquareTaskCard item={card.item} onTap={() => state.open(card.item)} />
        </div>
      ))}
    </div>
  );
});

/** Renders the new page's cards once, hidden, at the column width, and hands their heights over. */
function MeasureLayer({ state }: { state: _ArticleInspirationListPageState }) {
  const ref = useRef<HTMLDivElement>(null);
  const cards = state.pending;
  useLayoutEffect(() => {
    const layer = ref.current;
    if (!layer) return;
    const heights = Array.from(layer.children).map(
      (el) => (el as HTMLElement).getBoundingClientRect().height,
    );
    const dpPx = layer.getBoundingClientRect().width / COLUMN_WIDTH;
    state.placePending(heights, CARD_GAP * dpPx);
  }, [state]);
  return (
    <div
      ref={ref}
      aria-hidden="true"
      style={{
        position: "absolute",
        visibility: "hidden",
        left: 0,
        top: 0,
        width: dp(COLUMN_WIDTH),
        pointerEvents: "none",
      }}
    >
      {cards.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: measured once, in order
        <div key={i}>
          <TaskSquareTaskCard item={item} measuring />
        </div>
      ))}
    </div>
  );
}

/** One inspiration: the cover at its known height, the publishers, the keyword, the title and the tag. */
export function TaskSquareTaskCard({
  item,
  onTap,
  measuring,
}: {
  item: Insp;
  onTap?: () => void;
  measuring?: boolean;
}) {
  const height = coverHeight(item.articlelogo, COVER_BASE);
  const title = textOf(item.articletitle);
  const tag = textOf(item.tag);
  const word = textOf(item.word);
  return (
    <button
      type="button"
      className="qlm-reset-button"
      onClick={onTap}
      tabIndex={measuring ? -1 : undefined}
      style={{ display: "block", width: "100%", textAlign: "left" }}
    >
      <div
        data-testid="insp_cover"
        style={{
          position: "relative",
          height: dp(height),
          borderRadius: dp(12),
          overflow: "hidden",
          background: themeColor("white20"),
        }}
      >
        {measuring ? null : (
          <NetworkImage
            src={thumbnail(item.articlelogo?.src, 300)}
            style={{ position: "absolute", inset: 0 }}
          />
        )}
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            height: dp(44),
            background: "linear-gradient(rgba(0,0,0,0), rgba(0,0,0,0.6))",
          }}
        />
        <span
          style={{
            position: "absolute",
            left: dp(8),
            top: dp(8),
            padding: `${dp(2)} ${dp(6)}`,
            borderRadius: dp(8),
            background: "rgba(0,0,0,0.45)",
            color: "#FFFFFF",
            fontSize: dp(10),
          }}
        >
          {textOf(item.pubCount) || "0"}人发布
        </span>
        {word ? (
          <span
            style={{
              position: "absolute",
              left: dp(8),
              bottom: dp(8),
              display: "flex",
              alignItems: "center",
              gap: dp(4),
              color: "#FFFFFF",
              fontWeight: 700,
              fontSize: dp(14),
            }}
          >
            {ImageUtils.icon("article/article_inspiration_star", { width: 16, height: 16 })}
            {word}
          </span>
        ) : null}
      </div>
      {title ? (
        <div
          style={{
            marginTop: dp(8),
            fontSize: dp(13),
            lineHeight: 1.4,
            color: themeColor("white"),
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {title}
        </div>
      ) : null}
      {tag ? <div style={{ marginTop: dp(6), fontSize: dp(12), color: "#CC7663" }}>“{tag}”</div> : null}
    </button>
  );
}
