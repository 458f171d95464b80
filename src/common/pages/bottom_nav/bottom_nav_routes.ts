import type { RouteArguments } from "../../hybrid_navigation/route_types";
import { coldStartRow, readInt } from "../../routers/route_row";

export const bottomNavRoutes = [
  [
    "home_page",
    {
      ...coldStartRow(async () => (await import("./page/bottom_nav")).BottomNav),
      // a later tab to open with is built beside the shell: one frame for both (the home tab is in the
      // shell's chunk, so opening on it asks for no builder chunk to wait for)
      startEarly: async (args: RouteArguments) =>
        readInt(args, "index", 0) > 0 ? (await import("./opening_tab")).buildOpeningTab(args) : undefined,
    },
  ],
] as const;
