/*
 * Draws the hot-word rank list by filling in what the shared list state leaves open: the kind, how
 * one page is asked for and how one row looks. The base state reads the route's arguments, drives
 * the paging and calls fetchPage through its loader. On drawing, buildViews gives the state and a
 * row renderer to RankFrame, which lays out the header and the list around the rows.
 */
import { observer } from "mobx-react-lite";
import { dp } from "../../../res/dimens";
import { themeColor, themeColorAlpha } from "../../../res/theme_manage";
import { devLog } from "../../../utils/logger";
import type { RankListData } from "../model/rank_list_model";
import { cdnUrl, type RankRow, textOf } from "../rank_tables";
import { RankFrame, type RankFrameOptions, rankBackground } from "./rank_frame";
import { RankListPage, RankListState } from "./rank_list_state";

/** Route "hotword_rank_list": the hot search words of one content area, twenty a page. */
export class HotWordListPage extends RankListPage {
  createState() {
    return new _HotWordListPageState();
  }
}

export class _HotWordListPageState extends RankListState<HotWordListPage> {
  /**
   * The base state looks up the art, title, source line and date line by this key. It is set after
   * the base class's field initialisers have run, so those may read it only inside callbacks.
   */
  readonly kind = "hotword" as const;

  /**
   * Reached through the base state's fetchWithProgress, which for page 1 first tries to take an
   * early request. The loader counts pages as numbers and the model is given text, so page 2 goes
   * out as "2".
   */
  protected fetchPage(pageNo: number, signal: AbortSignal): Promise<RankListData> {
    return this.model.HotSearchRankList(this.subject, String(pageNo), signal);
  }

  buildViews() {
    const options: RankFrameOptions = {
      floatingSpace: false,
      safeInsets: false,
      renderRow: (row, position) => <HotWordRow row={row} position={position} />,
    };
    return <RankFrame state={this as never} options={options} />;
  }
}

/**
 * With `up` the number turns red, gets an arrow and sits in a box of fixed width 52, whatever its
 * digits. flexShrink 0 keeps the counts whole and leaves the word to be shortened.
 */
function Count({ value, caption, up }: { value: string; caption: string; up?: boolean }) {
  return (
    <div
      style={{
        marginLeft: dp(20),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: dp(2),
          width: up ? dp(52) : undefined,
          fontSize: dp(12),
          color: up ? "#EC4747" : themeColor("white"),
        }}
      >
        {up ? (
          <img src={cdnUrl("yjg/topic/up_icon.png")} alt="" style={{ width: dp(6), height: dp(10) }} />
        ) : null}
        {value}
      </div>
      <div style={{ marginTop: dp(4), fontSize: dp(8), color: themeColorAlpha("white", 0.6) }}>{caption}</div>
    </div>
  );
}

/**
 * Positions 1 to 3 show a picture (position 2 loads reci_top2.png), 4 onward the plain number. The
 * gap after it shrinks from 12 to 8 at position 10, making room for the second digit. RankRowSlot
 * skips unchanged rows, so this observer is what redraws a row when an observable it reads
 * changes.
 */
const HotWordRow = observer(function HotWordRow({ row, position }: { row: RankRow; position: number }) {
  return (
    <div style={{ background: rankBackground() }}>
      {/* A tap shows nothing: the word is only read. */}
      <div
        data-testid="hotword_row"
        onClick={() => devLog(`点击了第${position}个`)}
        onKeyDown={undefined}
        role="presentation"
        style={{
          height: dp(47),
          margin: `0 ${dp(24)} ${dp(10)}`,
          paddingBottom: dp(10),
          boxSizing: "content-box",
          background: rankBackground(),
          borderBottom: `0.5px solid ${themeColorAlpha("white", 0.08)}`,
          display: "flex",
          alignItems: "center",
        }}
      >
        <div
          data-testid="hotword_position"
          style={{
            marginRight: dp(position <= 9 ? 12 : 8),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: dp(14),
            color: themeColorAlpha("white", 0.8),
          }}
        >
          {position <= 3 ? (
            <img
              src={cdnUrl(`yjg/topic/reci_top${position}.png`)}
              alt={`第${position}名`}
              style={{ width: dp(8), height: dp(12) }}
            />
          ) : (
            position
          )}
        </div>
        <div
          className="qlm-rank-ellipsis"
          style={{
            flex: 1,
            minWidth: 0,
            color: themeColor("white"),
            fontFamily: "PingFang SC, PingFang SC-Medium, sans-serif",
          }}
        >
          {textOf(row.hotwords)}
        </div>
        <Count value={textOf(row.note_num)} caption="相关笔记总量" />
        <Count value={textOf(row.note_increment)} caption="相关笔记增量" up />
      </div>
    </div>
  );
});
