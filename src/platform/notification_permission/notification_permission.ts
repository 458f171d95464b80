import { BrowserHostChannel } from "../host/browser_host_channel";
import { InstalledHost } from "../host/installed_host";
import { JPush } from "../push/jpush";

/** In a web view the host's push SDK knows; in the browser the page's own notification permission. */
function inBrowser(): boolean {
  return !InstalledHost.current || InstalledHost.current instanceof BrowserHostChannel;
}

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === "undefined" ? undefined : Notification;
}

/** Whether the app may show notifications, and the way to let the user switch them on. */
export const NotificationPermission = {
  async isEnabled(): Promise<boolean> {
    if (!inBrowser()) return JPush.isNotificationEnabled();
    return browserNotification()?.permission === "granted";
  },

  /** The system's notification settings in a web view; the browser's own permission prompt here. */
  async openSettings(): Promise<void> {
    if (!inBrowser()) {
      JPush.openSettingsForNotification();
      return;
    }
    const api = browserNotification();
    if (!api || api.permission === "denied") return;
    try {
      await api.requestPermission();
    } catch {
      // a browser without the prompt leaves it as it was
    }
  },
};
