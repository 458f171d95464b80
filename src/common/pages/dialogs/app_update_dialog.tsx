/*
 * Runs the upgrade prompt as a switch between two states, idle and downloading, kept in fields
 * that the card is rendered from. A run goes from the storage permission through the address
 * checks, the transfer and the checksum to the host's installer, and each failure on the way
 * returns to idle so the user can try again. Every run owns one AbortController, and cancelToken
 * pointing at that controller is what makes the run the current one. Progress callbacks and code
 * after an await must check this before they touch the dialog, because the user may have stopped
 * the run meanwhile.
 */
import type { ReactNode } from "react";
import { FileStore } from "../../../platform/file_store/file_store";
import { dp } from "../../res/dimens";
import { DOWNLOAD_STOPPED } from "../../utils/file_download";
import { FileUtils } from "../../utils/file_utils";
import { HostEventChannel } from "../../utils/host_event_channel";
import { ImageUtils } from "../../utils/image_utils";
import { CustomToast } from "../../widgets/custom_toast";
import { OverlayDialog, type OverlayOptions } from "../../widgets/overlay_dialog";
import { isPackageAddressAllowed, packageMatches } from "./app_update_package_check";
import { AppPackageSettings, TIP_GREEN, TipDialogCard, TipMainButton } from "./tip_dialog_card";

/** A newer build, as the home tab's upgrade check offers it. */
export interface AppUpdateOffer {
  /**
   * A forced offer loses both the close icon and the back key as ways out.
   */
  isForce: boolean;
  versionName: string;
  /**
   * Rendered with pre-wrap, so line breaks in the text show as they are.
   */
  content: string;
  url: string;
  /** SHA-256 of the package in hex, when the server gives one. */
  sha256?: string;
}

/**
 * The progress bar takes 14 of margin and 4 of height, 18 units in all, so the 30 extra while
 * downloading make room for it.
 */
const IDLE_HEIGHT = 430;
const DOWNLOADING_HEIGHT = 460;
/**
 * Starts with a slash because it is appended directly to the storage directory.
 */
export const PACKAGE_FILE_NAME = "/qlm_media.apk";

/** Offers a newer build, downloads the package with progress and asks the host to install it. */
export class AppUpdateTipDialog extends OverlayDialog {
  cardHeight = IDLE_HEIGHT;
  /**
   * Share of the package received, from 0 to 1; it sets both the bar's width and the announced
   * percentage.
   */
  fraction = 0;
  downloading = false;
  /**
   * Set only while a run is current; undefined means idle.
   */
  private cancelToken?: AbortController;

  constructor(readonly offer: AppUpdateOffer) {
    super();
  }

  protected overlayOptions(): OverlayOptions {
    return {
      barrierColor: "rgba(0, 0, 0, 0.6)",
      barrierDismissible: false,
      backDismissible: !this.offer.isForce,
      label: "发现新版本",
      testId: "app_update_dialog",
    };
  }

  async requestPermission(): Promise<boolean> {
    return FileUtils.requestPermission();
  }

  getPhoneLocalPath(): string {
    return FileStore.externalStorageDirectory();
  }

  openAppStore(): void {
    HostEventChannel.openAppStore(AppPackageSettings.ownPackageId());
  }

  /**
   * Common way out of a run. Dropping cancelToken also tells a downloadApk() still waiting for its
   * transfer that it has been given up.
   */
  private setIdle(): void {
    this.downloading = false;
    this.fraction = 0;
    this.cardHeight = IDLE_HEIGHT;
    this.cancelToken = undefined;
    this.render();
  }

