import { isLaunchableUrl } from "./launch_schemes";

/** What the web container does with an address its frame is asked to show. */
export type WebViewNavigation = "load" | "device" | "refused";

function appLocation(): string | undefined {
  return globalThis.location?.href;
}

/**
 * http and https load in the frame, except the app's own origin: a copy of the app in the frame would be
 * same-origin with it and would take its launch from an address the web page chose. An address is
 * resolved as the frame resolves it, so a relative "http:/?route=..." counts as the app's own. Other
 * schemes never load; the named apps' links go to the device.
 */
export function webViewNavigation(
  url: string,
  appHref: string | undefined = appLocation(),
): WebViewNavigation {
  if (typeof url !== "string" || url === "") return "refused";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: browsers strip them before resolving
  if (/[\u0000-\u0020\u007f]/.test(url)) return "refused";
  if (url.startsWith("http:") || url.startsWith("https:")) {
    let target: URL;
    try {
      target = appHref ? new URL(url, appHref) : new URL(url);
    } catch {
      return "refused";
    }
    if (target.protocol !== "http:" && target.protocol !== "https:") return "refused";
    if (target.hostname === "") return "refused";
    if (appHref && target.origin === new URL(appHref).origin) return "refused";
    return "load";
  }
  return isLaunchableUrl(url) ? "device" : "refused";
}
