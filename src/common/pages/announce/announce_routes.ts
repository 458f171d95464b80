import { pageRow } from "../../routers/route_row";

/** The announcement pages (the square itself is a tab of the home shell). */
export const announceRoutes = [
  [
    "announce_search_history",
    pageRow(async () => (await import("./page/announce_search_history_page")).AnnounceSearchHistoryPage),
  ],
  ["announce_search", pageRow(async () => (await import("./page/announce_search_page")).AnnounceSearchPage)],
  [
    "announce_history",
    pageRow(async () => (await import("./page/announce_history_page")).AnnounceHistoryPage),
  ],
  [
    "announce_order_detail",
    pageRow(async () => (await import("./page/announce_order_detail_page")).AnnounceOrderDetailPage),
  ],
] as const;
