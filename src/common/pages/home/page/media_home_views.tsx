import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import type { MediaHomeViewActions } from "../contract/media_home_contract";
import { CHAT_TICKER_TEXTS, GUIDE_TILES, HOME_CATEGORIES, type HomeToolTile } from "../home_tables";
import { HomeIcon } from "./home_icon";

/** Whether the views carry their test ids and paint marks; the start-up warm-up copy carries none. */
const HomeMarks = createContext(true);

export function WithoutHomeMarks({ children }: { children: ReactNode }) {
  return <HomeMarks.Provider value={false}>{children}</HomeMarks.Provider>;
}

function useMark(id: string): string | undefined {
  return useContext(HomeMarks) ? id : undefined;
}

const TICKER_MS = 3000;
const TICKER_SLIDE_MS = 300;
const TICKER_LINE = 48;
const TICKER_COUNT = CHAT_TICKER_TEXTS.length;

// The tile pictures of the design carry their caption on a coloured ground; we draw both. The six grounds
// are classes of media_home.css (…__tile--g0 to --g5), so the tiles carry no inline style of their own.
const TILE_GROUND_COUNT = 6;

// Icons drawn in the mode's main text colour come as two pictures ("…_l" for light) rather than a
// tinted mask: masks cost the first frame several hundred milliseconds on slow devices.
function themed(name: string): string {
  return ThemeManage.instance.themeImagePath(name);
}

function tileClass(index: number, large: boolean): string {
  const size = large ? " media-home__tile--large" : "";
  return `qlm-reset-button media-home__tile media-home__tile--g${index % TILE_GROUND_COUNT}${size}`;
}

