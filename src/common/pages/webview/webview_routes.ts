/*
 * Registers the web container's route, importing its page module only on demand.
 */
import { pageRow } from "../../routers/route_row";

export const webviewRoutes = [
  ["webview", pageRow(async () => (await import("./page/web_view_page")).WebViewPage)],
] as const;
