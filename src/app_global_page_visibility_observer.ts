import type { PageVisibilityObserver, VisibleRoute } from "./common/hybrid_navigation/route_types";
import type { HostChannel } from "./platform/host/host_channel";

const NOT_HOME = new Set(["/", "progressDialogPage"]);

/**
 * The host's own swipe-back is off while an app page other than the first one shows: the app's pages
 * have their own back.
 */
export class AppGlobalPageVisibilityObserver implements PageVisibilityObserver {
  homePageName = "";

  constructor(private readonly host: HostChannel) {}

  onPageShow(route: VisibleRoute): void {
    if (this.homePageName === "" && !NOT_HOME.has(route.name)) this.homePageName = route.name;
    if (route.name !== this.homePageName) void this.host.sendEvent("SideslipSupport", { ableSideslip: "0" });
  }

  onPageHide(route: VisibleRoute): void {
    if (route.name !== this.homePageName) void this.host.sendEvent("SideslipSupport", { ableSideslip: "1" });
  }
}
