import type { ReactNode } from "react";
import { dp } from "../res/dimens";
import { themeColor } from "../res/theme_manage";
import { ImageUtils } from "../utils/image_utils";
import { OverlayDialog, type OverlayOptions } from "./overlay_dialog";

export const HintType = {
  success: "success",
  failure: "failure",
  loading: "loading",
  bottomLoading: "bottomLoading",
} as const;
export type HintType = (typeof HintType)[keyof typeof HintType];

/** The picture of a hint type: asset name and format. */
export function hintImage(type: HintType | string): { name: string; format: string } | undefined {
  switch (type) {
    case HintType.success:
      return { name: "common/hint_success", format: "png" };
    case HintType.failure:
      return { name: "common/hint_failure", format: "png" };
    case HintType.loading:
    case HintType.bottomLoading:
      return { name: "common/loading", format: "gif" };
    default:
      return undefined;
  }
}

export interface HintOrLoadingDialogOptions {
  /** Height of the picture (80 at every use). */
  imageHeight?: number;
  /** An element under the text (the generation pages put two buttons there). */
  below?: ReactNode;
}

/**
 * A blocking hint or waiting dialog ("正在拼命思考中"); a tap outside does not close it. `show()` resolves
 * when it has closed; `dismiss()` closes it when it is showing.
 */
export class HintOrLoadingDialog extends OverlayDialog {
  readonly imageHeight: number;
  readonly below?: ReactNode;
  /** The asset path worked out by `show`. */
  imagePath = "";

  constructor(
    readonly type: HintType,
    readonly text: string,
    options: HintOrLoadingDialogOptions = {},
  ) {
    super();
    this.imageHeight = options.imageHeight ?? 80;
    this.below = options.below;
  }

  protected onShow(): void {
    const image = hintImage(this.type);
    this.imagePath = image ? ImageUtils.getImagePath(image.name, image.format) : "";
  }

  protected overlayOptions(): OverlayOptions {
    return {
      barrierColor: "rgba(0, 0, 0, 0.54)",
      barrierDismissible: false,
      label: this.text,
      testId: "hint_or_loading_dialog",
    };
  }

  protected buildContent(): ReactNode {
    const image = hintImage(this.type);
    const hasBelow = this.below !== undefined && this.below !== null;
    const waiting = this.type === HintType.loading || this.type === HintType.bottomLoading;
    const a11y = waiting ? { role: "progressbar", "aria-label": this.text || "加载中" } : { role: "alert" };
    return (
      <div
        {...a11y}
        style={{
          width: dp(hasBelow ? 202 : 176),
          padding: hasBelow ? `${dp(38)} ${dp(18)} ${dp(20)} ${dp(18)}` : `${dp(38)} ${dp(30)}`,
          background: themeColor("hintBg"),
          border: `0.5px solid ${themeColor("theme20")}`,
          borderRadius: dp(24),
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
        }}
      >
        {image
          ? ImageUtils.icon(image.name, {
              format: image.format,
              height: this.imageHeight,
              width: this.imageHeight,
            })
          : null}
        {image && this.text ? <div style={{ height: dp(22), flexShrink: 0 }} /> : null}
        {this.text ? (
          <div style={{ color: "#fff", fontSize: dp(14), fontWeight: 400, textAlign: "center" }}>
            {this.text}
          </div>
        ) : null}
        {hasBelow ? this.below : null}
      </div>
    );
  }
}
