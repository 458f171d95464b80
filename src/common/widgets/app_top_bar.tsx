/*
 * Draws two title bars: a themed one for ordinary pages and a plain white one with fixed colours.
 * The themed bar fills in its own defaults, goes back through `NavigatorUtils` and lets the caller
 * replace either side; the white one leaves going back to its caller. Loading the module registers
 * the back icon's markup, so this happens before a bar first asks `ImageUtils` for it. Heights are
 * unscaled numbers that pass through `dp` when drawn.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import backIconMarkup from "../../assets/images/common/circular_back.svg?raw";
import { dp } from "../res/dimens";
import { ThemeManage, themeColor } from "../res/theme_manage";
import { NavigatorUtils } from "../routers/navigator_utils";
import { ImageUtils } from "../utils/image_utils";

// Every page's bar shows it on the page's first frame: drawn inline, not as a picture document.
ImageUtils.registerMarkup({ "common/circular_back.svg": backIconMarkup }, "");

export interface AppTopBarProps {
  title?: string;
  /** CSS colours; defaults: theme "white", "topNavBg", "theme". */
  titleColor?: string;
  color?: string;
  /** Asset name of the back icon. */
  backIcon?: string;
  /**
   * False hides the default button but keeps its space. It has no effect on `customLeading`.
   */
  isShowLeftBack?: boolean;
  /** Replaces the back button entirely. */
  customLeading?: ReactNode;
  /** Replace the right-hand text button entirely. */
  actions?: ReactNode;
  /**
   * Empty, the default, marks the text button hidden. Ignored when `actions` is given.
   */
  rightText?: string;
  rightTextColor?: string;
  /**
   * May be left out: a tap on the text then does nothing.
   */
  rightCallback?: () => void;
  /** An element under the bar (a tab bar); give its height as `bottomHeight`. */
  bottom?: ReactNode;
  bottomHeight?: number;
}

/**
 * Height of the title row alone, before `dp`; the safe-area inset and the `bottom` element come on
 * top of it.
 */
export const APP_TOP_BAR_HEIGHT = 50;

/**
 * Tells whether a caller's background is one of the known spellings of fully transparent. No
 * colour counts as not transparent, because the bar then paints its theme background.
 */
function isTransparent(color: string | undefined): boolean {
  if (!color) return false;
  // Spaces and case go first, so "rgba(0, 0, 0, 0.0)" becomes "rgba(0,0,0,0.0)" and matches below,
  // while an alpha of 0.5 does not.
  const c = color.replace(/\s/g, "").toLowerCase();
  return c === "transparent" || c === "#00000000" || /^rgba\(\d+,\d+,\d+,0(\.0+)?\)$/.test(c);
}

