import type { CSSProperties, ReactNode } from "react";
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
 * A pop-up choice of one option (the list and the grid). An option reports its index and then closes the
 * pop-up; a tap anywhere else closes it without a report.
 */
export abstract class PopChoiceDialog extends OverlayDialog {
  /** Whether this showing uses dark colours. */
  isDark = false;

  constructor(
    readonly onSelect: (index: number) => void,
    readonly selectedIndex: number,
    readonly options: string[],
    private readonly testId: string,
  ) {
    super();
  }

  protected onShow(): void {
    this.isDark = ThemeManage.instance.isDarkMode();
  }

  protected overlayOptions(): OverlayOptions {
    return { barrier: "mask", barrierDismissible: true, label: "选项列表", testId: this.testId };
  }

  /** One option: its radio mark, then what the layout puts beside it. */
  protected choice(index: number, style: CSSProperties, children: ReactNode): ReactNode {
    const selected = index === this.selectedIndex;
    return (
      // biome-ignore lint/a11y/useSemanticElements: a drawn option (mark, text, description) acts as one radio
      <div
        // Options may repeat: the position is the option's identity.
        key={`${index}-${this.options[index]}`}
        role="radio"
        aria-checked={selected}
        tabIndex={0}
        className="qlm-pressable"
        style={{
          display: "flex",
          alignItems: "center",
          overflow: "hidden",
          ...style,
          background: popItemBackground(ThemeManage.instance.isDarkMode()),
        }}
        onClick={(e) => {
          e.stopPropagation();
          this.onSelect(index);
          this.dismiss();
        }}
      >
        {popRadioMark(selected)}
        {children}
      </div>
    );
  }

  /** The box, centred across the screen; a tap beside the options closes it. */
  protected centred(box: ReactNode): ReactNode {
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
        {box}
      </div>
    );
  }
}
