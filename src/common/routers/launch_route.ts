import type { HostLaunch } from "../../platform/host/host_channel";
import type { RouteFactory } from "../hybrid_navigation/app_route";
import type { RouteArguments } from "../hybrid_navigation/route_types";

/** The page that says a launch named no page of the app. */
export const PAGE_NOT_FOUND = "page_not_found";

function isMap(value: unknown): value is RouteArguments {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * The first route. The launch opens its page only when it names a page of the route table (in a release
 * build the developer screens are not in it) and its arguments could be read as a map; any other launch
 * (an unknown name, an overlay with no page under it, unreadable arguments) opens the page that says the
 * page cannot be found, never a blank screen and never the host.
 */
export function launchRoute(
  launch: HostLaunch,
  routeFactory: RouteFactory,
): { name: string; arguments: RouteArguments } {
  const route = launch.malformed ? undefined : routeFactory({ name: launch.route });
  if (route?.kind === "page" && isMap(launch.arguments)) {
    return { name: launch.route, arguments: launch.arguments };
  }
  return { name: PAGE_NOT_FOUND, arguments: {} };
}
