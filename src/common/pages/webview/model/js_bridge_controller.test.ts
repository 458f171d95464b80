// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from "vitest";
import { FakeWebView } from "../../../../native_bridge/testing/fake_web_view";
import { BrowserHostChannel } from "../../../../platform/host/browser_host_channel";
import { HybridNavigator } from "../../../hybrid_navigation/hybrid_navigator";
import { Constants } from "../../../utils/constants";
import { eventBus } from "../../../utils/event_bus";
import { BottomNavChangeEvent } from "../../../utils/events";
import { UserHelper } from "../../../utils/user_helper";
import { JsBridgeController } from "./js_bridge_controller";
import { shareDescription } from "./js_bridge_fields";
import { isLaunchableUrl } from "./launch_schemes";

/**
 * Answers come back asynchronously, so a call waits 20 ms of real time; an answer later than that
 * counts as missing.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Replaced before each test, so `host.sent` holds only what that test's own calls sent.
 */
let host: BrowserHostChannel;
/**
 * The controller is not kept: tests reach it only through the view it was built on, by posting
 * messages as a page would.
 */
function bridge() {
  const view = new FakeWebView();
  new JsBridgeController({ requesterId: "page_9", statusBarHeight: () => 24 }, view);
  return {
    view,
    async call(api: string, data?: unknown): Promise<unknown> {
      // The random id ties an answer to its call, so other messages the bridge sends, such as
      // "popCallBack", are not mistaken for it.
      const callbackId = `t_${Math.random()}`;
      view.post({ api, data: data ?? null, callbackId });
      await flush();
      // With no answer this gives undefined, not null, so a row that expects null also proves that
      // the bridge answered.
      return view.received().find((m) => m.callbackId === callbackId)?.data;
    },
  };
}

// These are shared by the tests of this module. The channel name must be set back each time
// because one test changes it to "huaweiStore".
beforeEach(() => {
  localStorage.clear();
  UserHelper.resetForTest();
  host = new BrowserHostChannel({ route: "webview", arguments: {} });
  HybridNavigator.install(new HybridNavigator(host));
  Constants.walleChannel = "qlm_media_android";
});

const signedIn = { id: 10001, nick: "小鹿写手", phone: "13800138000", access_token: "tk_secret" };

describe("the operation table", () => {
  it("user info without the token; empty text when signed out", async () => {
    const { call } = bridge();
    expect(await call("getUserInfo", {})).toBe("");
    // Stringified twice because the stored value is itself a JSON text that holds the user's JSON.
    // The helper was already asked once above, so it is reset to read the storage again.
    localStorage.setItem("qlm.user_info", JSON.stringify(JSON.stringify(signedIn)));
    UserHelper.resetForTest();
    const user = JSON.parse((await call("getUserInfo", {})) as string);
    expect(user).toMatchObject({ id: 10001, nick: "小鹿写手" });
    expect(user).not.toHaveProperty("access_token");
    const headers = JSON.parse((await call("getAPPInfo", {})) as string);
    expect(headers["A-Platform"]).toBe("android");
    expect(JSON.stringify(headers)).not.toContain("tk_secret");
  });

  // The text "null" means the handler ran and returned nothing; a plain null means it threw. So an
  // empty `pageName` gives "null", while "aiface" without `arguments` gives null because that
  // field is required there.
  it.each([
    ["getStatusBarHeight", {}, "24.0"],
    ["requestAPI", { requestFun: "GET", url: "/api/x" }, "null"],
    ["requestAPI", { requestFun: "get", url: "" }, "null"],
    ["requestAPI", { requestFun: "get", url: "//evil.com/x" }, "null"],
    ["requestAPI", { requestFun: "post", url: "https://evil.com/x" }, "null"],
    ["requestAPI", { requestFun: "get", url: "/api/../x" }, "null"],
    ["uploadImage", { pageName: "", arguments: {} }, "null"],
    ["uploadImage", { pageName: "aiface" }, null],
    ["uploadImage", { pageName: "setting_page", arguments: {} }, "null"],
    ["shareWeChat", { isTimeLine: "1" }, null],
    ["goFlutterPage", { page: "homePage", arguments: { tabIndex: "2" } }, null],
    ["goFlutterPage", { page: "homePage" }, "null"],
    ["goFlutterPage", { page: "no_such_page", arguments: {} }, "null"],
    ["launchThirdAPP", {}, null],
    ["showFlutterToast", "not a map", null],
    ["trackingInFlutter", { event: "x", arguments: [1] }, null],
  ])("%s %j answers %j", async (api, data, expected) => {
    const { call } = bridge();
    expect(await call(api, data)).toBe(expected);
  });

  it("notifications: off on the huaweiStore channel without asking", async () => {
    Constants.walleChannel = "huaweiStore";
    expect(await bridge().call("getNotificationEnabled", {})).toBe("false");
  });

  it('"homePage" with a tab index switches the shell', async () => {
    const tabs: number[] = [];
    eventBus.on(BottomNavChangeEvent, (e) => tabs.push(e.tabIndex));
    // The switch returns no value, so success also answers "null"; the event below is what proves
    // it.
    expect(await bridge().call("goFlutterPage", { page: "homePage", arguments: { tabIndex: 2 } })).toBe(
      "null",
    );
    expect(tabs).toEqual([2]);
  });

  it("hands only allowed addresses to the device", async () => {
    const { call } = bridge();
    await call("launchThirdAPP", { url: "javascript:alert(1)" });
    await call("launchThirdAPP", { url: "weixin://dl/business" });
    // Looks at what reached the host, since a refused and an accepted launch give the page the
    // same answer.
    const launched = host.sent
      .filter((s) => s.name === "url_launcher.launchUrl")
      .map((s) => (s.payload as { url: string }).url);
    expect(launched).toEqual(["weixin://dl/business"]);
  });
});

describe("small rules", () => {
  // Schemes match in any case, and white space refuses even a named app's link.
  it.each([
    ["https://a.cn/x", true],
    ["http://a.cn", true],
    ["weixin://dl", true],
    ["XHSDISCOVER://item/1", true],
    ["javascript:alert(1)", false],
    ["intent://x#Intent;end", false],
    ["file:///etc/passwd", false],
    ["weixin://a b", false],
    ["", false],
  ])("launchable %s → %s", (url, ok) => {
    expect(isLaunchableUrl(url)).toBe(ok);
  });

  // The cut starts at 50: 50 characters become 49, while 49 stay as they are.
  it.each([
    ["x".repeat(60), 49],
    ["x".repeat(50), 49],
    ["x".repeat(49), 49],
    ["😀".repeat(60), 49],
  ])("share description of %s", (desc, length) => {
    // Counts whole characters; `.length` would report 98 for the 49 emoji that are left.
    expect(Array.from(shareDescription(desc))).toHaveLength(length);
  });
});