export function HomeTitleBar({ onShare }: { onShare(): void }) {
  return (
    <header className="media-home__bar" style={{ height: dp(44), background: themeColor("topNavBg") }}>
      <button
        type="button"
        className="qlm-reset-button"
        aria-label="分享云笺阁"
        style={{
          width: dp(56),
          height: dp(44),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
        onClick={onShare}
      >
        <HomeIcon name={themed("home/nav_platform_icon")} width={24} height={24} />
      </button>
      <h1
        className="media-home__bar-title"
        style={{ margin: 0, fontSize: dp(18), color: themeColor("white") }}
      >
        云笺阁
      </h1>
    </header>
  );
}

/**
 * One prompt at a time, sliding up every three seconds, round and round. Only the prompt shown and the next
 * one are in the page: the other two dozen would cost the first layout for lines nobody sees yet.
 */
function ChatTicker() {
  const [index, setIndex] = useState(0);
  const [sliding, setSliding] = useState(false);
  useEffect(() => {
    const id = setInterval(() => setSliding(true), TICKER_MS);
    return () => clearInterval(id);
  }, []);
  useEffect(() => {
    if (!sliding) return;
    const id = setTimeout(() => {
      setSliding(false);
      setIndex((i) => (i + 1) % TICKER_COUNT);
    }, TICKER_SLIDE_MS);
    return () => clearTimeout(id);
  }, [sliding]);
  const lines = [CHAT_TICKER_TEXTS[index], CHAT_TICKER_TEXTS[(index + 1) % TICKER_COUNT]];
  return (
    <div
      className="media-home__ticker"
      data-testid={useMark("home_chat_ticker")}
      style={{ width: dp(200), height: dp(TICKER_LINE) }}
      aria-live="off"
    >
      <div
        className="media-home__ticker-track"
        style={{
          transform: sliding ? `translateY(calc(-1 * ${dp(TICKER_LINE)}))` : "none",
          transition: sliding ? `transform ${TICKER_SLIDE_MS}ms ease` : "none",
        }}
      >
        {lines.map((text, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the two slots stay, their texts move up
            key={i}
            className="media-home__ticker-line"
            aria-hidden={i !== 0}
            style={{ height: dp(TICKER_LINE), fontSize: dp(16), color: "rgba(255, 255, 255, 0.4)" }}
          >
            {text}
          </span>
        ))}
      </div>
    </div>
  );
}

export function ChatTickerCard({ onTap, dark }: { onTap(): void; dark: boolean }) {
  return (
    <button
      type="button"
      className="qlm-reset-button"
      aria-label="AI助手聊天"
      data-testid={useMark("home_chat_card")}
      onClick={onTap}
      style={{
        position: "relative",
        display: "block",
        width: "100%",
        height: dp(110),
        borderRadius: dp(20),
        overflow: "hidden",
        background: dark
          ? "linear-gradient(140deg, #17446a 0%, #0f6f73 55%, #16c79a 100%)"
          : "linear-gradient(140deg, #35d0a6 0%, #2fb8c8 60%, #5b8cff 100%)",
      }}
    >
      <span
        style={{
          position: "absolute",
          left: dp(13),
          right: dp(13),
          bottom: dp(13),
          height: dp(48),
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: `0 ${dp(4)} 0 ${dp(14)}`,
          borderRadius: dp(24),
          background: "rgba(0, 0, 0, 0.22)",
        }}
      >
        <ChatTicker />
        <HomeIcon name="home/chat_sender" width={52} height={40} />
      </span>
    </button>
  );
}

export function CategoryStrip({
  actions,
  dark,
}: {
  actions: Pick<MediaHomeViewActions, "tapCategory">;
  dark: boolean;
}) {
  return (
    <nav
      className="media-home__cates"
      aria-label="榜单与工具"
      style={{
        padding: `${dp(14)} 0`,
        borderRadius: dp(16),
        background: dark ? "rgba(255, 255, 255, 0.06)" : "#ffffff",
      }}
    >
      {HOME_CATEGORIES.map((entry) => (
        <button
          key={entry.key}
          type="button"
          className="qlm-reset-button media-home__cate"
          onClick={() => actions.tapCategory(entry)}
        >
          <span className={dark ? "media-home__badge media-home__badge--dark" : "media-home__badge"}>
            <HomeIcon name={themed(entry.icon)} width={28} height={28} />
          </span>
          <span className="media-home__cate-caption">{entry.caption}</span>
        </button>
      ))}
    </nav>
  );
}

export function SectionHeader() {
  return (
    <div style={{ display: "flex", alignItems: "baseline", gap: dp(6) }}>
      <HomeIcon name={themed("home/introduce_icon2")} width={20} height={20} />
      <h2 style={{ margin: 0, fontSize: dp(18), fontWeight: 600, color: themeColor("white") }}>
        AI文字魔法师
      </h2>
      <span style={{ fontSize: dp(12), color: themeColor("white40") }}>让内容大有可为</span>
    </div>
  );
}

function ToolTile({
  tile,
  index,
  height,
  large,
  onTap,
  timing,
  mark = true,
}: {
  tile: HomeToolTile;
  index: number;
  /** Design units; absent takes the grid's own height (media_home.css). */
  height?: number;
  large: boolean;
  onTap(key: string): void;
  /** Element Timing name of the caption (the start-up benchmark waits for the tool grid's paint). */
  timing?: string;
  /** Whether the faded first character is drawn yet. */
  mark?: boolean;
}) {
  return (
    <button
      type="button"
      className={tileClass(index, large)}
      data-tool={tile.key}
      data-picture={tile.picture}
      onClick={() => onTap(tile.key)}
      style={height === undefined ? undefined : { height: dp(height) }}
    >
      {mark ? (
        <span className="media-home__tile-mark" data-mark={tile.caption.charAt(0)} aria-hidden="true" />
      ) : null}
      <span className="media-home__tile-caption" elementtiming={timing}>
        {tile.caption}
      </span>
    </button>
  );
}

const GUIDE_HEIGHTS = [118, 96, 96, 118, 96, 96];

export function GuideTiles({ onTap }: { onTap(key: string): void }) {
  const columns = [GUIDE_TILES.slice(0, 6), GUIDE_TILES.slice(6, 12)];
  return (
    <div className="media-home__columns" data-testid={useMark("home_guide_tiles")}>
      {columns.map((tiles, c) => (
        <div
          key={tiles[0].key}
          className="media-home__column"
          style={{ width: `calc((100% - ${dp(10)}) / 2)`, gap: dp(10) }}
        >
          {tiles.map((tile, i) => (
            <ToolTile
              key={tile.key}
              tile={tile}
              index={i * 2 + c}
              large
              height={GUIDE_HEIGHTS[(i + c * 3) % GUIDE_HEIGHTS.length]}
              onTap={onTap}
            />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The tool grid sits below the first screen. `marks` false leaves out its tiles' faded characters: each is a
 * text run of its own at a large size, and the tab's first layout is cheaper without the twenty of them.
 */
export function ToolGrid({
  tiles,
  onTap,
  marks = true,
}: {
  tiles: readonly HomeToolTile[];
  onTap(key: string): void;
  marks?: boolean;
}) {
  const timing = useMark("home_tool_grid");
  return (
    <div className="media-home__grid" data-testid={timing} style={{ columnGap: dp(10), rowGap: dp(10) }}>
      {tiles.map((tile, i) => (
        <ToolTile
          key={tile.key}
          tile={tile}
          index={i + 2}
          large={false}
          onTap={onTap}
          timing={timing}
          mark={marks}
        />
      ))}
    </div>
  );
}

export function SignInBar({ onLogin, dark }: { onLogin(): void; dark: boolean }) {
  return (
    <div
      className="media-home__login-bar"
      data-testid="home_login_bar"
      style={{
        width: "calc(355 / 375 * 100%)",
        height: "calc(60 / 375 * 100vw)",
        maxHeight: dp(60),
        // tight enough that the whole line fits beside the logo and the button at every width
        gap: dp(8),
        padding: `0 ${dp(8)}`,
        borderRadius: dp(14),
        background: dark ? "rgba(18, 41, 58, 0.96)" : "rgba(255, 255, 255, 0.98)",
        boxShadow: "0 4px 16px rgba(0, 0, 0, 0.18)",
      }}
    >
      <HomeIcon name="home/home_login_guide_logo" width={32} height={32} />
      <span className="qlm-ellipsis" style={{ flex: 1, fontSize: dp(14), color: themeColor("white") }}>
        登录云笺阁，让Ai助手替你打工！
      </span>
      <button
        type="button"
        className="qlm-reset-button"
        onClick={onLogin}
        style={{
          width: dp(76),
          height: dp(28),
          borderRadius: dp(14),
          background: themeColor("theme"),
          color: "#fff",
          fontSize: dp(13),
          fontWeight: 500,
        }}
      >
        马上登录
      </button>
    </div>
  );
}
