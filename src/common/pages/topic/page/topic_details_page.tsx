/*
 * Draws one topic's page: cover, title and statistics, a seven-day chart, and the topic's notes in
 * a list that can be pulled to refresh. onCreate reads the route arguments and fills the header at
 * once if the topic's map or an early answer is already there. initData then asks for the notes,
 * or for the detail while there is no header. A detail answer returns from the presenter through
 * setTopicInfo, which fills the header and starts the notes. The header field is therefore the
 * switch between the two stages, both for the requests and for what the list's pull, paging and
 * failure refer to.
 */
import { observer } from "mobx-react-lite";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type { BaseResponse } from "../../../http/base_response";
import type {
  ArticleRankListEntity,
  ArticleRankListPageContent,
} from "../../../http/response/article_rank_entity";
import type { RouteArguments } from "../../../hybrid_navigation/route_types";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor, themeColorAlpha } from "../../../res/theme_manage";
import type { EarlyRequest } from "../../../routers/early_request";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { ImageUtils } from "../../../utils/image_utils";
import { TrackManage } from "../../../utils/track_manage";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { FirstLoad } from "../../../widgets/load_failure";
import { NetworkImage } from "../../../widgets/network_image";
import { PagedListLoader } from "../../../widgets/refresh/paged_list_loader";
import { RefreshController } from "../../../widgets/refresh/refresh_controller";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import { RankedNoteRow } from "../../article/widgets/ranked_note_row";
import type { ITopicDetailsView } from "../contract/topic_details_contract";
import { topicSource } from "../model/early_topic_info";
import { TopicDetailsPresenter } from "../presenter/topic_details_presenter";
import { initHeaderData, type TopicHeaderData } from "../topic_header_data";
import "../topic_assets";
import { loadSevenDayChart, sevenDayChart } from "./seven_day_chart_chunk";

export const COPY_TOAST = "复制成功，内容由云笺阁AI生成";

/** Route "topic_details_page": one topic with its seven-day chart and its notes. */
export class TopicDetailsPage extends BaseStatefulWidget {
  /** `early`: the detail request sent when the route opened (a topic opened by id alone). */
  constructor(
    args?: RouteArguments,
    readonly early?: EarlyRequest<BaseResponse<Record<string, unknown>>>,
  ) {
    super(args);
  }

  createState() {
    return new _TopicDetailsPageState();
  }
}

