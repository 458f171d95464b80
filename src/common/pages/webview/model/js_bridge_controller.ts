/*
 * Answers the operations that a web page calls by name through the bridge. Each handler reads its
 * fields from the page's data, applies the check that fits, and passes the work to the app's
 * navigation, request, sharing or device helpers. What a handler returns is the page's answer, and
 * a required field that is missing or has the wrong type throws, which fails the call before
 * anything is opened or sent. Pages opened on behalf of the web page report their closing through
 * one shared callback, which sends a message of its own.
 */
import {
  type BridgeHandler,
  NativeBridgeController,
} from "../../../../native_bridge/native_bridge_controller";
import type { WebViewController } from "../../../../native_bridge/web_view_controller";
import { NotificationPermission } from "../../../../platform/notification_permission/notification_permission";
import { UrlLauncher } from "../../../../platform/url_launcher/url_launcher";
import { HeaderInterceptor } from "../../../http/header_interceptor";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { checkOutsideRoute, isWebUrl } from "../../../routers/outside_route_guard";
import { isHuaweiStoreChannel } from "../../../utils/constants";
import { eventBus } from "../../../utils/event_bus";
import { BottomNavChangeEvent, JumpAiPageEvent } from "../../../utils/events";
import { FileUtils } from "../../../utils/file_utils";
import { HostEventChannel } from "../../../utils/host_event_channel";
import { devLog } from "../../../utils/logger";
import { ThirdHelper } from "../../../utils/third_helper";
import { TrackManage } from "../../../utils/track_manage";
import { UserHelper } from "../../../utils/user_helper";
import { CustomToast } from "../../../widgets/custom_toast";
import { uploadPageArguments } from "./bridge_upload_pages";
import { dataMap, intField, objectField, shareDescription, textField } from "./js_bridge_fields";
import { JsBridgeModel } from "./js_bridge_model";
import { isLaunchableUrl } from "./launch_schemes";

/** What the bridge needs of the web container it belongs to. */
export interface JsBridgeHost {
  /** The container's page id: results of pages it opens come back only to it. */
  readonly requesterId: string;
  /** The status bar's height in logical pixels. */
  statusBarHeight(): number;
}

