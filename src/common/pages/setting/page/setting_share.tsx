/*
 * Shows a bottom sheet with two share targets and reports the chosen one to the callback given to
 * the constructor. A tap on a target goes through choose, which records the choice, closes the
 * sheet and then queues the callback as a microtask. The other ways of closing only dismiss, so
 * choice stays undefined when nothing has been picked.
 */
import type { ReactNode } from "react";
import { dp } from "../../../res/dimens";
import { ThemeManage } from "../../../res/theme_manage";
import { ImageUtils } from "../../../utils/image_utils";
import { OverlayDialog, type OverlayOptions } from "../../../widgets/overlay_dialog";

/**
 * The finger must move down by more than this many CSS pixels before the sheet closes.
 */
const DRAG_CLOSE_PX = 60;

/**
 * The share-target sheet: "微信好友" answers true, "朋友圈" false. The sheet closes itself (and only
 * itself) before it reports, so nothing the callback opens can be closed by the sheet.
 * Close icon, back, an outside tap and a downward drag report nothing.
 */
export class SettingShare extends OverlayDialog {
  private isDark = true;
  /** The target chosen, once one was. */
  choice?: boolean;

  constructor(private readonly callback: (session: boolean) => void) {
    super();
  }

  protected onShow(): void {
    this.isDark = ThemeManage.instance.isDarkMode();
  }

  protected overlayOptions(): OverlayOptions {
    return { barrier: "mask", barrierDismissible: true, label: "分享至", testId: "setting_share" };
  }

  private choose(session: boolean): void {
    // A tap that lands when the sheet is no longer showing is dropped, so it can't report a second
    // target.
    if (!this.isShowing) return;
    this.choice = session;
    // The choice is stored before the sheet closes, so code that runs because of the closing can
    // already read it.
    this.dismiss();
    // after the sheet has left the screen (its unmount is queued first)
    queueMicrotask(() => this.callback(session));
  }

  private target(icon: string, label: string, session: boolean): ReactNode {
    return (
      <button
        type="button"
        className="qlm-reset-button"
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: dp(8), width: dp(80) }}
        onClick={() => this.choose(session)}
      >
        {ImageUtils.icon(icon, { width: 48, height: 48 })}
        <span style={{ fontSize: dp(13), color: this.isDark ? "rgba(255,255,255,0.8)" : "#262626" }}>
          {label}
        </span>
      </button>
    );
  }

  protected buildContent(): ReactNode {
    // Shared by the two touch handlers of this build. It is undefined until a touch starts and
    // again once a drag has closed the sheet.
    let startY: number | undefined;
    return (
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          padding: `${dp(18)} ${dp(16)} calc(${dp(24)} + env(safe-area-inset-bottom, 0px))`,
          borderRadius: `${dp(16)} ${dp(16)} 0 0`,
          background: this.isDark ? "#1B2236" : "#ffffff",
        }}
        onTouchStart={(e) => {
          // Only the first finger is followed.
          startY = e.touches[0]?.clientY;
        }}
        onTouchMove={(e) => {
          const y = e.touches[0]?.clientY;
          // With a start at 400, the sheet closes once the finger is below 460. An upward drag
          // gives a negative distance and does nothing. Clearing startY first keeps later moves of
          // the same touch from dismissing again.
          if (startY !== undefined && y !== undefined && y - startY > DRAG_CLOSE_PX) {
            startY = undefined;
            this.dismiss();
          }
        }}
      >
        <div
          style={{
            textAlign: "center",
            fontSize: dp(16),
            fontWeight: 600,
            color: this.isDark ? "#fff" : "#262626",
          }}
        >
          分享至
        </div>
        <div style={{ display: "flex", justifyContent: "center", gap: dp(40), marginTop: dp(20) }}>
          {this.target("setting/setting_share_wechat", "微信好友", true)}
          {this.target("setting/setting_share_wechat_circle", "朋友圈", false)}
        </div>
        <button
          type="button"
          className="qlm-reset-button"
          aria-label="关闭"
          style={{ position: "absolute", top: dp(12), right: dp(12), width: dp(28), height: dp(28) }}
          onClick={() => this.dismiss()}
        >
          {ImageUtils.icon("common/alert_close", { width: 20, height: 20 })}
        </button>
      </div>
    );
  }
}
