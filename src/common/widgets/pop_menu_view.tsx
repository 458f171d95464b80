import type { ReactNode } from "react";
import { dp } from "../res/dimens";
import { themeColor } from "../res/theme_manage";
import { POP_BORDER, PopChoiceDialog, popBoxBackground } from "./pop_choice_dialog";

/**
 * The pop-up option list: one 64-high row per option with a radio mark and an optional description.
 * A row reports its index and then closes the list; a tap anywhere else closes it without a report.
 */
export class PopMenuView extends PopChoiceDialog {
  readonly descList?: string[];

  constructor(
    onSelect: (index: number) => void,
    selectedIndex: number,
    options: string[],
    extra: { descList?: string[] } = {},
  ) {
    super(onSelect, selectedIndex, options, "pop_menu_view");
    this.descList = extra.descList;
  }

  /** The rows, each followed by a 1-high gap where the box shows through as a divider. */
  getItemList(): ReactNode {
    return this.options.map((text, i) => {
      const desc = this.descList && i < this.descList.length ? this.descList[i] : undefined;
      return this.choice(
        i,
        { height: dp(64), marginBottom: 1, paddingLeft: dp(16), borderRadius: dp(12) },
        <>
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
        </>,
      );
    });
  }

  protected buildContent(): ReactNode {
    return this.centred(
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
      </div>,
    );
  }
}
