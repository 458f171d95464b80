import { pageRow } from "../../routers/route_row";
import { loadRefreshList } from "../../widgets/refresh/refresh_list_chunk";

export const inspirationRoutes = [
  [
    "inspiration_page",
    pageRow(async () => (await import("./page/inspiration_page")).InspirationPage, {
      preload: [loadRefreshList],
      startEarly: async () => (await import("./early_inspiration")).startEarlyInspiration(),
    }),
  ],
] as const;
