/*
 * Prompts the user to turn on notifications, with a picture and a single button that opens the
 * settings and closes the dialog. The constructor flag feeds the overlay options, so one class
 * serves both the dismissible and the stricter form.
 */
import type { ReactNode } from "react";
import { NotificationPermission } from "../../../platform/notification_permission/notification_permission";
import { dp } from "../../res/dimens";
import { ImageUtils } from "../../utils/image_utils";
import { OverlayDialog, type OverlayOptions } from "../../widgets/overlay_dialog";
import { TipDialogCard, TipMainButton } from "./tip_dialog_card";

/**
 * Asks the user to switch notifications on. A tap outside closes it, except on the sign-in page, where
 * only back, the close icon and "确定" do.
 */
export class AppNotificationTipDialog extends OverlayDialog {
  /**
   * Passing false turns off only the tap on the barrier; the close icon and the button still work.
   */
  constructor(private readonly closeOnTapOutside = true) {
    super();
  }

  protected overlayOptions(): OverlayOptions {
    return {
      barrierColor: "rgba(0, 0, 0, 0.6)",
      barrierDismissible: this.closeOnTapOutside,
      label: "打开消息通知",
      testId: "app_notification_tip_dialog",
    };
  }

  /**
   * The returned promise is dropped, so the dialog closes without waiting for the settings or
   * learning what the user chose there.
   */
  private openSettings(): void {
    void NotificationPermission.openSettings();
    this.dismiss();
  }

  /**
   * The wrapper stops clicks from bubbling to its ancestors, including those on the 40-unit strip
   * above the card into which the picture is shifted.
   */
  protected buildContent(): ReactNode {
    return (
      <div onClick={(e) => e.stopPropagation()} style={{ position: "relative", paddingTop: dp(40) }}>
        <TipDialogCard
          width={dp(300)}
          height={dp(230)}
          style={{ justifyContent: "flex-end" }}
          onClose={() => this.dismiss()}
        >
          <div style={{ position: "absolute", top: dp(-40), left: dp(10) }}>
            {ImageUtils.icon("common/ic_notification", { width: 280, height: 155 })}
          </div>
          <p style={{ margin: `0 0 ${dp(18)}`, fontSize: dp(15), textAlign: "center", lineHeight: 1.5 }}>
            打开消息通知，新功能上线、好内容第一时间通知你
          </p>
          <TipMainButton label="确定" onClick={() => this.openSettings()} />
        </TipDialogCard>
      </div>
    );
  }
}
