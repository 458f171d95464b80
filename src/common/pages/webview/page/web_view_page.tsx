/*
 * Shows one web page in a sandboxed frame and connects it to the app through the bridge. Start-up
 * begins a sign-in check and installs the navigation rule; the address is loaded and the bridge
 * created only after that check and the address check have passed. From then on app events are
 * forwarded to the page as notices, and its links go through the navigation rule. The bridge is
 * therefore missing early on, and code that uses it must allow for that.
 */
import { observer } from "mobx-react-lite";
import { bridgeOrigins, isBridgeOrigin } from "../../../../native_bridge/bridge_origin_policy";
import {
  IframeWebViewController,
  WEB_VIEW_SANDBOX,
} from "../../../../native_bridge/iframe_web_view_controller";
import type { NavigationDecision } from "../../../../native_bridge/web_view_controller";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { StatusBarUtils } from "../../../res/status_bar_utils";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { webPagePlace } from "../../../routers/outside_route_guard";
import type { RouteArgumentTypes } from "../../../routers/route_arguments";
import { readString } from "../../../routers/route_row";
import { eventBus } from "../../../utils/event_bus";
import {
  AppLifecycleStateEvent,
  ShowJverityLoginAlertEvent,
  UploadImageResultEvent,
} from "../../../utils/events";
import { HostEventChannel, HostEventType } from "../../../utils/host_event_channel";
import { devLog } from "../../../utils/logger";
import { statusBarHeight } from "../../../utils/status_bar";
import { UserHelper } from "../../../utils/user_helper";
import { TopBarWidget } from "../../../widgets/app_top_bar";
import { AiFaceUploadResultEvent } from "../../aiface/aiface_events";
import { JsBridgeController } from "../model/js_bridge_controller";
import { webViewNavigation } from "../model/navigation_rule";

/** The address markers of the maker's pages. */
export const NO_NAV_MARKER = "isShowNav=false";
/**
 * Matched as plain text anywhere in the address, so exactly this spelling is needed.
 */
export const NEED_LOGIN_MARKER = "needLogin=true";

/** Route "webview": one web page full screen, with the JavaScript bridge for the maker's pages. */
export class WebViewPage extends BaseStatefulWidget<RouteArgumentTypes["webview"]> {
  createState() {
    return new _WebViewPageState();
  }
}

export class _WebViewPageState extends BaseState<WebViewPage> {
  title = "";
  url = "";
  /**
   * Both are functions, so the origin policy is read when the controller asks and not fixed when
   * the page is created.
   */
  readonly webViewController = new IframeWebViewController({
    isChannelOrigin: (origin) => isBridgeOrigin(origin),
    deliveryOrigins: () => bridgeOrigins(),
  });
  /**
   * Unset until the page has been allowed to load, and for good if it is refused.
   */
  bridge?: JsBridgeController;
  private loginCheck: Promise<boolean> = Promise.resolve(true);

  override initState(): void {
    // Started before `super.initState()`, when `url` may still be empty; this is why the check
    // reads the address from the arguments itself.
    this.loginCheck = this._isLogin();
    void StatusBarUtils.setBarStatus(true);
    // Set before the address is loaded, so the rule is in place for the first page's links.
    this.webViewController.setNavigationDelegate((url) => this.onNavigationRequest(url));
    super.initState();
  }

  override onCreate(): void {
    super.onCreate();
    this.title = readString(this.arguments, "title", "");
    this.url = readString(this.arguments, "url", "");
  }

  /** A page that needs a signed-in user closes at once without one, and the sign-in prompt shows. */
  async _isLogin(): Promise<boolean> {
    const helper = await UserHelper.getInstance();
    // No user counts as id 0, and only ids above 0 count as signed in.
    const uid = helper.getResUserInfo()?.id ?? 0;
    const url = readString(this.arguments, "url", "");
    if (url.includes(NEED_LOGIN_MARKER) && uid <= 0) {
      // The page may have been closed during the wait above, so it is not closed twice; the prompt
      // shows either way.
      if (!this.isDisposed) this.closeSelf();
      eventBus.fire(new ShowJverityLoginAlertEvent());
      return false;
    }
    return true;
  }

