/*
 * Shows a ranked list of notes that can be narrowed by board, week, note type and category. The
 * state class holds the choices and turns them into a request in requestPage, which the loader is
 * given as its page source; each answer comes back through onAnswer and supplies the weeks to
 * choose from. Every choice follows one path: the handler stores the new value, requery starts
 * again at page 1, and requestPage reads the stored values at that moment. The components below
 * keep no state of their own.
 */
import { observer } from "mobx-react-lite";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type {
  ArticleRankCatelistEntity,
  ArticleRankListEntity,
  ArticleRankListPageContent,
} from "../../../http/response/article_rank_entity";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor, themeColorAlpha } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { PopGridView } from "../../../widgets/pop_grid_view";
import { PopMenuView } from "../../../widgets/pop_menu_view";
import { PagedListLoader } from "../../../widgets/refresh/paged_list_loader";
import { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import "../../topic/topic_assets";
import { clampWeekIndex, NOTE_TYPES, typeCaptionOf, weekLabels } from "../article_rank_rules";
import type { IArticleRankView } from "../contract/article_rank_contract";
import { ArticleRankPresenter } from "../presenter/article_rank_presenter";
import { RankedNoteRow } from "../widgets/ranked_note_row";

/**
 * Order matters: position 0 stands for boardFlag true and is sent as board 1, position 1 for false
 * and board 2. The names double as React keys, so they must stay distinct.
 */
const BOARDS = ["低粉爆文榜", "商业笔记榜"] as const;

/** Route "article_rank_list_page": the weekly note rankings of two boards, by week, type and category. */
export class ArticleRankListPage extends BaseStatefulWidget {
  createState() {
    return new _ArticleRankListPageState();
  }
}

export class _ArticleRankListPageState
  extends BaseMvpState<ArticleRankListPage, ArticleRankPresenter>
  implements IArticleRankView
{
  /** true: "低粉爆文榜" (board 1); false: "商业笔记榜" (board 2). */
  boardFlag = true;
  /**
   * Position in NOTE_TYPES, sent unchanged as the request's type, so reordering that list changes
   * what is requested.
   */
  noteType = 0;
  typeCaption = "类型";
  weekIndex = 0;
  /**
   * Derived, like weekEnd, from weekIndex on each requestPage call; a value set elsewhere would be
   * overwritten before it is sent.
   */
  weekStart = "";
  weekEnd = "";
  categoryIndex = 0;
  /**
   * The request carries this name, not categoryIndex, which just tells the grid the current
   * position. It stays empty until a category is picked.
   */
  category = "";
  categoryCaption = "笔记分类";
  /** The last answer: its weeks and update time. */
  noteList?: ArticleRankListEntity;
  categoryList?: ArticleRankCatelistEntity;
  /**
   * Must be declared before loader: field initialisers run in order, and the loader's options read
   * this.controller at once.
   */
  readonly controller = new RefreshController();
  readonly loader = new PagedListLoader<ArticleRankListPageContent, ArticleRankListEntity>({
    controller: this.controller,
    fetchPage: (pageNo) => this.requestPage(pageNo),
    rowsOf: (entity) => entity.pageContent ?? [],
    onAnswer: (entity) => {
      // Stored first, because the weeks getter used on the next line reads noteList.
      this.noteList = entity;
      // The new answer may list fewer weeks than the last, so the index has to be brought back
      // into range.
      this.weekIndex = clampWeekIndex(this.weekIndex, this.weeks.length);
    },
    owner: this,
  });

  getPresenter(): ArticleRankPresenter {
    return new ArticleRankPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("笔记排行榜");
  }

  /**
   * The two requests run side by side. A failed category request is swallowed: the ranking still
   * loads, and the category button does nothing because categoryList stays undefined.
   */
  override initData(): void {
    void this.loader.refresh();
    void this.mPresenter?.getArticleRankCate().catch(() => undefined);
  }

  get weeks() {
    return this.noteList?.weeklist ?? [];
  }

  get weekLabel(): string {
    return weekLabels(this.weeks)[this.weekIndex] ?? "";
  }

  get categoryNames(): string[] {
    return (this.categoryList?.list ?? []).map((c) => c.name ?? "");
  }

  /**
   * Reads the current choices on every call, so later pages use the weeks of the latest answer. On
   * the first load, page 1 goes out with empty bounds and page 2 with the start and end of
   * weeks[weekIndex].
   */
  private requestPage(pageNo: number): Promise<ArticleRankListEntity> {
    // Before the first answer, and with no weeks at all, the week bounds go out empty.
    const weeks = this.weeks;
    if (weeks.length > 0) {
      this.weekIndex = clampWeekIndex(this.weekIndex, weeks.length);
      this.weekStart = weeks[this.weekIndex].start ?? "";
      this.weekEnd = weeks[this.weekIndex].end ?? "";
    } else {
      this.weekStart = "";
      this.weekEnd = "";
    }
    const presenter = this.mPresenter;
    if (!presenter) return Promise.reject(new Error("closed"));
    // The end of the week comes before its start in this parameter list. Both are strings, so
    // swapping them would still compile.
    return presenter.getArticleRankList(
      this.boardFlag ? 1 : 2,
      this.category,
      this.weekEnd,
      pageNo,
      this.weekStart,
      this.noteType,
    );
  }

  /**
   * Does nothing because the loader takes the entity from the promise that requestPage returns,
   * through rowsOf and onAnswer.
   */
  setArticleRankList(_entity: ArticleRankListEntity): void {}

  setArticleRankCate(entity: ArticleRankCatelistEntity): void {
    this.categoryList = entity;
  }

  /** A new choice: page 1 of the new query, whatever is still under way. */
  private requery(): void {
    void this.loader.start();
  }

  /**
   * Tapping the board already shown sends nothing. Week, type and category carry over to the other
   * board, with the week bounds taken from the list last received.
   */
  chooseBoard(flag: boolean): void {
    if (flag === this.boardFlag) return;
    this.boardFlag = flag;
    this.requery();
  }

  /**
   * Does nothing while no weeks are known. The picked position becomes weekIndex directly, so
   * labels and weeks must keep the same order.
   */
  openWeeks(): void {
    const labels = weekLabels(this.weeks);
    if (labels.length === 0) return;
    void new PopMenuView(
      (i) => {
        this.weekIndex = i;
        this.requery();
      },
      this.weekIndex,
      labels,
    ).show();
  }

  openTypes(): void {
    void new PopMenuView(
      (i) => {
        this.noteType = i;
        this.typeCaption = typeCaptionOf(i);
        this.requery();
      },
      this.noteType,
      [...NOTE_TYPES],
    ).show();
  }

  /**
   * The names are fixed when the grid opens, so the picked position resolves against the names on
   * screen even if categoryList is replaced meanwhile. Position, sent name and caption are set
   * together before requery.
   */
  openCategories(): void {
    const names = this.categoryNames;
    if (!this.categoryList || names.length === 0) return;
    void new PopGridView(
      (i) => {
        this.categoryIndex = i;
        this.category = names[i];
        this.categoryCaption = names[i];
        this.requery();
      },
      this.categoryIndex,
      names,
    ).show();
  }

  openNote(note: ArticleRankListPageContent): void {
    NavigatorUtils.goPage("article_rank_detail_page", { arguments: { id: note.id } });
  }

  buildViews() {
    return <ArticleRankListView state={this} />;
  }
}

/**
 * Called while rendering, so the shade follows the theme at that moment. The filter bar needs an
 * opaque colour because rows scroll beneath it.
 */
function background(): string {
  return ThemeManage.instance.isDarkMode() ? "#091C30" : "#FFFFFF";
}

/**
 * Reads the update time here and passes it down, because RankHeader is not an observer itself;
 * FilterBar is one and takes the whole state.
 */
const ArticleRankListView = observer(function ArticleRankListView({
  state,
}: {
  state: _ArticleRankListPageState;
}) {
  // Stays true after the first answer, since noteList is never cleared, so a requery keeps the old
  // update time on screen until its answer arrives. While false, the list gets no onLoad and
  // cannot ask for page 2 ahead of page 1.
  const answered = state.noteList !== undefined;
  return (
    <div style={{ position: "relative", height: "100%", overflow: "hidden", background: background() }}>
      <img
        src={ImageUtils.url("article/rank_bg")}
        alt=""
        style={{
          position: "absolute",
          top: 0,
          left: 0,
          width: "100%",
          height: dp(300),
          objectFit: "cover",
        }}
      />
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        {/* The title bar is there from the start, so a failed first request still has a way back. */}
        <AppTopBar color="transparent" />
        <RefreshListView
          controller={state.controller}
          onRefresh={() => state.loader.refresh()}
          onLoad={answered ? () => state.loader.loadMore() : undefined}
          testId="article_rank_list"
          failure={state.loader.failure}
        >
          {/* Header and filters stand before the first answer, so a failed one keeps the choices. */}
          <RankHeader updateTime={answered ? (state.noteList?.updateTime ?? "") : undefined} />
          <FilterBar state={state} />
          {state.loader.items.map((note, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows only grow between refreshes
            <div key={i} style={{ background: background() }}>
              <RankedNoteRow
                note={note}
                mark={<PlaceMark index={i} />}
                coverBackground={ThemeManage.instance.isDarkMode() ? "#CCCCCC" : "#FFFFFF"}
                onTap={() => state.openNote(note)}
              />
            </div>
          ))}
        </RefreshListView>
      </div>
    </div>
  );
});

/** `updateTime` is absent until the first answer. */
function RankHeader({ updateTime }: { updateTime?: string }) {
  // The header and the 84.5 high filter bar add up to 240, so the header itself is 155.5. The
  // cup's bottom offset is -84.5 + 30 = -54.5: it hangs that far below the header, where the
  // filter bar covers it.
  return (
    <div style={{ position: "relative", height: dp(240 - 84.5) }}>
      <div
        style={{
          position: "absolute",
          right: dp(150),
          bottom: dp(76 - 84.5 + 54),
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
        }}
      >
        <div
          style={{
            position: "relative",
            width: dp(200),
            height: dp(41),
            display: "flex",
            alignItems: "center",
          }}
        >
          <img
            src={ImageUtils.url("article/rank_title")}
            alt=""
            style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
          />
          <span
            style={{
              position: "relative",
              fontSize: dp(26),
              fontWeight: 800,
              color: "#FFFFFF",
              letterSpacing: 1,
            }}
          >
            笔记排行榜
          </span>
        </div>
        {updateTime !== undefined ? (
          <span
            style={{
              marginTop: dp(12),
              padding: `${dp(3)} ${dp(10)}`,
              fontSize: dp(11),
              color: "#FFFFFF",
              background: "linear-gradient(90deg, #75CDFF, #FF92F4)",
              borderRadius: `0 ${dp(12)} ${dp(12)} ${dp(12)}`,
            }}
          >
            更新时间：{updateTime}
          </span>
        ) : null}
      </div>
      <img
        src={ImageUtils.url("article/rank_cup")}
        alt=""
        style={{ position: "absolute", right: 0, bottom: dp(-84.5 + 30), width: dp(150), height: dp(181) }}
      />
    </div>
  );
}

const FilterBar = observer(function FilterBar({ state }: { state: _ArticleRankListPageState }) {
  const arrow = ImageUtils.icon("article/rank_arrow_down", {
    width: 12,
    height: 12,
    color: themeColor("white"),
  });
  const selector = {
    display: "inline-flex",
    alignItems: "center",
    gap: dp(2),
    fontSize: dp(12),
    color: themeColor("white"),
  } as const;
  // Sticky keeps the bar at the top of the scrolling list. Rows come later in the markup and
  // contain positioned elements, so without the zIndex their covers and place marks would be drawn
  // over the bar.
  return (
    <div
      style={{
        position: "sticky",
        top: 0,
        zIndex: 2,
        height: dp(84.5),
        background: background(),
        borderRadius: `${dp(20)} ${dp(20)} 0 0`,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div
        role="tablist"
        style={{ display: "flex", justifyContent: "center", gap: dp(56), paddingTop: dp(12) }}
      >
        {BOARDS.map((name, i) => {
          // With boardFlag false, tab 0 compares false with true and is off, while tab 1 compares
          // false with false and is on.
          const shown = state.boardFlag === (i === 0);
          return (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={shown}
              className="qlm-reset-button"
              onClick={() => state.chooseBoard(i === 0)}
              style={{
                fontSize: dp(16),
                fontWeight: 500,
                color: shown ? themeColor("white") : themeColorAlpha("white", 0.45),
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                gap: dp(3),
              }}
            >
              {name}
              <span
                style={{
                  width: dp(24),
                  height: dp(3),
                  borderRadius: dp(2),
                  background: shown ? themeColor("theme") : "transparent",
                }}
              />
            </button>
          );
        })}
      </div>
      <div style={{ height: dp(40), display: "flex", alignItems: "center", padding: `0 ${dp(16)}` }}>
        <button
          type="button"
          className="qlm-reset-button"
          data-testid="week_selector"
          onClick={() => state.openWeeks()}
          style={selector}
        >
          {state.weekLabel}
          {arrow}
        </button>
        <span style={{ flex: 1 }} />
        <button
          type="button"
          className="qlm-reset-button"
          data-testid="type_selector"
          onClick={() => state.openTypes()}
          style={selector}
        >
          {state.typeCaption}
          {arrow}
        </button>
        <button
          type="button"
          className="qlm-reset-button"
          data-testid="category_selector"
          onClick={() => state.openCategories()}
          style={{ ...selector, marginLeft: dp(20) }}
        >
          {state.categoryCaption}
          {arrow}
        </button>
      </div>
      <div style={{ height: "0.5px", margin: `0 ${dp(16)}`, background: themeColorAlpha("white", 0.1) }} />
    </div>
  );
});

/**
 * Absolutely placed, so it relies on the positioned cover box in RankedNoteRow as its origin.
 * Indexes 0 to 2 get a crown raised 8 units above the cover; from index 3 on, a square shows index
 * + 1, starting at 4.
 */
function PlaceMark({ index }: { index: number }) {
  if (index < 3) {
    const name = ["one", "two", "three"][index];
    return (
      <span data-testid="place_mark" data-kind="crown" style={{ position: "absolute", left: 0, top: dp(-8) }}>
        {ImageUtils.icon(`article/rank_crown_${name}`, { width: 18, height: 18 })}
      </span>
    );
  }
  return (
    <span
      data-testid="place_mark"
      data-kind="square"
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: dp(19),
        height: dp(19),
        borderRadius: dp(4),
        background: "#A3A2A7",
        color: "#FFFFFF",
        fontSize: dp(10),
        fontWeight: 700,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {index + 1}
    </span>
  );
}
