import { pageRow } from "../../routers/route_row";

export const inspirationRoutes = [
  ["inspiration_page", pageRow(async () => (await import("./page/inspiration_page")).InspirationPage)],
] as const;