  override initData(): void {
    void this.loginCheck.then((passed) => {
      // The check ends later than this method, so the page may already be gone; loading or
      // listening then would outlive it.
      if (!passed || this.isDisposed) return;
      // However it was opened, only a maker's page shows here; another goes to the system browser.
      const place = webPagePlace(this.url);
      if (place !== "container") {
        if (place === "browser") HostEventChannel.openSystemBrowser(this.url);
        else devLog("web view: address refused");
        this.finish();
        return;
      }
      // The bridge is created in the same turn as the load, so no message from the page can be
      // handled before it exists.
      this.webViewController.loadRequest(this.url);
      this.bridge = new JsBridgeController(
        { requesterId: this.context.uniqueId, statusBarHeight },
        this.webViewController,
      );
      this.listen(AppLifecycleStateEvent, (event) => {
        if (event.lifecycleState === "resumed") this.sendNotice("appResumed", null);
      });
      this.listen(UploadImageResultEvent, (event) => {
        // Only the upload this container asked for comes back to its page.
        if (!(event instanceof AiFaceUploadResultEvent) || event.requesterId !== this.context.uniqueId)
          return;
        // The result is copied, so the message does not share the event's list.
        this.sendNotice("uploadImageResult", { pageName: event.pageName, result: [...event.result] });
      });
    });
  }

  /**
   * Without a bridge the notice is dropped, not kept for later.
   */
  private sendNotice(api: string, data: unknown): void {
    void this.bridge?.sendMessage({ api, data });
  }

  /** A maker's page loads in the frame, another web page in the system browser, a named app's link on the device. */
  onNavigationRequest(url: string): NavigationDecision {
    // Only "load" lets the frame move on; in every other case the address is handed over or
    // logged, and the frame stays where it is.
    const decision = webViewNavigation(url);
    if (decision === "load") return "navigate";
    if (decision === "browser") HostEventChannel.openSystemBrowser(url);
    else if (decision === "device") HostEventChannel.sendEvent(HostEventType.openSystemBrowser, { url });
    else devLog("web view: link refused");
    return "prevent";
  }

  override onResume(): void {
    // The page gets the same notice when this container resumes as when the whole app does.
    if (this.bridge) this.sendNotice("appResumed", null);
  }

  initTrackData(): TrackData {
    return new TrackData(this.title);
  }

  onBackArrow(): void {
    // The argument is text, so "1" is compared as a string; anything else closes this page itself.
    if (readString(this.arguments, "abnormalShow", "0") === "1") NavigatorUtils.goBack();
    else this.finish();
  }

  override async willPop(): Promise<boolean> {
    // Back first walks through the frame's own history. False keeps the container open, and true
    // lets it close once no earlier page is left.
    if (await this.webViewController.canGoBack()) {
      await this.webViewController.goBack();
      return false;
    }
    return true;
  }

  override onDestroy(): void {
    void StatusBarUtils.setBarStatus(false);
    // The bridge goes before the controller it sends through.
    this.bridge?.dispose();
    this.webViewController.dispose();
    super.onDestroy();
  }

  buildViews() {
    return <WebViewView state={this} />;
  }
}

/**
 * The frame has no address of its own; the controller loads it. The inline `ref` is a new function
 * on each render, so React calls `attach` with null and then with the same frame again, and
 * `attach` must accept both.
 */
const WebViewView = observer(function WebViewView({ state }: { state: _WebViewPageState }) {
  // The bar shows unless the marker is in the address, so a page without it keeps the app's back
  // arrow.
  const showNav = !state.url.includes(NO_NAV_MARKER);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#fff" }}>
      {showNav ? <TopBarWidget title={state.title} onBack={() => state.onBackArrow()} /> : null}
      <iframe
        ref={(frame) => state.webViewController.attach(frame)}
        title={state.title || "网页"}
        data-testid="webview_frame"
        sandbox={WEB_VIEW_SANDBOX}
        referrerPolicy="strict-origin-when-cross-origin"
        style={{ flex: 1, width: "100%", border: 0, display: "block", background: "#fff" }}
      />
    </div>
  );
});
