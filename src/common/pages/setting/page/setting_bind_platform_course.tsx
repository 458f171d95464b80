/*
 * Draws a bottom sheet with a picture that explains how to copy a profile link. courseContent
 * turns the platform and the look into title, picture name and height, and both the dialog's label
 * and its visible heading come from it. Touch handlers on the sheet measure a downward drag and
 * end in the same dismiss() as the close button.
 */
import type { ReactNode } from "react";
import { dp } from "../../../res/dimens";
import { ImageUtils } from "../../../utils/image_utils";
import { OverlayDialog, type OverlayOptions } from "../../../widgets/overlay_dialog";
import { KeyboardInsets } from "../../generated/widgets/keyboard_insets";
import { PLATFORM_LABELS, type PlatfotmType } from "../contract/setting_bindplatform_contract";

type CoursePlatform = Exclude<PlatfotmType, "qlm">;

/**
 * Picture heights for the fixed width of 316 used below. The Record type makes the compiler ask
 * for an entry when a platform is added.
 */
const HEIGHTS: Record<CoursePlatform, number> = { xhs: 455, wb: 430, dy: 585 };
const DRAG_CLOSE_PX = 60;

/** What the sheet shows for a platform and a look. */
export function courseContent(platform: CoursePlatform, dark: boolean) {
  // Only xhs has a separate light picture: its light look gives "setting/ic_bind_help_xhs_white",
  // while wb gives "setting/ic_bind_help_wb" in both looks.
  const light = platform === "xhs" && !dark ? "_white" : "";
  return {
    title: `如何获取${PLATFORM_LABELS[platform]}主页链接`,
    picture: `setting/ic_bind_help_${platform}${light}`,
    height: HEIGHTS[platform],
  };
}

/**
 * How to copy one's profile link, as a bottom sheet: a tap outside, a drag down or the close button
 * closes it; it keeps clear of the keyboard and scrolls when taller than the screen.
 */
export class SettingBindPlatformCourse extends OverlayDialog {
  constructor(
    readonly platform: CoursePlatform,
    readonly dark: boolean,
  ) {
    super();
  }

  protected overlayOptions(): OverlayOptions {
    return {
      barrier: "mask",
      barrierDismissible: true,
      label: courseContent(this.platform, this.dark).title,
    };
  }

  protected buildContent(): ReactNode {
    const { title, picture, height } = courseContent(this.platform, this.dark);
    // Start of the current drag, local to this build of the content; undefined means that no drag
    // is being measured.
    let startY: number | undefined;
    return (
      <div
        data-testid="setting_bind_platform_course"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: `${KeyboardInsets.current()}px`,
          maxHeight: "100%",
          overflowY: "auto",
          borderRadius: `${dp(12)} ${dp(12)} 0 0`,
          border: "1px solid rgba(46, 207, 165, 0.2)",
          background: this.dark ? "rgba(24, 42, 60, 0.97)" : "#fff",
        }}
        onTouchStart={(e) => {
          startY = e.touches[0]?.clientY;
        }}
        onTouchMove={(e) => {
          const y = e.touches[0]?.clientY;
          // A drag counts only with the sheet scrolled to its top, so that pulling down inside a
          // tall sheet scrolls it instead of closing it.
          const atTop = e.currentTarget.scrollTop <= 0;
          // The distance must exceed 60: from 100 to 160 the sheet stays, at 161 it closes.
          if (atTop && startY !== undefined && y !== undefined && y - startY > DRAG_CLOSE_PX) {
            // Cleared first, because the finger keeps sending move events after the threshold and
            // each of them would call dismiss() again.
            startY = undefined;
            this.dismiss();
          }
        }}
      >
        <h2
          style={{
            margin: `${dp(24)} 0 0`,
            textAlign: "center",
            fontSize: dp(18),
            fontWeight: 500,
            color: this.dark ? "#fff" : "#262626",
          }}
        >
          {title}
        </h2>
        <div style={{ display: "flex", justifyContent: "center", margin: `${dp(19)} ${dp(10)} ${dp(40)} 0` }}>
          {ImageUtils.icon(picture, { width: 316, height, alt: title })}
        </div>
        <button
          type="button"
          className="qlm-reset-button"
          aria-label="关闭"
          style={{ position: "absolute", top: 0, right: 0, width: dp(40), height: dp(30) }}
          onClick={() => this.dismiss()}
        >
          {ImageUtils.icon("common/alert_close", { width: 16, height: 16 })}
        </button>
      </div>
    );
  }
}
