/*
 * Tells the user that authorisation can't go ahead because an app isn't installed, and offers one
 * button leading to the app store. The overlay's behaviour and its content come from two
 * overridden methods, and both the button and the card's close icon end in `dismiss`.
 */
import type { ReactNode } from "react";
import { dp } from "../../res/dimens";
import { HostEventChannel } from "../../utils/host_event_channel";
import { OverlayDialog, type OverlayOptions } from "../../widgets/overlay_dialog";
import { AppPackageSettings, TipDialogCard, TipMainButton } from "./tip_dialog_card";

/** The companion app is missing: sends the user to the app store for it. A tap outside closes it. */
export class AppInstallTipDialog extends OverlayDialog {
  protected overlayOptions(): OverlayOptions {
    return {
      barrierColor: "rgba(0, 0, 0, 0.6)",
      barrierDismissible: true,
      label: "抱歉，无法授权",
      testId: "app_install_tip_dialog",
    };
  }

  /**
   * Asks the host to open the store page for the companion package id, then closes at once without
   * looking at any result.
   */
  openAppStore(): void {
    HostEventChannel.openAppStore(AppPackageSettings.companionPackageId());
    this.dismiss();
  }

  protected buildContent(): ReactNode {
    return (
      <TipDialogCard width="calc(100vw - 70px)" height={dp(159)} onClose={() => this.dismiss()}>
        <h2 style={{ margin: 0, fontSize: dp(17), fontWeight: 600 }}>抱歉，无法授权</h2>
        <p style={{ margin: `${dp(10)} 0 ${dp(18)}`, fontSize: dp(14), color: "rgba(255,255,255,0.8)" }}>
          您暂未安装南桥坊APP
        </p>
        <TipMainButton label="前往应用商店下载南桥坊" onClick={() => this.openAppStore()} />
      </TipDialogCard>
    );
  }
}
