import { observer } from "mobx-react-lite";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { readInt } from "../../../routers/route_row";
import { NetworkImage } from "../../../widgets/network_image";
import type { RankListData } from "../model/rank_list_model";
import { chipsOf, type RankRow, rankName, textOf } from "../rank_tables";
import { cardBackground, RankBadge, RankFrame, type RankFrameOptions } from "./rank_frame";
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

  protected override readArguments(): void {
    super.readArguments();
    // A text or a missing value reads as the overall list.
    this.rankType = readInt(this.arguments, "rank_type", 1);
  }

  protected fetchPage(pageNo: number, signal: AbortSignal): Promise<RankListData> {
    return this.model.TopicRankList(this.rankType, this.subject, String(pageNo), signal);
  }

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

const TopicRow = observer(function TopicRow({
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
  const dark = ThemeManage.instance.isDarkMode();
  return (
    <div style={{ background: dark ? "#091C30" : undefined }}>
      <div style={{ background: themeColor("topNavBg") }}>
        <button type="button" className="qlm-rank-row" data-testid="topic_row" onClick={onTap}>
          <div
            style={{
              margin: `0 ${dp(16)} ${dp(10)}`,
              padding: dp(12),
              borderRadius: dp(4),
              background: cardBackground(),
              display: "flex",
            }}
          >
            <div style={{ position: "relative", width: dp(64), height: dp(64), flexShrink: 0 }}>
              <NetworkImage src={textOf(row.cover)} width={64} height={64} radius={4} />
              <RankBadge position={position} number={textOf(row.rank_number)} />
            </div>
            <div
              style={{
                marginLeft: dp(12),
                flex: 1,
                minWidth: 0,
                display: "flex",
                flexDirection: "column",
                justifyContent: "space-between",
              }}
            >
              <div
                className="qlm-rank-ellipsis"
                elementtiming="rank_row_title"
                style={{
                  marginTop: dp(8),
                  fontSize: dp(16),
                  color: themeColor("white"),
                  fontFamily: "PingFang SC, PingFang SC-Medium, sans-serif",
                }}
              >
                {textOf(row.title)}
              </div>
              <div style={{ display: "flex", gap: dp(6), marginBottom: dp(8), flexWrap: "wrap" }}>
                {chipsOf(rankType).map((chip) => (
                  <span
                    key={chip.key}
                    style={{
                      fontSize: dp(10),
                      padding: dp(chip.key === "mutual_increment" ? 3 : 2),
                      borderRadius: dp(2),
                      background: "rgba(22,199,154,0.1)",
                      color: chip.themed ? themeColor("theme") : "#16C79A",
                    }}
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
});
