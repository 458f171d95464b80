import { pageRow } from "../../routers/route_row";

/** The generation history: the list and one record. */
export const historyContentRoutes = [
  [
    "history_content_page",
    pageRow(async () => (await import("./page/history_content_page")).historyContentPage),
  ],
  [
    "history_content_detail_page",
    pageRow(async () => (await import("./page/history_content_detail_page")).HistoryContentDetailPage),
  ],
] as const;
