/*
 * Ties the route name to a loader that imports the page on demand.
 */
import { coldStartRow } from "../../routers/route_row";

export const notFoundRoutes = [
  ["page_not_found", coldStartRow(async () => (await import("./page/page_not_found")).PageNotFound)],
] as const;
