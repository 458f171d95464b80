import { pageRow } from "../../routers/route_row";
import { loadRefreshList } from "../../widgets/refresh/refresh_list_chunk";

/** The feed's row: its route and the shell's second tab. */
export const inspirationRow = pageRow(async () => (await import("./page/inspiration_page")).InspirationPage, {
  preload: [loadRefreshList],
  startEarly: async () => (await import("./early_inspiration")).startEarlyInspiration(),
});

export const inspirationRoutes = [["inspiration_page", inspirationRow]] as const;
