import { webPagePlace } from "../../../routers/outside_route_guard";
import { isLaunchableUrl, schemeOf } from "./launch_schemes";

/** What the web container does with an address its frame is asked to show. */
export type WebViewNavigation = "load" | "browser" | "device" | "refused";

function appLocation(): string | undefined {
  return globalThis.location?.href;
}

/**
 * The app's one rule for web pages (`webPagePlace`): the maker's pages load in the frame, other web
 * pages go to the system browser, never the app's own origin. Other schemes never load; the named apps'
 * links go to the device.
 */
export function webViewNavigation(
  url: string,
  appHref: string | undefined = appLocation(),
): WebViewNavigation {
  const scheme = typeof url === "string" ? schemeOf(url) : "";
  // white space or control characters: browsers would strip them before resolving
  if (scheme === "") return "refused";
  if (scheme === "http" || scheme === "https") {
    const place = webPagePlace(url, appHref);
    return place === "container" ? "load" : place === "browser" ? "browser" : "refused";
  }
  return isLaunchableUrl(url) ? "device" : "refused";
}