/** A number as decimal text that always has its fraction part ("24.0"). */
export function decimalText(value: number): string {
  // 24 becomes "24.0" and 24.5 stays "24.5"; `toFixed` runs only on whole numbers, so nothing is
  // rounded.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The app's operations for the maker's web pages. */
export class JsBridgeController extends NativeBridgeController {
  constructor(
    private readonly host: JsBridgeHost,
    controller: WebViewController,
  ) {
    // `host` and `popCallBack` are set only after this call returns. The handlers read them when
    // they run, not when the map is built, so the base constructor may read the map but must not
    // run a handler.
    super(controller);
  }

  /**
   * Every read builds a new map. The keys are the names web pages call, so renaming one breaks the
   * pages that use it.
   */
  override get callMethodMap(): Record<string, BridgeHandler> {
    return {
      getNotificationEnabled: async () =>
        isHuaweiStoreChannel() ? false : NotificationPermission.isEnabled(),
      // Not awaited: the page gets its answer without waiting for the settings screen.
      openSettingNotification: () => {
        void NotificationPermission.openSettings();
      },
      getStatusBarHeight: () => decimalText(this.host.statusBarHeight()),
      goBack: () => NavigatorUtils.goBack({ withContext: true }),
      goFlutterPage: (data) => this.goFlutterPage(data),
      requestAPI: (data) => this.requestAPI(data),
      getAPPInfo: async () => {
        const headers = await new HeaderInterceptor().getHeaderMap();
        // The page's requests go through "requestAPI", which adds the token itself.
        for (const name of Object.keys(headers))
          if (name.toLowerCase() === "authorization") delete headers[name];
        // Header names are compared in lower case above, so the token header goes however it is
        // written.
        return JSON.stringify(headers);
      },
      getUserInfo: async () => {
        const user = (await UserHelper.getInstance()).getResUserInfo();
        // Empty text is the signed-out answer; a page has to test for it before parsing, as it is
        // not valid JSON.
        if (!user) return "";
        const record = user.toJson();
        // Everything else in `toJson()` reaches the page, so a new secret field there must be
        // deleted here too.
        delete record.access_token;
        return JSON.stringify(record);
      },
      shareWeChat: (data) => this.shareWeChat(data),
      launchThirdAPP: (data) => {
        // A missing `url` throws and fails the call, whereas a refused one ends normally with only
        // a log line.
        const url = textField(dataMap(data), "url");
        if (!isLaunchableUrl(url)) {
          devLog("launchThirdAPP refused");
          return;
        }
        void UrlLauncher.launchUrl(url);
      },
      showFlutterToast: (data) => {
        const msg = textField(dataMap(data), "msg", "");
        if (msg) CustomToast.show(msg);
      },
      trackingInFlutter: (data) => {
        const map = dataMap(data);
        const event = textField(map, "event", "");
        const properties = objectField(map, "arguments", {});
        // `arguments` is read before this test, so a wrong type there fails the call even without
        // an event name. The copy keeps the tracker from sharing the page's object.
        if (event) TrackManage.track(event, { ...properties });
      },
      uploadImage: (data) => this.uploadImage(data),
      savePicToAlbums: (data) => {
        const picUrl = textField(dataMap(data), "picUrl", "");
        // Only web addresses: the app fetches the picture itself.
        if (picUrl !== "" && !isWebUrl(picUrl)) return;
        // An empty address gets past the check above and is left to `saveImage`. The page is
        // answered before the saving ends and is not told of a failure.
        void FileUtils.saveImage(picUrl).catch(() => undefined);
      },
    };
  }

  /** Tells the page that a page it opened has closed (after any result it sent on the way). */
  private popCallBack = (): void => {
    // The zero delay lets messages already under way go first. The callback is an arrow field
    // because it is handed over bare and still needs `this`.
    setTimeout(() => void this.sendMessage({ api: "popCallBack", data: null }), 0);
  };

  /**
   * Two names are handled here as events; every other name must pass `checkOutsideRoute` before it
   * opens anything.
   */
  private goFlutterPage(data: unknown): void {
    const map = dataMap(data);
    const page = textField(map, "page", "");
    const args = objectField(map, "arguments", {});
    if (page === "") return;
    if (page === "generatedPage") {
      const type = textField(args, "type");
      // `textField` without a fallback throws on a missing value, so absence is tested first and
      // passed on as undefined.
      const text = args.text === undefined || args.text === null ? undefined : textField(args, "text");
      eventBus.fire(new JumpAiPageEvent(type, text, undefined, undefined, this.popCallBack));
      return;
    }
    if (page === "homePage") {
      // Without a tab index nothing happens and the call still succeeds. With one it must be a
      // whole number: 2 switches the tab, "2" fails the call before the event fires.
      if (args.tabIndex === undefined || args.tabIndex === null) return;
      eventBus.fire(new BottomNavChangeEvent(intField(args, "tabIndex")));
      return;
    }
    const decision = checkOutsideRoute(page, args);
    switch (decision.kind) {
      case "page":
        // Opens the name and arguments that the check returned, not the ones the page sent.
        NavigatorUtils.goPage(decision.name, {
          arguments: decision.arguments,
          popCallBack: this.popCallBack,
        });
        break;
      case "browser":
        HostEventChannel.openSystemBrowser(decision.url);
        break;
      case "refused":
        devLog("goFlutterPage refused:", decision.reason);
        break;
    }
  }

  /**
   * Being async, a field error here becomes a rejected promise rather than a direct throw.
   */
  private async requestAPI(data: unknown): Promise<string | null> {
    const map = dataMap(data);
    const requestFun = textField(map, "requestFun", "");
    const url = textField(map, "url", "");
    const args = objectField(map, "arguments", {});
    if (requestFun === "" || url === "") return null;
    // A new model per call, never disposed: the page's request outlives a closing container.
    if (requestFun === "get") return new JsBridgeModel().flutterGet(url, args);
    if (requestFun === "post") return new JsBridgeModel().flutterPost(url, args);
    // Method names match exactly, so "GET" ends here and nothing is sent.
    return null;
  }

  private shareWeChat(data: unknown): void {
    const map = dataMap(data);
    const type = textField(map, "type", "");
    // Only the number 1 picks the timeline. An absent field or 0 means a session, and the text "1"
    // fails the call.
    const scene = intField(map, "isTimeLine", 0) === 1 ? "timeline" : "session";
    const title = textField(map, "title", "");
    const desc = textField(map, "desc", "");
    const img = textField(map, "img", "");
    const url = textField(map, "url", "");
    const helper = ThirdHelper.getInstance();
    if (type === "img") {
      // An image share uses only `img` and the scene. The page is not told how either kind of
      // share ended.
      void helper.shareWechatImg(img, { scene }).catch(() => undefined);
      return;
    }
    void helper
      .shareWechatWebpage(shareDescription(desc), title, url, { scene, thumbImgUrl: img })
      .catch(() => undefined);
  }

  private uploadImage(data: unknown): void {
    const map = dataMap(data);
    const pageName = textField(map, "pageName", "");
    // Required, unlike in the other operations: a call without `arguments` fails even when the
    // page name is empty.
    const args = objectField(map, "arguments");
    if (pageName === "") return;
    // Only listed keys pass: `{ maxCounts: "3", other: 1 }` for "aiface" becomes `maxCounts: "3"`
    // plus the requester id, which later leads the result back to this container.
    const checked = uploadPageArguments(pageName, args, this.host.requesterId);
    if (!checked) {
      devLog("uploadImage refused:", pageName);
      return;
    }
    NavigatorUtils.goPage(pageName, { arguments: checked, popCallBack: this.popCallBack });
  }
}
