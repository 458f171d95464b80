import type { RouteArguments } from "../../hybrid_navigation/route_types";
import { coldStartRow, readInt } from "../../routers/route_row";
import { buildOpeningTab } from "./opening_tab";

export const bottomNavRoutes = [
  [
    "home_page",
    {
      ...coldStartRow(async () => (await import("./page/bottom_nav")).BottomNav),
      // a later tab to open with is built beside the shell: one frame for both, its chunk asked for with the
      // shell's (the home tab is in the shell's chunk)
      startEarly: async (args: RouteArguments) =>
        readInt(args, "index", 0) > 0 ? buildOpeningTab(args) : undefined,
    },
  ],
] as const;
