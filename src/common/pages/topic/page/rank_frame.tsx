/*
 * Lays out the frame shared by the rank lists: header art behind, a transparent title bar and the
 * paged list in front. RankFrame reads its data from the list state it is given, sends pulls,
 * load-more and the more-lists tap back to it, and leaves the look of a row to the renderRow
 * option. Scrolling feeds a small local state that decides whether a second copy of the header
 * floats over the top of the list. Rows go through a memoised slot, so neither that state nor an
 * appended page redraws them.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, memo, type ReactNode, useRef, useState } from "react";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { NearScreenRows } from "../../../widgets/near_screen_rows";
import { RefreshListView } from "../../../widgets/refresh/refresh_list_view";
import { cdnUrl, RANK_TITLE_BAR_HEIGHT, type RankRow } from "../rank_tables";
import type { RankListState } from "./rank_list_state";
import "../topic_assets";
import "./rank_pages.css";

/** The space over the header art at the top of the list. */
export const RANK_SPACE_HEIGHT = 122;
const TOP_ART_HEIGHT = 237;

/**
 * Reads the mode at the moment of the call, so call it while rendering; a value kept in a constant
 * would stay at the old mode.
 */
export function rankBackground(): string {
  return ThemeManage.instance.isDarkMode() ? "#091C30" : "#FFFFFF";
}

export interface RankFrameOptions {
  /** The 122-high space comes back at the first downward scroll (topic and low-follower lists). */
  floatingSpace: boolean;
  /** The list keeps inside the screen's safe insets. */
  safeInsets: boolean;
  /** Draws one row at its position (from 1). */
  renderRow: (row: RankRow, position: number) => ReactNode;
}

/**
 * The frame uses nothing of the widget type, so `never` fills the parameter and a list casts its
 * own state to pass it.
 */
type AnyRankState = RankListState<never>;

/** The rank lists' shared frame: background and header art, the title bar, the paged list. */
export const RankFrame = observer(function RankFrame({
  state,
  options,
}: {
  state: AnyRankState;
  options: RankFrameOptions;
}) {
  const rootRef = useRef<HTMLDivElement>(null);
  // listTop is the distance from the frame's top to the list's top. The floating copy is moved up
  // by it so that its art lines up with the header behind: a list 88 below the frame's top gives a
  // top of -88.
  const [floating, setFloating] = useState<{ shown: boolean; listTop: number }>({ shown: false, listTop: 0 });
  // A ref, since the last offset changes as the list scrolls and nothing drawn depends on it.
  const lastTop = useRef(0);

  // Compares this offset with the last one to tell the direction. Going from 400 to 380 shows the
  // floating space, since 380 is above 122 and less than 400. Moving on to 390 hides it, and so
  // does reaching 122 or less, where the list's own space comes back into view.
  const onScroll = (list: HTMLDivElement) => {
    const top = list.scrollTop;
    const goingBack = top < lastTop.current;
    lastTop.current = top;
    if (!options.floatingSpace) return;
    const shown = top > RANK_SPACE_HEIGHT && goingBack;
    // Measures and sets state only when the space appears or goes, so a long scroll in one
    // direction does not render the frame at each event.
    if (shown !== floating.shown) {
      const root = rootRef.current?.getBoundingClientRect().top ?? 0;
      setFloating({ shown, listTop: list.getBoundingClientRect().top - root });
    }
  };

  // The header comes before the list column, so the column paints over it. Load-more stays
  // undefined until headerShown, which keeps the list from asking for more before initData has
  // run. The sticky space takes a negative margin equal to its height, so showing it moves no
  // rows.
  return (
    <div
      ref={rootRef}
      style={{ position: "relative", height: "100%", overflow: "hidden", background: rankBackground() }}
    >
      <RankHeader state={state} />
      <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
        <AppTopBar
          color="transparent"
          actions={
            <button
              type="button"
              className="qlm-reset-button"
              aria-label="更多榜单"
              style={{ marginRight: dp(16), display: "flex" }}
              onClick={() => state.moreLists()}
            >
              <img src={cdnUrl("yjg/topic/more_rank.png")} alt="" style={{ width: dp(70), height: dp(25) }} />
            </button>
          }
        />
        <RefreshListView
          controller={state.controller}
          onRefresh={() => state.onRefresh()}
          onLoad={state.headerShown ? () => state.onLoad() : undefined}
          onScroll={onScroll}
          testId="rank_list"
          failure={state.loader.failure}
          style={options.safeInsets ? { paddingBottom: "env(safe-area-inset-bottom, 0px)" } : undefined}
        >
          {options.floatingSpace ? (
            <div
              aria-hidden="true"
              style={{
                position: "sticky",
                top: 0,
                zIndex: 1,
                height: floating.shown ? dp(RANK_SPACE_HEIGHT) : 0,
                marginBottom: floating.shown ? `calc(-1 * ${dp(RANK_SPACE_HEIGHT)})` : 0,
                overflow: "hidden",
                pointerEvents: "none",
              }}
            >
              {floating.shown ? (
                <div
                  style={{ position: "absolute", left: 0, right: 0, top: -floating.listTop, height: "100vh" }}
                >
                  <div style={{ position: "absolute", inset: 0, background: rankBackground() }} />
                  <RankHeader state={state} />
                </div>
              ) : null}
            </div>
          ) : null}
          <div style={{ height: dp(RANK_SPACE_HEIGHT) }} />
          {state.headerShown ? <HeadStrip /> : null}
          <NearScreenRows>
            {state.rows.map((row, i) => (
              // Rows have no stable key of their own across lists; their position is their identity here.
              // biome-ignore lint/suspicious/noArrayIndexKey: rows only grow between refreshes
              <RankRowSlot key={i} row={row} position={i + 1} render={options.renderRow} />
            ))}
          </NearScreenRows>
        </RefreshListView>
      </div>
    </div>
  );
});

