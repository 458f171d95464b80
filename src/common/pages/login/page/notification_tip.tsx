/*
 * Shows a modal card that invites the user to switch notifications on. The overlay options decide
 * how it can be closed, and the content offers two buttons: one only dismisses, the other also
 * opens the system's notification settings. The card decides nothing about when it appears and
 * reports no result; that is up to the code that shows it.
 */
import { JPush } from "../../../../platform/push/jpush";
import { dp } from "../../../res/dimens";
import { themeColor } from "../../../res/theme_manage";
import { ImageUtils } from "../../../utils/image_utils";
import { OverlayDialog, type OverlayOptions } from "../../../widgets/overlay_dialog";

/**
 * The tip that asks to switch notifications on. On the sign-in page a tap beside the card does not
 * close it; back, the close icon and "确定" do.
 */
export class NotificationTip extends OverlayDialog {
  protected overlayOptions(): OverlayOptions {
    // With barrierDismissible false a stray tap on the mask has no effect, so closing takes a
    // deliberate step.
    return {
      barrier: "mask",
      barrierDismissible: false,
      label: "打开消息通知",
      testId: "app_notification_tip",
    };
  }

  protected buildContent() {
    return (
      <div
        style={{
          width: dp(300),
          padding: `${dp(28)} ${dp(20)} ${dp(20)}`,
          borderRadius: dp(16),
          background: themeColor("alertBg"),
          color: themeColor("white"),
          textAlign: "center",
          position: "relative",
        }}
      >
        <button
          type="button"
          className="qlm-reset-button"
          aria-label="关闭"
          onClick={() => this.dismiss()}
          style={{ position: "absolute", top: dp(10), right: dp(10) }}
        >
          {ImageUtils.icon("common/alert_close", { width: 20, height: 20 })}
        </button>
        <p style={{ fontSize: dp(15), lineHeight: 1.6, margin: `${dp(8)} 0 ${dp(20)}` }}>
          打开消息通知，新功能上线、好内容第一时间通知你
        </p>
        <button
          type="button"
          className="qlm-reset-button"
          onClick={() => {
            // The settings are requested first and the tip closes in the same tap, without waiting
            // to learn whether notifications were really switched on.
            JPush.openSettingsForNotification();
            this.dismiss();
          }}
          style={{
            width: "100%",
            height: dp(44),
            borderRadius: dp(22),
            background: themeColor("theme"),
            color: "#fff",
            fontSize: dp(16),
          }}
        >
          确定
        </button>
      </div>
    );
  }
}
