import type { RouteRow } from "../../routers/route_row";
import { coldStartRow } from "../../routers/route_row";

// The guide takes no arguments; any given are ignored.
const guideRow: RouteRow = {
  coldStart: true,
  load: async () => {
    const { GuidePage } = await import("./page/guide_page");
    return () => new GuidePage();
  },
};

export const splashRoutes = [
  ["splash", coldStartRow(async () => (await import("./page/splash_page")).SplashPage)],
  ["guide", guideRow],
] as const;
