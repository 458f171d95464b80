import type { BaseStatefulWidget } from "../../base/base_stateful_widget";
import type { RouteArguments } from "../../hybrid_navigation/route_types";
import { buildPage, type EarlyWork, pageRow, type RouteRow, readInt } from "../../routers/route_row";
import { routeRow } from "../../routers/router_factory";
import { ImageUtils } from "../../utils/image_utils";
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

/** A later tab the shell opens with ("index"), built beside the shell's own chunk (the shell's early work). */
export interface OpeningTab {
  index: number;
  widget: BaseStatefulWidget;
  dispose(): void;
}

export async function buildOpeningTab(args: RouteArguments): Promise<OpeningTab | undefined> {
  const index = readInt(args, "index", 0);
  const tab = HOME_TABS[index];
  // the home tab comes in the shell's own chunk
  const row = index > 0 && tab ? (tab.row ?? routeRow(tab.name)) : undefined;
  if (!row) return undefined;
  const widget = await buildPage(row, {}, ImageUtils.loadAll());
  const early = (widget as { early?: EarlyWork }).early;
  return { index, widget, dispose: () => early?.dispose() };
}
