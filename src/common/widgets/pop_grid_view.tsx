import type { ReactNode } from "react";
import { dp } from "../res/dimens";
import { ThemeManage, themeColor } from "../res/theme_manage";
import { OverlayDialog, type OverlayOptions } from "./overlay_dialog";
import { POP_BORDER, popBoxBackground, popItemBackground, popRadioMark } from "./pop_menu_view";

/**
 * The pop-up option grid: the same choice as `PopMenuView` in two columns inside a 260-high scrolling box.
 * A cell reports its index and then closes the grid; a tap anywhere else closes it without a report.
 */
export class PopGridView extends OverlayDialog {
  isDark = false;

  constructor(
    readonly onSelect: (index: number) => void,
    readonly selectedIndex: number,
    readonly options: string[],
  ) {
    super();
  }

  protected onShow(): void {
    this.isDark = ThemeManage.instance.isDarkMode();
  }

  protected overlayOptions(): OverlayOptions {
    return { barrier: "mask", barrierDismissible: true, label: "选项列表", testId: "pop_grid_view" };
  }

  /** One grid cell. */
  popGridItem(index: number): ReactNode {
    const selected = index === this.selectedIndex;
    return (
      // biome-ignore lint/a11y/useSemanticElements: a drawn cell (mark and text) acts as one radio
      <div
        key={`${index}-${this.options[index]}`}
        role="radio"
        aria-checked={selected}
        tabIndex={0}
        className="qlm-pressable"
        style={{
          aspectRatio: "2.5",
          display: "flex",
          alignItems: "center",
          paddingLeft: dp(25),
          borderRadius: dp(8),
          overflow: "hidden",
          background: popItemBackground(ThemeManage.instance.isDarkMode()),
        }}
        onClick={(e) => {
          e.stopPropagation();
          this.onSelect(index);
          this.dismiss();
        }}
      >
        {popRadioMark(selected)}
        <span style={{ width: dp(20), flexShrink: 0 }} />
        <span
          className="qlm-ellipsis"
          style={{ fontSize: dp(14), fontWeight: 500, color: themeColor("white") }}
        >
          {this.options[index]}
        </span>
      </div>
    );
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
          style={{
            width: "100%",
            height: dp(260),
            padding: 1,
            borderRadius: dp(12),
            border: `0.5px solid ${POP_BORDER}`,
            overflow: "hidden",
            background: popBoxBackground(this.isDark),
          }}
        >
          <div
            role="radiogroup"
            style={{
              height: "100%",
              overflowY: "auto",
              display: "grid",
              gridTemplateColumns: "1fr 1fr",
              gap: 2,
              alignContent: "start",
            }}
          >
            {this.options.map((_, i) => this.popGridItem(i))}
          </div>
        </div>
      </div>
    );
  }
}
