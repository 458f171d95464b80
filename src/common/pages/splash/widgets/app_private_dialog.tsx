import { Button } from "antd-mobile";
import { makeObservable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import type { MouseEvent } from "react";
import { dp } from "../../../res/dimens";
import { themeColor } from "../../../res/theme_manage";
import { HostEventChannel } from "../../../utils/host_event_channel";
import { AssetImage } from "../../../utils/image_utils";
import { agreementPageUrl, privacyStatementPageUrl } from "../privacy_links";

/** The consent dialog of the splash page: a plain object the page keeps while it shows. */
export class AppPrivateDialog {
  /** Set while the dialog shows; none after `dismiss`. */
  context: { shownAt: number } | undefined = undefined;

  constructor(readonly callback: (agreed: boolean) => void) {
    makeObservable(this, { context: observableRef });
  }

  get isShowing(): boolean {
    return this.context !== undefined;
  }

  show(): void {
    this.context = { shownAt: Date.now() };
  }

  dismiss(): void {
    if (!this.context) return;
    this.context = undefined;
  }
}

function openInBrowser(url: string) {
  return (event: MouseEvent) => {
    event.preventDefault();
    HostEventChannel.openSystemBrowser(url);
  };
}

// The two links go where the agreement pages have always been mapped: 《用户协议》 to the privacy
// statement address, 《隐私政策》 to the agreement address.
function PrivacyText() {
  const link = { color: themeColor("theme") };
  return (
    <p className="private-dialog__text">
      亲，欢迎使用云笺阁！
      <br />
      我们将通过
      <a href={privacyStatementPageUrl} style={link} onClick={openInBrowser(privacyStatementPageUrl)}>
        《用户协议》
      </a>
      和
      <a href={agreementPageUrl} style={link} onClick={openInBrowser(agreementPageUrl)}>
        《隐私政策》
      </a>
      ，帮助您了解我们为您提供的服务，及收集、处理个人信息的方式。
      <br />
      点击“同意”按钮，代表您已同意前述协议及以下约定：
      <br />
      1.为了信息推送和账号安全，我们会申请系统设备权限收集设备信息、日志信息；
      <br />
      2.我们会努力采取各种安全技术保护您的个人信息，未经您同意，我们不会从第三方获取、共享或对外提供您的信息；
      <br />
      3.您还可以访问、更正、删除您的个人信息，我们也将提供注销服务。
    </p>
  );
}

/** Fills the screen over the splash page; taps outside the buttons do nothing. */
export const AppPrivateDialogView = observer(function AppPrivateDialogView({
  dialog,
}: {
  dialog: AppPrivateDialog;
}) {
  if (!dialog.isShowing) return null;
  return (
    <div className="private-dialog">
      <div
        className="private-dialog__card"
        role="dialog"
        aria-modal="true"
        aria-labelledby="private-dialog-title"
        // the dark card colour is not quite opaque: an opaque page colour under it keeps the splash out
        style={{
          background: `linear-gradient(${themeColor("alertBg")}, ${themeColor("alertBg")}), ${themeColor("pageBg2")}`,
          width: dp(300),
        }}
      >
        <AssetImage name="common/bg_private_head" boxFit="fill" style={{ width: "100%", height: dp(90) }} />
        <h2
          id="private-dialog-title"
          className="private-dialog__title"
          style={{ color: themeColor("white") }}
        >
          温馨提示
        </h2>
        <div className="private-dialog__scroll" style={{ color: themeColor("white80") }}>
          <PrivacyText />
        </div>
        <div className="private-dialog__actions">
          <Button block color="primary" shape="rounded" onClick={() => dialog.callback(true)}>
            同意
          </Button>
          <button
            type="button"
            className="private-dialog__refuse"
            style={{ color: themeColor("white40") }}
            onClick={() => dialog.callback(false)}
          >
            不同意
          </button>
        </div>
      </div>
    </div>
  );
});