export class _TopicDetailsPageState
  extends BaseMvpState<TopicDetailsPage, TopicDetailsPresenter>
  implements ITopicDetailsView
{
  topic: Record<string, unknown> = {};
  /**
   * Undefined until a topic map has been read by showTopic. Once it is set, topicId holds the id
   * from the same map, so code that sees a header may request notes.
   */
  header?: TopicHeaderData;
  rankType = 1;
  /**
   * Holds the route's id while only that is known; showTopic then replaces it with the id read
   * from the topic map, and later note requests use that one.
   */
  topicId = 0;
  /**
   * Shared by the loader and the list view. It must stay declared above the loader, because field
   * initialisers run in order and the loader takes it while being built.
   */
  readonly controller = new RefreshController();
  readonly loader = new PagedListLoader<ArticleRankListPageContent, ArticleRankListEntity>({
    controller: this.controller,
    // rankType and topicId are read at each call, not when the loader is built, so the values
    // onCreate sets later are the ones sent. With no presenter the optional call yields undefined,
    // and the rejected promise stands in for it so that the loader still gets a promise that
    // settles.
    fetchPage: (pageNo) =>
      this.mPresenter?.getArticleList(pageNo, this.rankType, this.topicId) ??
      Promise.reject(new Error("closed")),
    // An answer without "pageContent" counts as a page with no rows.
    rowsOf: (entity) => entity.pageContent ?? [],
    owner: this,
  });
  /** The detail request of a topic opened by id; the early answer serves its first run only. */
  readonly detailLoad = new FirstLoad(async () => {
    // When there is no early promise to pass, the presenter asks the model with these two values.
    // The awaited result is dropped here because the presenter hands the data to setTopicInfo.
    await this.mPresenter?.getTopicInfo(this.rankType, this.topicId, this.widget.early?.take());
  });

  getPresenter(): TopicDetailsPresenter {
    return new TopicDetailsPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("话题详情");
  }

  /** What is known before the first frame (the row's map, an early answer already in) is drawn in it. */
  override onCreate(): void {
    super.onCreate();
    const source = topicSource(this.arguments);
    this.rankType = source.rankType;
    const early = this.widget.early;
    // Registered before the source is examined, so the early request is disposed with the page
    // even when the row's map makes its answer unnecessary.
    if (early) this.addDisposer(() => early.dispose());
    if (source.topic) {
      // No id is copied in this branch: showTopic takes it from the map itself.
      this.showTopic(source.topic);
    } else {
      // Set before the early answer is looked at, so the detail request has an id if that answer
      // is still under way or holds no topic.
      this.topicId = source.id;
      // Only an answer that has already arrived is used here. One still on its way is picked up by
      // detailLoad, and one without a usable topic leaves the header unset, so initData runs
      // detailLoad as well.
      if (early?.isIn) this.showTopicInfo(early.value?.data);
    }
  }

  /** The requests wait for the first frame: the notes once the topic is known, else the detail first. */
  override initData(): void {
    // A header here was filled in onCreate, so the detail request is skipped and the notes are the
    // first thing asked for.
    if (this.header) {
      void this.loader.refresh();
      return;
    }
    void this.detailLoad.run();
  }

  /**
   * Called by the presenter with the detail answer's data. The notes are requested only after
   * showTopicInfo has stored the new topicId; when it returns false, no request goes out and the
   * header stays as it was.
   */
  setTopicInfo(data: Record<string, unknown>): void {
    if (this.showTopicInfo(data)) void this.loader.refresh();
  }

  /** The notes are merged by the loader. */
  setArticleList(_entity: ArticleRankListEntity): void {}

  /** The detail answer's "pageContent" becomes the topic; an answer without one changes nothing. */
  private showTopicInfo(data: Record<string, unknown> | undefined): boolean {
    const content = data?.pageContent;
    // The array test is needed because typeof gives "object" for arrays too; null is already
    // stopped by the first test.
    if (!content || typeof content !== "object" || Array.isArray(content)) return false;
    this.showTopic(content as Record<string, unknown>);
    return true;
  }

  /**
   * Both ways in, the row's map and a detail answer, end here, so the header and topicId change
   * together and come from the same map.
   */
  private showTopic(topic: Record<string, unknown>): void {
    this.topic = topic;
    this.header = initHeaderData(topic);
    this.topicId = this.header.topicId;
    // the chart is its own chunk: the header and the notes do not wait for it
    if (this.header.labels.length === 7) loadSevenDayChart().catch(() => undefined);
  }

  /**
   * Puts the title on the clipboard with a leading "#", so "护肤" is copied as "#护肤", while the
   * click event carries the bare title. The toast and the event come after the awaited write, so
   * neither happens if the write rejects.
   */
  async copyTopic(): Promise<void> {
    const title = this.header?.title ?? "";
    await Clipboard.setText(`#${title}`);
    this.showMsg(COPY_TOAST);
    TrackManage.trackClick("话题详情", "100025", { follow_name: title });
  }

  openNote(note: ArticleRankListPageContent): void {
    NavigatorUtils.goPage("article_rank_detail_page", { arguments: { id: note.id } });
  }

  buildViews() {
    return <TopicDetailsView state={this} />;
  }
}

/**
 * Before there is a header, a pull reruns the detail request and paging is off, since the notes
 * need the topic first. With a header, a pull reloads the notes and scrolling loads more. The
 * failure shown follows the same choice, so it belongs to the request the user is waiting for.
 */
const TopicDetailsView = observer(function TopicDetailsView({ state }: { state: _TopicDetailsPageState }) {
  const dark = ThemeManage.instance.isDarkMode();
  const header = state.header;
  return (
    <div
      style={{ position: "relative", height: "100%", background: themeColor("pageBg"), overflow: "hidden" }}
    >
      {dark
        ? ImageUtils.icon("topic/topic_details_topBg", {
            style: { position: "absolute", top: 0, left: 0, width: "100%", aspectRatio: "375 / 240" },
          })
        : null}
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <AppTopBar title="话题详情" color="transparent" />
        <RefreshListView
          controller={state.controller}
          onRefresh={header ? () => state.loader.refresh() : () => state.detailLoad.runFor(state.controller)}
          onLoad={header ? () => state.loader.loadMore() : undefined}
          testId="topic_details_list"
          failure={header ? state.loader.failure : state.detailLoad.failure}
        >
          {header ? <TopicHeader state={state} header={header} /> : null}
          {state.loader.items.map((note, i) => (
            <RankedNoteRow
              // biome-ignore lint/suspicious/noArrayIndexKey: notes only grow between refreshes
              key={i}
              note={note}
              nickWidth={100}
              onTap={() => state.openNote(note)}
            />
          ))}
        </RefreshListView>
      </div>
    </div>
  );
});

