/*
 * Lists notes for one content area on top of the shared rank list state and frame. The state here
 * supplies what is particular to this list: the name of its area key, the request for a page and
 * the drawing of a row. RankFrame calls back with a row and its position, and a tap on that row
 * returns to the state, which opens the note by its id.
 */
import { observer } from "mobx-react-lite";
import { dp } from "../../../res/dimens";
import { themeColor, themeColorAlpha } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { ImageUtils } from "../../../utils/image_utils";
import { devLog } from "../../../utils/logger";
import { NetworkImage } from "../../../widgets/network_image";
import type { RankListData } from "../model/rank_list_model";
import { type RankRow, textOf, thumbnail } from "../rank_tables";
import { cardBackground, RankBadge, RankFrame, type RankFrameOptions, rankBackground } from "./rank_frame";
import { RankListPage, RankListState } from "./rank_list_state";

/** Route "dfbw_rank_list": viral notes of accounts with few followers, for one content area. */
export class DfbwListPage extends RankListPage {
  createState() {
    return new _DfbwListPageState();
  }
}

export class _DfbwListPageState extends RankListState<DfbwListPage> {
  readonly kind = "dfbw" as const;

  /**
   * This list's area goes by "category", the name that LowFansRankList also sends; the other two
   * rank requests send "subject".
   */
  protected override subjectKey(): string {
    return "category";
  }

  /**
   * The page number stays a number here, whereas the other two rank requests take it as a string.
   * The signal is passed on so that an abort reaches the HTTP call.
   */
  protected fetchPage(pageNo: number, signal: AbortSignal): Promise<RankListData> {
    return this.model.LowFansRankList(pageNo, this.subject, signal);
  }

  override initData(): void {
    // Where the environment has no screen object, this logs 0 instead of throwing.
    devLog("=======================", globalThis.screen?.width ?? 0);
    // The override only adds the log line; the inherited start-up still has to run, so this call
    // must stay.
    super.initData();
  }

  override onRefresh(): Promise<void> {
    devLog("onRefresh");
    // The inherited promise is returned, so a caller can wait for the refresh to end and sees its
    // failure.
    return super.onRefresh();
  }

  /**
   * Only the id travels to the detail page; no other field of the row goes with it.
   */
  openNote(row: RankRow): void {
    NavigatorUtils.goPage("article_rank_detail_page", { arguments: { id: row.id } });
  }

  buildViews() {
    const options: RankFrameOptions = {
      floatingSpace: true,
      safeInsets: true,
      // Arrow functions keep "this" bound to the state when the frame calls them later; a plain
      // method reference would lose it.
      renderRow: (row, position) => (
        <NoteRow row={row} position={position} onTap={() => this.openNote(row)} />
      ),
    };
    // The cast to never fits any parameter type, so the compiler doesn't compare this state with
    // what RankFrame expects. Keep the two in step by hand when either changes.
    return <RankFrame state={this as never} options={options} />;
  }
}

/**
 * Each entry holds an icon path, the row field to print and the label used as a tooltip, in
 * display order. The second draws the collect icon beside row.favorite_num with the title 收藏. The
 * field name is also the React key, so it must not repeat.
 */
const COUNTS = [
  ["article/rank_praise", "digg_num", "点赞"],
  ["article/rank_collect", "favorite_num", "收藏"],
  ["article/rank_comment", "comment_num", "评论"],
] as const;

/**
 * Shared by the author line and the counts, so both lines of small text keep the same look.
 */
const META_TEXT = { fontSize: dp(11), fontWeight: 400, color: themeColorAlpha("white", 0.85) } as const;

/**
 * The whole row is one button, so nothing inside it should be clickable by itself. The text column
 * is as high as the 64-unit cover and spreads its three lines from top to bottom, and its minWidth
 * of 0 lets a long title shrink instead of widening the row. The 16-unit avatar sits in an 18-unit
 * circle, which leaves a ring of 1 unit around it.
 */
const NoteRow = observer(function NoteRow({
  row,
  position,
  onTap,
}: {
  row: RankRow;
  /**
   * Reaches the badge twice, as a number and as the text it prints.
   */
  position: number;
  onTap: () => void;
}) {
  return (
    <div style={{ background: rankBackground() }}>
      <button type="button" className="qlm-rank-row" data-testid="dfbw_row" onClick={onTap}>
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
            <NetworkImage
              src={thumbnail(row.cover, 100)}
              width={64}
              height={64}
              radius={8}
              style={{ background: "#CCCCCC" }}
            />
            <RankBadge position={position} number={String(position)} />
          </div>
          <div
            style={{
              marginLeft: dp(10),
              flex: 1,
              minWidth: 0,
              height: dp(64),
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-between",
            }}
          >
            <div
              className="qlm-rank-clip"
              style={{
                paddingRight: dp(16),
                fontSize: dp(14),
                fontWeight: 500,
                color: themeColor("white"),
                fontFamily: "PingFang SC, PingFang SC-Medium, sans-serif",
              }}
            >
              {textOf(row.title)}
            </div>
            <div style={{ display: "flex", alignItems: "center", ...META_TEXT }}>
              <span
                style={{
                  width: dp(18),
                  height: dp(18),
                  borderRadius: dp(9),
                  background: themeColorAlpha("white", 0.1),
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  flexShrink: 0,
                }}
              >
                <NetworkImage
                  src={thumbnail(row.avatar, 80)}
                  width={16}
                  height={16}
                  radius={8}
                  style={{ background: "#CCCCCC" }}
                />
              </span>
              <span className="qlm-rank-clip" style={{ marginLeft: dp(4), maxWidth: dp(76) }}>
                {textOf(row.nickname)}
              </span>
              <span style={{ marginLeft: dp(10), whiteSpace: "nowrap" }}>{textOf(row.user_tag)}</span>
              <span
                style={{
                  margin: `0 ${dp(6)}`,
                  width: "0.5px",
                  height: dp(8.5),
                  background: themeColorAlpha("white", 0.45),
                  flexShrink: 0,
                }}
              />
              <span style={{ whiteSpace: "nowrap" }}>{textOf(row.create_time)}</span>
            </div>
            <div style={{ display: "flex" }}>
              {COUNTS.map(([icon, key, label]) => (
                <span
                  key={key}
                  style={{ width: dp(68), display: "flex", alignItems: "center", ...META_TEXT }}
                >
                  {ImageUtils.icon(icon, { width: 16, height: 16, color: themeColor("white") })}
                  <span style={{ marginLeft: dp(4) }} title={label}>
                    {textOf(row[key])}
                  </span>
                </span>
              ))}
            </div>
          </div>
        </div>
        <div style={{ height: "0.5px", margin: `0 ${dp(16)}`, background: "rgba(255,255,255,0.1)" }} />
      </button>
    </div>
  );
});
