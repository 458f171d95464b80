import { NavigatorUtils } from "../../../routers/navigator_utils";

/**
 * Opens a web address that the server chose (a banner, the activity page, a tool's help page) by the
 * app's one rule for web pages (`NavigatorUtils.goWebViewPage`).
 */
export function openHomeWebPage(title: string | undefined, url: string): void {
  NavigatorUtils.goWebViewPage(title, url);
}
