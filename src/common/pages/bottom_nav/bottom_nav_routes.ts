import { pageRow } from "../../routers/route_row";

export const bottomNavRoutes = [
  ["home_page", pageRow(async () => (await import("./page/bottom_nav")).BottomNav)],
] as const;
