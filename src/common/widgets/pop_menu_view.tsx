import type { ReactNode } from "react";
import { dp } from "../res/dimens";
import { ThemeManage, themeColor } from "../res/theme_manage";
import { ImageUtils } from "../utils/image_utils";
import { OverlayDialog, type OverlayOptions } from "./overlay_dialog";

export const POP_BORDER = "#16c79a";

export function popBoxBackground(dark: boolean): string {
  return dark ? "rgba(0, 0, 0, 0.898)" : "#eeeeee";
}

export function popItemBackground(dark: boolean): string {
  return dark ? "rgba(37, 54, 73, 0.898)" : "#d6d6d6";
}

export function popRadioMark(selected: boolean): ReactNode {
  return ImageUtils.icon(selected ? "common/alert_pop_selected" : "common/alert_pop_normal", {
    width: 20,
    height: 20,
    color: themeColor("white"),
  });
}

/**
 * The pop-up option list: one 64-high row per option with a radio mark and an optional description.
 * A row reports its index and then closes the list; a tap anywhere else closes it without a report.
 */
export class PopMenuView extends OverlayDialog {
  /** Whether this showing uses dark colours. */
  isDark = false;
  readonly descList?: string[];

  constructor(
    readonly onSelect: (index: number) => void,
    readonly selectedIndex: number,
    readonly options: string[],
    extra: { descList?: string[] } = {},
  ) {
    super();
    this.descList = extra.descList;
  }

  protected onShow(): void {
    this.isDark = ThemeManage.instance.isDarkMode();
  }

  protected overlayOptions(): OverlayOptions {
    return { barrier: "mask", barrierDismissible: true, label: "选项列表", testId: "pop_menu_view" };
  }

  /** The rows, each followed by a 1-high gap where the box shows through as a divider. */
  getItemList(): ReactNode {
    const dark = ThemeManage.instance.isDarkMode();
    return this.options.map((text, i) => {
      const desc = this.descList && i < this.descList.length ? this.descList[i] : undefined;
      const selected = i === this.selectedIndex;
      // Options may repeat: the position is the row's identity.
      const rowKey = `${i}-${text}`;
      return (
        // biome-ignore lint/a11y/useSemanticElements: a drawn row (mark, text, description) acts as one radio
        <div
          key={rowKey}
          role="radio"
          aria-checked={selected}
          tabIndex={0}
          className="qlm-pressable"
          style={{
            height: dp(64),
            marginBottom: 1,
            display: "flex",
            alignItems: "center",
            paddingLeft: dp(16),
            borderRadius: dp(12),
            overflow: "hidden",
            background: popItemBackground(dark),
          }}
          onClick={(e) => {
            e.stopPropagation();
            this.onSelect(i);
            this.dismiss();
          }}
        >
          {popRadioMark(selected)}
          <span style={{ width: dp(10), flexShrink: 0 }} />
          <span style={{ fontSize: dp(14), fontWeight: 500, color: themeColor("white"), flexShrink: 0 }}>
            {text}
          </span>
          <span
            className="qlm-ellipsis"
            style={{
              flex: 1,
              whiteSpace: "pre",
              fontSize: dp(12),
              fontWeight: 400,
              color: themeColor("white40"),
            }}
          >
            {desc === undefined ? "" : ` - ${desc}`}
          </span>
          <span style={{ width: dp(10), flexShrink: 0 }} />
        </div>
      );
    });
  }

  protected buildContent(): ReactNode {
    return (
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          alignItems: "center",
          padding: `0 ${dp(30)}`,
        }}
        onClick={() => this.dismiss()}
      >
        <div
          role="radiogroup"
          style={{
            width: "100%",
            borderRadius: dp(12),
            border: `0.5px solid ${POP_BORDER}`,
            overflow: "hidden",
            background: popBoxBackground(this.isDark),
            display: "flex",
            flexDirection: "column",
          }}
        >
          {this.getItemList()}
        </div>
      </div>
    );
  }
}