/** The standard page title bar: back button, centred title, right-hand text or actions. */
export const AppTopBar = Object.assign(
  observer(function AppTopBar({
    title = "",
    titleColor,
    color,
    backIcon = "common/circular_back",
    isShowLeftBack = true,
    customLeading,
    actions,
    rightText = "",
    rightTextColor,
    rightCallback,
    bottom,
  }: AppTopBarProps) {
    const dark = ThemeManage.instance.isDarkMode();
    // The line turns transparent instead of being removed, so the bar is equally high with and
    // without it. In light mode a bar without `color` gets #efefef; one with "transparent" shows
    // no line.
    const line = dark || isTransparent(color) ? "transparent" : "#efefef";
    // `??` falls back to the button for null and undefined only, so passing false as
    // `customLeading` leaves the slot empty. The button is hidden through `visibility`, which
    // keeps its box but takes no taps.
    const leading = customLeading ?? (
      <button
        type="button"
        className="qlm-reset-button"
        aria-label="返回"
        style={{ padding: `0 ${dp(6)} 0 ${dp(16)}`, visibility: isShowLeftBack ? "visible" : "hidden" }}
        onClick={() => NavigatorUtils.goBack()}
      >
        {ImageUtils.icon(backIcon, { width: 40, height: 40, color: themeColor("white") })}
      </button>
    );
    // The title is positioned absolutely with 62 free on both sides, so it is centred on the whole
    // bar however wide the right-hand part grows. It ignores pointer events, since it would
    // otherwise catch taps where it overlaps a wide right-hand element. The left slot has the same
    // width of 62; the auto margin pushes the right one to the edge.
    return (
      <header
        className="qlm-top-bar"
        style={{
          flexShrink: 0,
          background: color ?? themeColor("topNavBg"),
          borderBottom: `0.5px solid ${line}`,
          paddingTop: "env(safe-area-inset-top, 0px)",
        }}
      >
        <div
          style={{
            position: "relative",
            height: dp(APP_TOP_BAR_HEIGHT),
            display: "flex",
            alignItems: "center",
          }}
        >
          <div
            style={{ width: dp(62), height: "100%", display: "flex", alignItems: "center", flexShrink: 0 }}
          >
            {leading}
          </div>
          <h1
            className="qlm-ellipsis"
            style={{
              position: "absolute",
              left: dp(62),
              right: dp(62),
              margin: 0,
              textAlign: "center",
              fontSize: dp(17),
              fontWeight: 500,
              color: titleColor ?? themeColor("white"),
              pointerEvents: "none",
            }}
          >
            {title}
          </h1>
          <div style={{ marginLeft: "auto", height: "100%", display: "flex", alignItems: "center" }}>
            {actions ?? (
              <button
                type="button"
                className="qlm-reset-button"
                style={{
                  height: "100%",
                  paddingRight: dp(16),
                  fontSize: dp(14),
                  color: rightTextColor ?? themeColor("theme"),
                }}
                onClick={() => rightCallback?.()}
                hidden={!rightText}
              >
                {rightText}
              </button>
            )}
          </div>
        </div>
        {bottom}
      </header>
    );
  }),
  {
    /** The bar's height: 50 plus the element under it. */
    preferredHeight(bottomHeight = 0): number {
      // Unscaled, like its argument: an element of 44 gives 94. The safe-area inset is not
      // included.
      return APP_TOP_BAR_HEIGHT + bottomHeight;
    },
  },
);

/**
 * Unlike `AppTopBarProps`, the back action is required: this bar does no navigation of its own.
 */
export interface TopBarWidgetProps {
  title: string;
  onBack: () => void;
  /**
   * Without it, or with an empty string, the right button is not rendered at all.
   */
  rightText?: string;
  onRight?: () => void;
}

/**
 * Used for both the row's height and the title's line height, which is what centres the title
 * vertically; the two must stay equal.
 */
export const TOP_BAR_WIDGET_HEIGHT = 44;

/** The web page container's plain white title bar. */
export function TopBarWidget({ title, onBack, rightText, onRight }: TopBarWidgetProps) {
  // The title keeps 48 free on both sides. The back icon starts at 8 and is 32 wide, so it ends at
  // 40, clear of the title.
  return (
    <header style={{ flexShrink: 0, background: "#fff", paddingTop: "env(safe-area-inset-top, 0px)" }}>
      <div style={{ position: "relative", height: dp(TOP_BAR_WIDGET_HEIGHT) }}>
        <button
          type="button"
          className="qlm-reset-button"
          aria-label="返回"
          style={{
            position: "absolute",
            left: dp(8),
            top: "50%",
            transform: "translateY(-50%)",
            display: "flex",
          }}
          onClick={onBack}
        >
          {ImageUtils.icon("common/ic_back_black", { width: 32, height: 32 })}
        </button>
        <h1
          className="qlm-ellipsis"
          style={{
            position: "absolute",
            inset: `0 ${dp(48)}`,
            margin: 0,
            lineHeight: dp(TOP_BAR_WIDGET_HEIGHT),
            textAlign: "center",
            fontSize: dp(17),
            fontWeight: 700,
            color: "#262626",
          }}
        >
          {title}
        </h1>
        {rightText ? (
          <button
            type="button"
            className="qlm-reset-button"
            style={{
              position: "absolute",
              right: dp(12),
              top: 0,
              bottom: 0,
              fontSize: dp(14),
              color: "#262626",
            }}
            onClick={onRight}
          >
            {rightText}
          </button>
        ) : null}
      </div>
    </header>
  );
}
