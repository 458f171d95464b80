import type { CSSProperties } from "react";
import { dp } from "../res/dimens";

export interface UnderlineIndicatorSide {
  /** CSS colour of the bar. */
  color: string;
  /** Thickness in design units. */
  width: number;
}

/** The bar's width under the selected tab, whatever the tab's width. */
export const UNDERLINE_INDICATOR_WIDTH = 24;

/**
 * A short rounded bar, 24 wide, centred under the selected tab, for antd-mobile's `Tabs`:
 * `<Tabs {...myUnderlineTabIndicator({ color: "#00CDD7", width: 3 })}>`.
 */
export function myUnderlineTabIndicator(side: UnderlineIndicatorSide): {
  activeLineMode: "fixed";
  style: CSSProperties;
} {
  return {
    activeLineMode: "fixed",
    style: {
      "--fixed-active-line-width": dp(UNDERLINE_INDICATOR_WIDTH),
      "--active-line-height": dp(side.width),
      "--active-line-border-radius": dp(side.width / 2),
      "--active-line-color": side.color,
    } as CSSProperties,
  };
}

/** The inspiration page's indicator. */
export const INSPIRATION_TAB_INDICATOR = myUnderlineTabIndicator({ color: "#00cdd7", width: 3 });
