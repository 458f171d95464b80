import { BrowserHostChannel } from "../host/browser_host_channel";
import { InstalledHost } from "../host/installed_host";
import { callOutsideSdk } from "../outside_sdk_call";

function inBrowser(): boolean {
  return !InstalledHost.current || InstalledHost.current instanceof BrowserHostChannel;
}

/**
 * Hands an address to the device (another app by its link scheme, or the browser). The callers check
 * what may be handed over. In the browser a web address opens in a new tab; the call is recorded either way.
 */
export const UrlLauncher = {
  async launchUrl(url: string): Promise<boolean> {
    if (inBrowser() && /^https?:/i.test(url)) {
      globalThis.open?.(url, "_blank", "noopener,noreferrer");
    }
    const answer = await callOutsideSdk("url_launcher", "launchUrl", { url, mode: "platformDefault" });
    return answer !== false;
  },
};
