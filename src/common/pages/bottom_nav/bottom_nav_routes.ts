import type { RouteArguments } from "../../hybrid_navigation/route_types";
import { coldStartRow } from "../../routers/route_row";

export const bottomNavRoutes = [
  [
    "home_page",
    {
      ...coldStartRow(async () => (await import("./page/bottom_nav")).BottomNav),
      // a later tab to open with is built beside the shell: one frame for both
      startEarly: async (args: RouteArguments) => (await import("./opening_tab")).buildOpeningTab(args),
    },
  ],
] as const;
