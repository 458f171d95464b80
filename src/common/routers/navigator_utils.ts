import { HybridNavigator } from "../hybrid_navigation/hybrid_navigator";
import type { PageResult, RouteArguments } from "../hybrid_navigation/route_types";
import { recreateEventBus } from "../utils/event_bus";
import { HostEventChannel } from "../utils/host_event_channel";
import { CustomToast } from "../widgets/custom_toast";
import { webPagePlace } from "./outside_route_guard";
import type { ArgumentsOf } from "./route_arguments";

const HOME_PAGE = "home_page";

function blurFocus(): void {
  const active = globalThis.document?.activeElement as HTMLElement | null | undefined;
  active?.blur?.();
}

/** How the app's own code opens and closes pages by route name. */
export const NavigatorUtils = {
  goPage<N extends string>(
    name: N,
    options: { arguments?: ArgumentsOf<N>; popCallBack?: () => void } = {},
  ): void {
    if (!name) return;
    const args: RouteArguments = { ...(options.arguments ?? {}) };
    if (name === HOME_PAGE) recreateEventBus();
    void HybridNavigator.instance.push(name, args).then(() => options.popCallBack?.());
  },

  goPageListenBack<N extends string>(
    name: N,
    options: { arguments?: ArgumentsOf<N> } = {},
  ): Promise<PageResult> {
    return HybridNavigator.instance.push(name, { ...(options.arguments ?? {}) });
  },

  /** `withContext`: the caller is a page, so its focus (and the soft keyboard) goes first. */
  goBack(options: { withContext?: boolean } = {}): void {
    if (options.withContext) blurFocus();
    HybridNavigator.instance.pop();
  },

  goBackWithParams(answer: PageResult): void {
    blurFocus();
    HybridNavigator.instance.pop(answer);
  },

  /**
   * Opens a web page by the app's one rule (`webPagePlace`): a maker's page in the web container, any
   * other web page in the system browser, anything else nowhere. Without a title the container shows the
   * page's own.
   */
  goWebViewPage(title: string | undefined, url: string): void {
    if (!url) {
      CustomToast.show("链接不能为空");
      return;
    }
    const place = webPagePlace(url);
    if (place === "container")
      void HybridNavigator.instance.push("webview", title === undefined ? { url } : { title, url });
    else if (place === "browser") HostEventChannel.openSystemBrowser(url);
  },
};