/**
 * Keeps a blank box 200 high until sevenDayChart returns the component, so the heading above and
 * the notes below have their places before the chunk arrives.
 */
const ChartSlot = observer(function ChartSlot({ data }: { data: TopicHeaderData }) {
  const SevenDayChart = sevenDayChart();
  return SevenDayChart ? <SevenDayChart data={data} /> : <div style={{ height: 200 }} />;
});

/**
 * The headings' texts begin with spaces, which HTML would drop at the start of a line; "pre" keeps
 * them as an indent.
 */
const HEADING = { fontSize: dp(16), fontWeight: 600, color: themeColor("white"), whiteSpace: "pre" } as const;

/**
 * Not an observer itself: it is drawn again along with TopicDetailsView, which reads the same
 * header and loader items. That is how the notes' heading appears together with the first rows.
 * The chart block needs exactly seven labels, and the badge is left out when its image address is
 * empty.
 */
function TopicHeader({ state, header }: { state: _TopicDetailsPageState; header: TopicHeaderData }) {
  return (
    <div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          padding: dp(16),
          borderBottom: `0.5px solid ${themeColorAlpha("white", 0.1)}`,
        }}
      >
        <div style={{ position: "relative", width: dp(64), height: dp(64), flexShrink: 0 }}>
          <NetworkImage src={header.cover} width={64} height={64} radius={4} />
          {header.badge ? (
            <span
              data-testid="topic_badge"
              style={{
                position: "absolute",
                left: 0,
                top: 0,
                width: dp(16),
                height: dp(24),
                backgroundImage: `url("${header.badge}")`,
                backgroundSize: "100% 100%",
                color: "#FFFFFF",
                fontSize: dp(10),
                fontWeight: 700,
                display: "flex",
                justifyContent: "center",
                paddingTop: dp(5),
                boxSizing: "border-box",
                lineHeight: 1,
              }}
            >
              {header.rankNumber}
            </span>
          ) : null}
        </div>
        <div style={{ flex: 1, minWidth: 0, marginLeft: dp(12) }}>
          <div style={{ display: "flex", alignItems: "center", gap: dp(4) }}>
            {ImageUtils.icon("topic/topic_details_icon", { width: 16, height: 16 })}
            <span
              data-testid="topic_title"
              style={{
                fontSize: dp(16),
                fontWeight: 500,
                color: themeColor("white"),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {header.title}
            </span>
          </div>
          <div
            style={{
              marginTop: dp(8),
              fontSize: dp(12),
              color: themeColorAlpha("white", 0.6),
              whiteSpace: "pre",
            }}
          >
            {header.statistics}
          </div>
        </div>
        <button
          type="button"
          className="qlm-reset-button"
          onClick={() => void state.copyTopic()}
          style={{
            marginLeft: dp(8),
            padding: `${dp(6)} ${dp(10)}`,
            borderRadius: dp(14),
            fontSize: dp(12),
            color: themeColor("theme"),
            border: `0.5px solid ${themeColor("theme")}`,
            flexShrink: 0,
          }}
        >
          复制话题
        </button>
      </div>
      {header.labels.length === 7 ? (
        <div style={{ padding: `${dp(16)} ${dp(16)} 0` }}>
          <div style={HEADING}>{"   话题相关笔记数据趋势"}</div>
          <div style={{ marginTop: dp(20) }}>
            <ChartSlot data={header} />
          </div>
        </div>
      ) : null}
      {state.loader.items.length > 0 ? (
        <div style={{ ...HEADING, padding: `${dp(16)} ${dp(16)} 0` }}>{"   话题相关笔记列表"}</div>
      ) : null}
    </div>
  );
}
