import { NavigatorUtils } from "../../../routers/navigator_utils";
import { isMakerWebUrl, isWebUrl } from "../../../routers/outside_route_guard";
import { HostEventChannel } from "../../../utils/host_event_channel";
import { devLog, maskUrl } from "../../../utils/logger";

/**
 * Opens a web address that the server chose (a banner, the activity page). Only the maker's own pages
 * open in the web container, whose bridge can act for the user; any other web address goes to the
 * system browser, and anything that is not http or https opens nothing. An empty address shows the
 * container's own "链接不能为空". Without a title the container shows the page's own.
 */
export function openHomeWebPage(title: string | undefined, url: string): void {
  if (!url || isMakerWebUrl(url)) {
    if (title === undefined && url) NavigatorUtils.goPage("webview", { arguments: { url } });
    else NavigatorUtils.goWebViewPage(title ?? "", url);
    return;
  }
  if (isWebUrl(url)) {
    HostEventChannel.openSystemBrowser(url);
    return;
  }
  devLog("web address refused:", maskUrl(url));
}
