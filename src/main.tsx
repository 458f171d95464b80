/*
 * Starts the app in the browser: it sets up the theme, host channel and navigator, renders the
 * root page, then pushes the launch route on it. Storage, user data and the first push are started
 * without waiting, so rendering does not depend on them. Code the first frame can do without is
 * loaded after that frame.
 */
import "./app.css";
import { createRoot } from "react-dom/client";
import { AppGlobalPageVisibilityObserver } from "./app_global_page_visibility_observer";
import { httpClient } from "./common/http/http_request";
import { installBrowserBack } from "./common/hybrid_navigation/browser_back";
import { createPageState, HybridNavigator } from "./common/hybrid_navigation/hybrid_navigator";
import { ThemeManage } from "./common/res/theme_manage";
import { launchRoute } from "./common/routers/launch_route";
import { routeFactory } from "./common/routers/router_factory";
import { AppGlobals } from "./common/utils/app_globals";
import { ImageUtils } from "./common/utils/image_utils";
import { SharedPreferencesHelper } from "./common/utils/shared_preferences_helper";
import { UserHelper } from "./common/utils/user_helper";
import { removeBootSplash } from "./common/widgets/boot_splash";
import { isFramedCopy, showFramedCopyNotice } from "./framed_copy";
import { handleLifecycleMessage } from "./lifecycle_message_handler";
import { createHostChannel } from "./platform/host/host";
import { CustomInterceptor1, CustomInterceptor2, CustomInterceptor3 } from "./push_interceptors";
import { firstPageFrame, QLMApp } from "./qlm_app";
import { installToolingRoutes, installToolingStats } from "./tooling_routes";

function main(): void {
  // Before anything reads the address or touches storage.
  if (isFramedCopy()) {
    showFramedCopyNotice(document.getElementById("root"));
    // Stops before the theme, host channel, navigator and React root are created, so the notice is
    // all that `main` shows.
    return;
  }
  ThemeManage.instance.install();
  const host = createHostChannel();
  const navigator = HybridNavigator.install(new HybridNavigator(host));
  navigator.visibilityObservers.push(new AppGlobalPageVisibilityObserver(host));
  navigator.routeFactory = routeFactory;
  navigator.interceptors.push(new CustomInterceptor1(), new CustomInterceptor2(), new CustomInterceptor3());
  installToolingRoutes();
  installToolingStats();

  // Startup goes on at once; code that needs the preferences has to look at this flag, which turns
  // true only when they have loaded.
  void SharedPreferencesHelper.getInstance().then(() => {
    AppGlobals.tempSharedPreferencesLoaded = true;
  });
  void UserHelper.getInstance();
  host.onLifecycleMessage(handleLifecycleMessage);
  host.onBack(() => void navigator.handleBack());
  installBrowserBack(navigator);

  const app = new QLMApp(navigator);
  // The root state is made by hand and rendered first; the page the host asked for goes through
  // `push` afterwards.
  const rootState = createPageState(app, { uniqueId: "root", name: "/", origin: "launch" });
  createRoot(document.getElementById("root")!).render(rootState.buildViews());
  const first = launchRoute(host.launch, routeFactory);
  void navigator.push(first.name, first.arguments, { origin: "launch" });
  // antd-mobile's pop-ups need their React 19 render, the first page's chores the HTTP client, later pages
  // the rest of the picture table; the first frame needs none of them.
  void firstPageFrame(navigator).then(() => {
    // The splash stays up until the first page's frame promise resolves, and the three loads below
    // start only then, with none of them awaited.
    removeBootSplash();
    void import("./common/widgets/antd_popups");
    void httpClient();
    void ImageUtils.loadAll();
  });
}

main();
