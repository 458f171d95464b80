/*
 * Shows one ranking of topics as rows with cover, badge, title and metric chips, and opens a
 * topic's details on a tap. The state adds to the shared RankListState only what is particular to
 * topics: the rank type from the route, the request for a page and the way a row is drawn.
 * RankFrame receives the state and calls renderRow back for the rows. rankType ties the parts
 * together, since the list's name, the request, the chips and the details page's arguments all
 * depend on it.
 */
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { readInt } from "../../../routers/route_row";
import { NetworkImage } from "../../../widgets/network_image";
import type { RankListData } from "../model/rank_list_model";
import { chipsOf, type RankRow, rankName, textOf } from "../rank_tables";
import { RankBadge, RankFrame, type RankFrameOptions } from "./rank_frame";
import { RankListPage, RankListState } from "./rank_list_state";

/** Route "topic_rank_list": one ranking of RED topics, ten a page. */
export class TopicRankListPage extends RankListPage {
  createState() {
    return new _TopicRankListPageState();
  }
}

export class _TopicRankListPageState extends RankListState<TopicRankListPage> {
  readonly kind = "topic" as const;

  get rankName(): string {
    return rankName(this.rankType);
  }

  /**
   * The shared arguments are read first, then the rank type is set, so the value from this route
   * is the one that stays.
   */
  protected override readArguments(): void {
    super.readArguments();
    // A text or a missing value reads as the overall list.
    this.rankType = readInt(this.arguments, "rank_type", 1);
  }

  /**
   * The model takes the page number as text, so page 2 goes out as "2". The signal is passed
   * through so that the caller can abort the request.
   */
  protected fetchPage(pageNo: number, signal: AbortSignal): Promise<RankListData> {
    return this.model.TopicRankList(this.rankType, this.subject, String(pageNo), signal);
  }

  /**
   * Hands over the whole row, not just an id, so the details page can draw its header from it
   * without first asking for the detail.
   */
  openTopic(row: RankRow): void {
    NavigatorUtils.goPage("topic_details_page", { arguments: { rank_type: this.rankType, topicData: row } });
  }

  buildViews() {
    const options: RankFrameOptions = {
      floatingSpace: true,
      safeInsets: true,
      renderRow: (row, position) => (
        <TopicRow row={row} position={position} rankType={this.rankType} onTap={() => this.openTopic(row)} />
      ),
    };
    return <RankFrame state={this as never} options={options} />;
  }
}

/**
 * The chips follow the rank type: type 3 shows "浏览增量" and then "互动增量", the second one both wide
 * and themed. Values are printed as the server sent them, and a missing value leaves the label
 * standing alone.
 */
function TopicRow({
  row,
  position,
  rankType,
  onTap,
}: {
  row: RankRow;
  position: number;
  rankType: number;
  onTap: () => void;
}) {
  return (
    <div className="qlm-topic-row">
      <div className="qlm-topic-row__ground">
        <button type="button" className="qlm-rank-row" data-testid="topic_row" onClick={onTap}>
          <div className="qlm-topic-row__card">
            <div className="qlm-topic-row__cover">
              <NetworkImage src={textOf(row.cover)} width={64} height={64} radius={4} />
              <RankBadge position={position} number={textOf(row.rank_number)} />
            </div>
            <div className="qlm-topic-row__text">
              <div className="qlm-rank-ellipsis qlm-topic-row__title" elementtiming="rank_row_title">
                {textOf(row.title)}
              </div>
              <div className="qlm-topic-row__chips">
                {chipsOf(rankType).map((chip) => (
                  <span
                    key={chip.key}
                    className={`qlm-topic-row__chip${chip.key === "mutual_increment" ? " qlm-topic-row__chip--wide" : ""}${chip.themed ? " qlm-topic-row__chip--themed" : ""}`}
                  >
                    {chip.label}
                    {textOf(row[chip.key])}
                  </span>
                ))}
              </div>
            </div>
          </div>
        </button>
      </div>
    </div>
  );
}
