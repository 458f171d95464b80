import { pageRow, type RouteRow } from "../../routers/route_row";
import { loadRefreshList } from "../../widgets/refresh/refresh_list_chunk";
// The home tab always shows first with the shell: it comes in the shell's own chunk, not one round trip later.
import { MediaHomePage } from "../home/page/media_home_page";

/** One tab page of the home shell: its page name and its row; a tab that is also a route takes that route's row. */
export interface HomeTab {
  name: string;
  row?: RouteRow;
}

// The four tabs in order: the home tab, the inspiration feed, the announcement square and the user
// centre. A later tab's first request leaves beside its chunk.
export const HOME_TABS: readonly HomeTab[] = [
  { name: "media_home_page", row: pageRow(async () => MediaHomePage) },
  { name: "inspiration_page" },
  {
    name: "announce_square_page",
    row: pageRow(async () => (await import("../announce/page/announce_square_page")).AnnounceSquarePage, {
      preload: [loadRefreshList],
      startEarly: async () => (await import("../announce/model/early_square_page")).startEarlySquarePage(),
    }),
  },
  { name: "setting_user_center_page" },
];
