import { HostEventChannel } from "../utils/host_event_channel";
import { devLog } from "../utils/logger";
import { NavigatorUtils } from "./navigator_utils";
import type { OutsideRouteDecision } from "./outside_route_guard";

/** Carries out a checked outside route: the page, the system browser, or nothing. */
export function openOutsideRoute(decision: OutsideRouteDecision): void {
  switch (decision.kind) {
    case "page":
      NavigatorUtils.goPage(decision.name, { arguments: decision.arguments });
      break;
    case "browser":
      HostEventChannel.openSystemBrowser(decision.url);
      break;
    case "refused":
      devLog("outside route refused:", decision.reason);
      break;
  }
}
