import { pageRow, type RouteRow } from "../../routers/route_row";
import { loadRefreshList } from "../../widgets/refresh/refresh_list_chunk";
import { inspirationRow } from "../inspiration/inspiration_routes";
import { userCenterRow } from "../setting/setting_routes";

/** One tab page of the home shell: its page name and its row (a tab that is also a route shares that route's). */
export interface HomeTab {
  name: string;
  row: RouteRow;
}

/**
 * The shell's tabs after the home tab: the inspiration feed, the announcement square and the user centre. They
 * stand apart from the home tab's page (and go in the entry's chunk), so a launch into one of them asks for its
 * chunk and sends its first request without waiting for the home tab's code.
 */
export const LATER_TABS: readonly HomeTab[] = [
  { name: "inspiration_page", row: inspirationRow },
  {
    name: "announce_square_page",
    row: pageRow(async () => (await import("../announce/page/announce_square_page")).AnnounceSquarePage, {
      preload: [loadRefreshList],
      startEarly: async () => (await import("../announce/model/early_square_page")).startEarlySquarePage(),
    }),
  },
  { name: "setting_user_center_page", row: userCenterRow },
];