  async downloadApk(): Promise<void> {
    // Nothing has changed yet at this point, so a refusal needs no reset.
    if (!(await this.requestPermission())) return;
    this.downloading = true;
    this.cardHeight = DOWNLOADING_HEIGHT;
    this.fraction = 0;
    // The local constant keeps naming this run's controller even after the field is cleared or
    // given to a later run.
    const token = new AbortController();
    this.cancelToken = token;
    // The downloading state shows before the checks below, so each failing check has to go back
    // through setIdle().
    this.render();
    const url = this.offer.url;
    const local = this.getPhoneLocalPath();
    if (!url) {
      CustomToast.show("下载地址为空~");
      this.setIdle();
      return;
    }
    if (!local) {
      CustomToast.show("下载异常，请重试~");
      this.setIdle();
      return;
    }
    // An address that cannot be parsed is refused here too, since the check turns the URL error
    // into false.
    if (!isPackageAddressAllowed(url)) {
      CustomToast.show("下载地址不安全，请使用浏览器升级~");
      this.setIdle();
      return;
    }
    const path = `${local}${PACKAGE_FILE_NAME}`;
    const answer = await FileUtils.downloadFile(url, path, token, (received, total) => {
      if (token.signal.aborted) return;
      // With a total of -1 no fraction can be computed. The run is aborted, and setIdle() clears
      // the token so that the code after the await ends without a second message.
      if (total === -1) {
        token.abort(DOWNLOAD_STOPPED);
        this.setIdle();
        CustomToast.show("无法获取文件大小，下载失败!");
        return;
      }
      // 30 of 120 bytes give 0.25, a bar 57.75 units wide and an announced 25. The cap holds the
      // bar inside its track if more arrives than was promised.
      this.fraction = Math.min(1, received / total);
      this.render();
    });
    // Comparing controllers rather than testing for undefined also catches a run that was stopped
    // and followed by a new one: the old one must not reset or install for it.
    if (this.cancelToken !== token) return;
    if (!answer) {
      // A transfer error has been told by the download; the dialog can be used again.
      this.setIdle();
      return;
    }
    // The end of the body completes the download, not a fraction that happens to read 1.0.
    this.setIdle();
    const file = await FileStore.read(path);
    // A file that cannot be read back ends like one with a different digest: it is not handed to
    // the installer.
    if (!file || !(await packageMatches(file, this.offer.sha256))) {
      CustomToast.show("安装包校验失败，请重试~");
      return;
    }
    CustomToast.show("下载成功，即将安装~");
    HostEventChannel.installApk(path);
  }

  _cancelDownload(): void {
    // At 1 the whole package has arrived, so a late stop is ignored and the run finishes.
    if (this.fraction >= 1) return;
    // The abort must come before setIdle(), which drops the only reference the dialog has to the
    // controller.
    this.cancelToken?.abort();
    this.setIdle();
    CustomToast.show("已停止下载");
  }

  private onMainButton(): void {
    if (this.downloading) this._cancelDownload();
    else void this.downloadApk();
  }

  private onClose(): void {
    if (this.downloading) this._cancelDownload();
    this.dismiss();
  }

  protected buildContent(): ReactNode {
    const { isForce, versionName, content, url } = this.offer;
    return (
      <TipDialogCard
        width={dp(303)}
        height={dp(this.cardHeight)}
        onClose={isForce ? undefined : () => this.onClose()}
      >
        {ImageUtils.icon("common/ic_update_tip", { width: 110, height: 109 })}
        <h2
          style={{ margin: `${dp(12)} 0`, fontSize: dp(18), fontWeight: 600 }}
        >{`发现新版本V${versionName}`}</h2>
        <div
          style={{
            height: dp(140),
            width: "100%",
            overflowY: "auto",
            textAlign: "left",
            fontSize: dp(14),
            lineHeight: 1.6,
            whiteSpace: "pre-wrap",
            color: "rgba(255,255,255,0.8)",
          }}
        >
          {content}
        </div>
        <div style={{ height: dp(16), flexShrink: 0 }} />
        <TipMainButton
          label={this.downloading ? "取消下载" : "立即升级"}
          onClick={() => this.onMainButton()}
        />
        <div style={{ display: "flex", gap: dp(24), marginTop: dp(12), fontSize: dp(13) }}>
          <button
            type="button"
            className="qlm-reset-button"
            style={{ color: TIP_GREEN }}
            onClick={() => HostEventChannel.openSystemBrowser(url)}
          >
            浏览器升级
          </button>
          <button type="button" className="qlm-reset-button" hidden onClick={() => this.openAppStore()}>
            应用市场升级
          </button>
        </div>
        {this.downloading ? (
          <div
            role="progressbar"
            aria-label="下载进度"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(this.fraction * 100)}
            style={{
              position: "relative",
              width: dp(231),
              height: dp(4),
              marginTop: dp(14),
              borderRadius: dp(2),
              background: "#fff",
            }}
          >
            <div
              style={{
                position: "absolute",
                left: 0,
                top: 0,
                bottom: 0,
                width: dp(231 * this.fraction),
                borderRadius: dp(2),
                background: TIP_GREEN,
              }}
            />
          </div>
        ) : null}
      </TipDialogCard>
    );
  }
}

/** Shows the update dialog for an offer and gives it, so the caller can tell whether it still shows. */
export function showAppUpdateTipDialog(offer: AppUpdateOffer): AppUpdateTipDialog {
  const dialog = new AppUpdateTipDialog(offer);
  // Not awaited, so the caller has the dialog in hand while it is still open.
  void dialog.show();
  return dialog;
}
