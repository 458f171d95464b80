import type { ReactNode } from "react";
import { dp } from "../res/dimens";
import { themeColor } from "../res/theme_manage";
import { POP_BORDER, PopChoiceDialog, popBoxBackground } from "./pop_choice_dialog";

/**
 * The pop-up option grid: the same choice as `PopMenuView` in two columns inside a 260-high scrolling box.
 * A cell reports its index and then closes the grid; a tap anywhere else closes it without a report.
 */
export class PopGridView extends PopChoiceDialog {
  constructor(onSelect: (index: number) => void, selectedIndex: number, options: string[]) {
    super(onSelect, selectedIndex, options, "pop_grid_view");
  }

  /** One grid cell. */
  popGridItem(index: number): ReactNode {
    return this.choice(
      index,
      { aspectRatio: "2.5", paddingLeft: dp(25), borderRadius: dp(8) },
      <>
        <span style={{ width: dp(20), flexShrink: 0 }} />
        <span
          className="qlm-ellipsis"
          style={{ fontSize: dp(14), fontWeight: 500, color: themeColor("white") }}
        >
          {this.options[index]}
        </span>
      </>,
    );
  }

  protected buildContent(): ReactNode {
    return this.centred(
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
      </div>,
    );
  }
}
