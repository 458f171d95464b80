import type { BaseStatefulWidget } from "../../base/base_stateful_widget";
import type { RouteArguments } from "../../hybrid_navigation/route_types";
import { buildPage, type EarlyWork, readInt } from "../../routers/route_row";
import { ImageUtils } from "../../utils/image_utils";
import { LATER_TABS } from "./later_tabs";
/** A later tab the shell opens with ("index"), built beside the shell's own chunk (the shell's early work). */
export interface OpeningTab {
  index: number;
  widget: BaseStatefulWidget;
  dispose(): void;
}

export async function buildOpeningTab(args: RouteArguments): Promise<OpeningTab | undefined> {
  const index = readInt(args, "index", 0);
  // the home tab comes in the shell's own chunk
  const tab = index > 0 ? LATER_TABS[index - 1] : undefined;
  if (!tab) return undefined;
  const widget = await buildPage(tab.row, {}, ImageUtils.loadAll());
  const early = (widget as { early?: EarlyWork }).early;
  return { index, widget, dispose: () => early?.dispose() };
}
