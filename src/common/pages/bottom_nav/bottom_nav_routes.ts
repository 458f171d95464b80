import { coldStartRow } from "../../routers/route_row";

export const bottomNavRoutes = [
  ["home_page", coldStartRow(async () => (await import("./page/bottom_nav")).BottomNav)],
] as const;