/** One row: rows already shown do not render again when a page is appended. */
const RankRowSlot = memo(
  function RankRowSlot({
    row,
    position,
    render,
  }: {
    row: RankRow;
    position: number;
    /**
     * Left out of the memo comparison: a list may pass a new function at each build, and comparing
     * it would redraw all rows. A changed renderRow alone therefore leaves shown rows as they are.
     */
    render: (row: RankRow, position: number) => ReactNode;
  }) {
    // Test builds count row renders for the benchmark.
    if (import.meta.env.MODE === "test" && typeof window !== "undefined") {
      const w = window as unknown as { __rankRowRenders?: number };
      w.__rankRowRenders = (w.__rankRowRenders ?? 0) + 1;
    }
    return <div data-testid="rank_row">{render(row, position)}</div>;
  },
  (a, b) => a.row === b.row && a.position === b.position,
);

/** The top art, the title art with the list's name, the date line and the source line. */
const RankHeader = observer(function RankHeader({ state }: { state: AnyRankState }) {
  // The spacer adds headerTop, already in pixels, to the title bar's height, which goes through
  // dp. While the space floats there are two copies of this header, so a lookup by the title's
  // test id finds both.
  return (
    <>
      {state.art.top ? (
        <img
          src={state.art.top}
          alt=""
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            height: dp(TOP_ART_HEIGHT),
            objectFit: "cover",
          }}
        />
      ) : null}
      <div
        style={{ position: "absolute", top: 0, left: 0, right: 0, display: "flex", flexDirection: "column" }}
      >
        <div style={{ height: `calc(${state.headerTop}px + ${dp(RANK_TITLE_BAR_HEIGHT)})`, flexShrink: 0 }} />
        {state.headerShown ? (
          <div
            data-testid="rank_title"
            style={{
              position: "relative",
              alignSelf: "center",
              width: dp(250),
              height: dp(39),
              display: "flex",
            }}
          >
            {state.art.title ? (
              <img
                src={state.art.title}
                alt=""
                style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
              />
            ) : null}
            <span className="qlm-rank-title-text">{state.title}</span>
          </div>
        ) : null}
        <div
          style={{
            marginTop: dp(14),
            textAlign: "center",
            color: "#FFFFFF",
            fontSize: dp(12),
            fontWeight: 500,
            minHeight: dp(17),
          }}
        >
          {state.dateLine}
        </div>
        <div
          style={{
            marginTop: dp(30),
            alignSelf: "flex-end",
            marginRight: dp(16),
            color: "rgba(255,255,255,0.5)",
            fontSize: dp(10),
            fontWeight: 500,
          }}
        >
          {state.source}
        </div>
      </div>
    </>
  );
});

/** The strip at the head of the list, tinted "topNavBg" in light mode. */
const HeadStrip = observer(function HeadStrip() {
  const url = cdnUrl("yjg/topic/topic_list_headr2.png?v=1");
  // One picture serves both modes: in dark mode it is drawn as it is, in light mode its opaque
  // parts cut the shape out of a plain fill.
  const style: CSSProperties = ThemeManage.instance.isDarkMode()
    ? { backgroundImage: `url("${url}")`, backgroundSize: "100% 100%" }
    : {
        background: themeColor("topNavBg"),
        maskImage: `url("${url}")`,
        maskSize: "100% 100%",
        WebkitMaskImage: `url("${url}")`,
        WebkitMaskSize: "100% 100%",
      };
  return <div data-testid="rank_head_strip" style={{ height: dp(30), width: "100%", ...style }} />;
});

/** The rank badge over a cover: the position's picture and a number on it. */
export function RankBadge({ position, number }: { position: number; number: string }) {
  // Position 2 takes top_icon2.png; position 12 takes the shared top_icon.png. The number drawn
  // comes from the caller and is not derived from the position.
  const file = position <= 3 ? `yjg/topic/top_icon${position}.png` : "yjg/topic/top_icon.png";
  return (
    <span
      className={position <= 3 ? "qlm-rank-badge qlm-rank-badge--top" : "qlm-rank-badge"}
      style={{ backgroundImage: `url("${cdnUrl(file)}")` }}
    >
      {number}
    </span>
  );
}

export function cardBackground(): string {
  return ThemeManage.instance.isDarkMode() ? "#17293C" : "#F7F7F7";
}
