import type { RouteRow } from "../../routers/route_row";
import { pageRow } from "../../routers/route_row";

// The guide takes no arguments; any given are ignored.
const guideRow: RouteRow = {
  load: async () => {
    const { GuidePage } = await import("./page/guide_page");
    return () => new GuidePage();
  },
};

export const splashRoutes = [
  ["splash", pageRow(async () => (await import("./page/splash_page")).SplashPage)],
  ["guide", guideRow],
] as const;
