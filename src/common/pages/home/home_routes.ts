import { coldStartRow } from "../../routers/route_row";

// The home tab also opens on its own, without arguments.
export const homeRoutes = [
  ["media_home_page", coldStartRow(async () => (await import("./page/media_home_page")).MediaHomePage)],
] as const;
