import { pageRow } from "../../routers/route_row";
// The home tab always shows first with the shell: it comes in the shell's own chunk, not one round trip later.
import { MediaHomePage } from "../home/page/media_home_page";
import { type HomeTab, LATER_TABS } from "./later_tabs";

// The four tabs in order: the home tab, then the later tabs. A later tab's first request leaves beside its chunk.
export const HOME_TABS: readonly HomeTab[] = [
  { name: "media_home_page", row: pageRow(async () => MediaHomePage) },
  ...LATER_TABS,
];
