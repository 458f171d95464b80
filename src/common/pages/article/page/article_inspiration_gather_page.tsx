/*
 * Shows one inspiration as a header with its gathered notes below, loaded page by page. The state
 * asks the loader for page 1; the loader fetches through the presenter, keeps the rows and reports
 * each answer back, and the view draws from both. The route's id picks the inspiration, and a tap
 * on the header or a note opens the detail page.
 */
import { observer } from "mobx-react-lite";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type {
  ArticleInspirationRankEntity,
  ArticleInspirationRankExtra,
  ArticleInspirationRankPageContent,
} from "../../../http/response/article_inspiration_entity";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor, themeColorAlpha } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { readInt } from "../../../routers/route_row";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { NetworkImage } from "../../../widgets/network_image";
import { PagedListLoader } from "../../../widgets/refresh/paged_list_loader";
import { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import { textOf, thumbnail } from "../../topic/rank_tables";
import "../../topic/topic_assets";
import type { IArticleRankView } from "../contract/article_rank_contract";
import { ArticleRankPresenter } from "../presenter/article_rank_presenter";
import { RankedNoteRow } from "../widgets/ranked_note_row";

/** Route "article_inspiration_gather_page": one inspiration and the notes gathered under it. */
export class ArticleInspirationGatherPage extends BaseStatefulWidget {
  createState() {
    return new _ArticleInspirationGatherPageState();
  }
}

export class _ArticleInspirationGatherPageState
  extends BaseMvpState<ArticleInspirationGatherPage, ArticleRankPresenter>
  implements IArticleRankView
{
  /**
   * Must stay above `loader`: class fields initialise in order, and the loader's options read this
   * one.
   */
  readonly refreshController = new RefreshController();
  /** The first page's inspiration; later pages append notes only. */
  extra?: ArticleInspirationRankExtra | null;
  /**
   * Set by the first answer and not reset here, so a failed refresh later leaves the header in
   * place. It also gates loading more.
   */
  answered = false;
  readonly loader = new PagedListLoader<ArticleInspirationRankPageContent, ArticleInspirationRankEntity>({
    controller: this.refreshController,
    // The route's id is read anew for each page, with 0 as the fallback. Without a presenter the
    // optional call yields undefined, and the rejection in its place gives the loader a promise
    // that fails instead of no promise.
    fetchPage: (pageNo) =>
      this.mPresenter?.getInspRank(readInt(this.arguments, "id", 0), pageNo) ??
      Promise.reject(new Error("closed")),
    // A missing or null page content counts as a page with no rows.
    rowsOf: (entity) => entity.pageContent ?? [],
    // A refresh asks for page 1 again and so replaces the header's data; an answer for page 3,
    // say, leaves it untouched.
    onAnswer: (entity, pageNo) => {
      this.answered = true;
      if (pageNo === 1) this.extra = entity.extra;
    },
    owner: this,
  });

  getPresenter(): ArticleRankPresenter {
    return new ArticleRankPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("笔记灵感合集");
  }

  override initData(): void {
    // Not awaited: the view renders at once and shows only the top bar until the loader has an
    // answer or a failure.
    void this.loader.refresh();
  }

  /**
   * Shared by the header and the rows. A missing id becomes 0, so the detail page opens with id 0
   * rather than with no id.
   */
  openNote(id: number | null | undefined): void {
    NavigatorUtils.goPage("article_rank_detail_page", { arguments: { id: id ?? 0 } });
  }

  buildViews() {
    return <GatherView state={this} />;
  }
}

/**
 * Passes through three stages. With neither answer nor failure there is no list. After a failure
 * alone, the list stands without its header, so the user can pull to retry. After an answer, the
 * header, the caption and the notes appear.
 */
const GatherView = observer(function GatherView({ state }: { state: _ArticleInspirationGatherPageState }) {
  const dark = ThemeManage.instance.isDarkMode();
  // onLoad stays undefined until an answer has come, so a failed first page cannot be followed by
  // a request for the next one. The content column is positioned absolutely and comes after the
  // dark background image, so it paints over it.
  return (
    <div
      style={{
        position: "relative",
        height: "100%",
        overflow: "hidden",
        background: dark ? "#091C30" : "#FFFFFF",
      }}
    >
      {dark ? (
        <img
          src={ImageUtils.url("common/bg_mine_top")}
          alt=""
          style={{ position: "absolute", top: 0, left: 0, width: "100%" }}
        />
      ) : null}
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <AppTopBar title="同款灵感" color="transparent" />
        {state.answered || state.loader.failure ? (
          <RefreshListView
            controller={state.refreshController}
            onRefresh={() => state.loader.refresh()}
            onLoad={state.answered ? () => state.loader.loadMore() : undefined}
            testId="gather_list"
            failure={state.loader.failure}
          >
            {state.answered ? (
              <>
                <GatherHeader
                  extra={state.extra ?? undefined}
                  onTap={() => state.openNote(state.extra?.id)}
                />
                <div
                  style={{
                    margin: `${dp(20)} ${dp(16)} ${dp(4)}`,
                    fontSize: dp(16),
                    fontWeight: 600,
                    color: themeColor("white"),
                  }}
                >
                  更多推荐
                </div>
              </>
            ) : null}
            {state.loader.items.map((note, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: notes only grow between refreshes
              <RankedNoteRow key={i} note={note} onTap={() => state.openNote(note.id)} />
            ))}
          </RefreshListView>
        ) : null}
      </div>
    </div>
  );
});

function RankMark({ sort }: { sort: number }) {
  // The bounds keep `sort - 1` inside the three names: 2 picks index 1 and gives
  // article/rank_crown_two.
  if (sort >= 1 && sort <= 3) {
    const name = ["one", "two", "three"][sort - 1];
    return (
      <span
        data-testid="gather_rank"
        data-kind="crown"
        style={{ position: "absolute", left: 0, top: dp(-12) }}
      >
        {ImageUtils.icon(`article/rank_crown_${name}`, { width: 28, height: 28 })}
      </span>
    );
  }
  // Every other number lands here, including the 0 that the header passes when the sort is
  // missing, which shows as a grey square reading 0.
  return (
    <span
      data-testid="gather_rank"
      data-kind="square"
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: dp(28),
        height: dp(28),
        borderRadius: dp(6),
        background: "#A3A2A7",
        color: "#FFFFFF",
        fontWeight: 700,
        fontSize: dp(13),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {sort}
    </span>
  );
}

/**
 * The cover rises above its card on purpose of the layout numbers: it is 120 high and starts 12
 * from the bottom, reaching 132, while the card ends at 112 and the button at 136. A crown sits 12
 * higher still, at 144, so it overhangs the button by 8 and uses part of the top margin of 16.
 */
function GatherHeader({ extra, onTap }: { extra?: ArticleInspirationRankExtra; onTap: () => void }) {
  // Renders without `extra` too: the texts come out empty, leaving just the fixed suffix of the
  // count. The width subtracts 32 for the two side margins of 16. `minWidth: 0` lets the text
  // column shrink below its content, without which a long word would not be cut with an ellipsis.
  return (
    <button
      type="button"
      className="qlm-reset-button"
      data-testid="gather_header"
      onClick={onTap}
      style={{
        display: "block",
        width: `calc(100% - ${dp(32)})`,
        margin: `${dp(16)} ${dp(16)} 0`,
        position: "relative",
        height: dp(136),
        textAlign: "left",
      }}
    >
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          height: dp(112),
          borderRadius: dp(12),
          background: themeColorAlpha("white", 0.08),
        }}
      />
      <div
        style={{
          position: "absolute",
          left: dp(12),
          bottom: dp(12),
          right: dp(12),
          display: "flex",
          alignItems: "flex-end",
        }}
      >
        <div style={{ position: "relative", width: dp(120), height: dp(120), flexShrink: 0 }}>
          <NetworkImage
            src={thumbnail(extra?.cover, 300)}
            width={120}
            height={120}
            radius={10}
            style={{ background: "#CCCCCC" }}
          />
          <RankMark sort={extra?.sort ?? 0} />
        </div>
        <div
          style={{ marginLeft: dp(12), minWidth: 0, display: "flex", flexDirection: "column", gap: dp(6) }}
        >
          <span
            style={{
              fontSize: dp(18),
              fontWeight: 700,
              color: themeColor("white"),
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {textOf(extra?.word)}
          </span>
          <span style={{ fontSize: dp(12), color: themeColorAlpha("white", 0.6) }}>
            {textOf(extra?.pubCount)}人发布
          </span>
          <span
            style={{
              alignSelf: "flex-start",
              padding: `${dp(2)} ${dp(6)}`,
              borderRadius: dp(4),
              fontSize: dp(11),
              color: themeColor("theme"),
              background: themeColor("theme10"),
            }}
          >
            {textOf(extra?.tag)}
          </span>
        </div>
      </div>
    </button>
  );
}
