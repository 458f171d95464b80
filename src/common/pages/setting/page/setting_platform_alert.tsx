/*
 * Builds a dialog with two address rows, one for the mobile download page and one for the desktop
 * site. Each address comes from a build setting, or from the maker web origin when that setting is
 * missing or empty. The addresses are worked out while the content is built, and each row shows
 * and copies the same string. The dialog reads the theme once on opening, before its rows use it,
 * and leaves showing and closing to OverlayDialog.
 */
import type { ReactNode } from "react";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import { makerWebOrigins } from "../../../routers/outside_route_guard";
import { ImageUtils } from "../../../utils/image_utils";
import { CustomToast } from "../../../widgets/custom_toast";
import { OverlayDialog, type OverlayOptions } from "../../../widgets/overlay_dialog";

/**
 * An env variable that was not set at build time is undefined. Turning every non-string into ""
 * gives the callers one empty value to test for.
 */
function setting(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * This is a function, so the origin list is read at each call and not once at module load. An
 * empty list falls back to the local address.
 */
const makerOrigin = () => makerWebOrigins()[0] ?? "http://localhost:8792";

/** The addresses the dialog shows and copies exactly as configured (build settings). */
export const SharePlatformSettings = {
  // The || matters here: setting() answers "" for a missing value, which ?? would keep, leaving
  // the row with no address.
  appDownloadPageUrl: () =>
    setting(import.meta.env.VITE_APP_DOWNLOAD_PAGE_URL) ||
    `${makerOrigin()}/static/activity/yjgDownLoad.html`,
  desktopSiteUrl: () => setting(import.meta.env.VITE_DESKTOP_SITE_URL) || `${makerOrigin()}/`,
};

/** The share-the-app dialog: where to download the app and where the desktop version lives. */
export class SettingPlatformAlert extends OverlayDialog {
  /** Whether this showing uses the dark colours (decided when it opens). */
  isDark = true;

  protected onShow(): void {
    // Only the copy button's background depends on this flag; the other colours go through
    // themeColor.
    this.isDark = ThemeManage.instance.isDarkMode();
  }

  protected overlayOptions(): OverlayOptions {
    return {
      barrier: "mask",
      barrierDismissible: true,
      label: "分享云笺阁",
      testId: "setting_platform_alert",
    };
  }

  /**
   * One string serves as both the visible text and the copied text, so the two can't differ. The
   * label also names the button for screen readers, which tells the two identical copy buttons
   * apart.
   */
  private platCopyItem(label: string, address: string): ReactNode {
    return (
      <div
        style={{
          marginTop: dp(14),
          padding: dp(12),
          borderRadius: dp(10),
          background: themeColor("textBg6"),
        }}
      >
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <span style={{ fontSize: dp(14), color: themeColor("white80") }}>{label}</span>
          <button
            type="button"
            className="qlm-reset-button"
            aria-label={`复制${label}`}
            style={{
              height: dp(26),
              padding: `0 ${dp(12)}`,
              borderRadius: dp(13),
              fontSize: dp(13),
              color: themeColor("theme"),
              background: this.isDark ? "rgba(255, 255, 255, 0.1)" : themeColor("theme10"),
            }}
            onClick={() => {
              void Clipboard.setText(address);
              CustomToast.show("复制成功，内容由云笺阁AI生成");
            }}
          >
            复制
          </button>
        </div>
        <div
          style={{ marginTop: dp(6), fontSize: dp(13), color: themeColor("white60"), wordBreak: "break-all" }}
        >
          {address}
        </div>
      </div>
    );
  }

  /**
   * Both addresses are asked for again on each build, so nothing is cached in the dialog.
   */
  protected buildContent(): ReactNode {
    return (
      <div
        style={{
          position: "relative",
          width: dp(311),
          padding: `${dp(24)} ${dp(18)} ${dp(20)}`,
          borderRadius: dp(16),
          background: themeColor("alertBg"),
        }}
      >
        <div style={{ textAlign: "center", fontSize: dp(16), fontWeight: 600, color: themeColor("white") }}>
          好用的AI助手一定要分享给朋友们
        </div>
        {this.platCopyItem("移动端下载地址", SharePlatformSettings.appDownloadPageUrl())}
        {this.platCopyItem("电脑端地址", SharePlatformSettings.desktopSiteUrl())}
        <button
          type="button"
          className="qlm-reset-button"
          aria-label="关闭"
          style={{ position: "absolute", top: dp(8), right: dp(8), width: dp(28), height: dp(28) }}
          onClick={() => this.dismiss()}
        >
          {ImageUtils.icon("common/alert_close", { width: 20, height: 20 })}
        </button>
      </div>
    );
  }
}
