/*
 * Runs the one-click page against a development host that stands in for the native side. Each test
 * sets the host's answers, opens the page, pushes SDK results, page events or widget clicks
 * through callMethod, and then reads what the page sent back: SDK calls, opened routes and toasts.
 * Much of the behaviour is about time, so the clock is fake and moved by hand. The host has to
 * exist before the navigator that is built on it, and both are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshDevHost, hostPagesOpened } from "../../../../../tests/unit/dev_host_fixture";
import type { BrowserHostChannel } from "../../../../platform/host/browser_host_channel";
import { BaseResponse } from "../../../http/base_response";
import { NetWorkException } from "../../../http/net_work_exception";
import { ResUserInfoEntity } from "../../../http/response/res_user_info_entity";
import { HybridNavigator } from "../../../hybrid_navigation/hybrid_navigator";
import { routeFactory } from "../../../routers/router_factory";
import { Constants } from "../../../utils/constants";
import { eventBus } from "../../../utils/event_bus";
import { TrackManage } from "../../../utils/track_manage";
import { UserHelper } from "../../../utils/user_helper";
import { CustomToast } from "../../../widgets/custom_toast";
import { JverityLoginAlertResultEvent } from "../login_events";
import { LoginFlags } from "../login_flags";
import { LoginModel } from "../model/login_model";
import type { _JverityLoginPageState } from "./jverity_login_page";
import "./jverity_login_page";

vi.mock("../../../widgets/custom_toast", () => ({ CustomToast: { show: vi.fn(), showTop: vi.fn() } }));
// The stub has just this one method, so a sign-in that reaches for another one of the setting
// model fails here.
vi.mock("../../setting/model/setting_model", () => ({
  SettingModel: class {
    async setUserUmengPush() {}
  },
}));

// The SDK answers as a native host would: from the dev host's table, its callbacks through `callMethod`.
let host: BrowserHostChannel;
/**
 * Hides the browser's global `navigator` in this module.
 */
let navigator: HybridNavigator;

/**
 * Routes that the page asked the host to open, as pairs of name and arguments.
 */
const hostPages = () => hostPagesOpened(host);
const homeCount = () => hostPages().filter(([name]) => name === "home_page").length;
const sdk = (method: string) => host.sent.filter((s) => s.name === `jverify.${method}`);
// both placements, in the order shown
const toasts = () =>
  [vi.mocked(CustomToast.show).mock, vi.mocked(CustomToast.showTop).mock]
    .flatMap((m) => m.calls.map(([msg], i) => [m.invocationCallOrder[i], msg] as const))
    .sort((a, b) => a[0] - b[0])
    .map(([, msg]) => msg);
/**
 * With code 6000 the message carries the token; with 6001 it is the error text.
 */
const result = (code: number, message = "") =>
  host.callMethod("jverify", "onLoginAuthResult", { code, message });
/**
 * The codes used below are 1 for the closing of the carrier page, 6 for a ticked box and 7 for an
 * unticked one.
 */
const pageEvent = (code: number) => host.callMethod("jverify", "onAuthPageEvent", { code, message: "" });
const click = (widgetId: string) => host.callMethod("jverify", "onClickWidget", { widgetId });

/**
 * Opens the page and returns its state. The push is not awaited; instead five steps of 1 ms let
 * the lazy import and the SDK questions settle. The steps also mean that a test starts about 5 ms
 * into the page's life. The default map is the one that the tests expect to see handed on to the
 * next route.
 */
async function openOneClick(
  args: Record<string, unknown> = { page: "chat_ai_page" },
): Promise<_JverityLoginPageState> {
  void navigator.push("jverity_login_page", args);
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(1);
  const entry = navigator.stack.find((e) => e.name === "jverity_login_page");
  if (!entry) throw new Error("the page did not open");
  return entry.state as _JverityLoginPageState;
}

/**
 * Replaces the shared posting method instead of a single request, so the real LoginModel still
 * builds the address and body, and a test can check both in the returned spy.
 */
function answerToken(json: Record<string, unknown>) {
  return vi
    .spyOn(LoginModel.prototype, "postJsonBody")
    .mockImplementation(async () => new BaseResponse(200, "", ResUserInfoEntity.fromJson(json), "") as never);
}

// The starting point is a host where one-click works: both SDK checks answer true and the channel
// is an ordinary one. `wxAuthFromLoginPage` starts true, so a WeChat answer counts as belonging to
// "login" until a test or the page itself changes the flag. `isGoingHome` is reset because it is
// process-wide, and a test that ends within the guard's second would block the home route of the
// next.
beforeEach(() => {
  (globalThis as { QLMHost?: unknown }).QLMHost = {};
  host = freshDevHost("jverity_login_page");
  UserHelper.resetForTest();
  host.setAnswer("jverify.isInitSuccess", { result: true });
  host.setAnswer("jverify.checkVerifyEnable", { result: true });
  navigator = HybridNavigator.install(new HybridNavigator(host));
  // Just the page and its progress dialog are built here. Other names get undefined and go to the
  // host, which is how "login" and "home_page" turn up in hostPages().
  navigator.routeFactory = (settings) =>
    ["jverity_login_page", "progressDialogPage"].includes(settings.name) ? routeFactory(settings) : undefined;
  Constants.walleChannel = "qlm_media_android";
  LoginFlags.isGoingHome = false;
  LoginFlags.wxAuthFromLoginPage = true;
  vi.mocked(CustomToast.show).mockClear();
  vi.mocked(CustomToast.showTop).mockClear();
  vi.spyOn(TrackManage, "setUserID").mockImplementation(() => {});
  // Just timeouts and intervals are faked; promises and Date stay real.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
});

// The pages are disposed first, while the host object and the fake clock are still there for their
// clean-up.
afterEach(() => {
  navigator.disposeAll();
  delete (globalThis as { QLMHost?: unknown }).QLMHost;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the one-click page", () => {
  it("configures the carrier page from the screen and starts it without auto-dismiss, 2000 ms", async () => {
    await openOneClick();
    const view = sdk("setCustomAuthorizationView")[0]?.payload as {
      portraitConfig: Record<string, unknown>;
      landscapeConfig: Record<string, unknown>;
      widgets: Array<{ widgetId: string; title: string; left: number; top: number }>;
    };
    // toBe asks for the same object, not an equal one.
    expect(view.portraitConfig).toBe(view.landscapeConfig);
    expect(view.portraitConfig).toMatchObject({
      logBtnText: "一键登录",
      privacyState: true,
      logoOffsetY: 180,
    });
    // The vertical base is 180, so the tops are 180 + 72 = 252, 180 + 216 = 396 and 180 + 277 =
    // 457, while the skip button stays at 50.
    expect(view.widgets.map((w) => [w.widgetId, w.title, w.left, w.top])).toEqual([
      ["jv_add_custom_button_skip", "", 375 - 64, 50],
      ["jv_add_custom_text_slogan", "云笺阁", 87, 252],
      ["jv_add_custom_button_wx", "微信登录", 28, 396],
      ["jv_add_custom_button_other", "其他手机号登录>", 87, 457],
    ]);
    // Without auto-dismiss the page has to take the carrier page away itself, which is why later
    // tests count dismissLoginAuthPage.
    expect(sdk("loginAuthSyncApi")[0]?.payload).toEqual({ autoDismiss: false, timeout: 2000 });
    expect(host.sent.some((s) => (s.payload as { eventType?: string })?.eventType === "getSmId")).toBe(true);
  });

  it("6000 sends the token cut before ':[' and goes home once, although the closing event asks too", async () => {
    const post = answerToken({ id: 10010, phone: "13700137000", access_token: "tk" });
    await openOneClick();
    await result(6000, "jv_token:[CM]");
    await vi.advanceTimersByTimeAsync(1);
    // Just the path is compared, so the test does not depend on the configured server.
    expect(String(post.mock.calls[0][0]).endsWith("/api/user/jg/loginreg")).toBe(true);
    expect(post.mock.calls[0][1]).toEqual({ idfa: "", code: "jv_token" });
    expect(host.sent.map((s) => s.name)).toEqual(
      expect.arrayContaining(["loginEvent.showLoginLoading", "loginEvent.hiddenLoginLoading"]),
    );
    expect((await UserHelper.getInstance()).userId()).toBe(10010);
    // The user is already stored at this point, but the home route is still to come.
    expect(homeCount()).toBe(0);

    await vi.advanceTimersByTimeAsync(50);
    expect(sdk("dismissLoginAuthPage")).toHaveLength(1);
    await pageEvent(1);
    // The closing event falls inside the guard's second after the first home route. Waiting 1500
    // ms goes past that second, so a second route that was merely late would show as well.
    await vi.advanceTimersByTimeAsync(1500);
    expect(hostPages()).toEqual([["home_page", { page: "chat_ai_page" }]]);
  });

  it("6002 waits for the page's closing; the close goes home once, signed out", async () => {
    await openOneClick();
    await result(6002);
    // The result alone opens nothing, even after a full second.
    await vi.advanceTimersByTimeAsync(1000);
    expect(hostPages()).toEqual([]);
    await pageEvent(1);
    // The repeated event comes at once, while the guard is still set, and adds no route.
    await pageEvent(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(hostPages()).toEqual([["home_page", { page: "chat_ai_page" }]]);
    expect((await UserHelper.getInstance()).isLogin()).toBe(false);
  });

  // A 6000 with an empty token is handled like a failed result, because there is nothing to send
  // to the server.
  it.each([
    [6001, "获取token失败"],
    [6000, ""],
  ])(
    "a result %i %j takes the page away and opens 'login' 500 ms later with the map",
    async (code, message) => {
      await openOneClick();
      await result(code, message);
      expect(sdk("dismissLoginAuthPage")).toHaveLength(1);
      // This closing is the page's own doing, so it must not open the home route; the last check
      // would show a second entry.
      await pageEvent(1);
      // 499 ms and then 1 ms more pin the delay to exactly 500 ms.
      await vi.advanceTimersByTimeAsync(499);
      expect(hostPages()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(hostPages()).toEqual([["login", { page: "chat_ai_page" }]]);
    },
  );

  it.each([
    ["isInitSuccess", { result: false }],
    ["checkVerifyEnable", { result: false }],
  ])("when %s answers %j it hands over to 'login' at once", async (method, answer) => {
    // Has to come before the page opens, because the page asks while it starts. The other check
    // keeps its true answer, so each row tests one refusal.
    host.setAnswer(`jverify.${method}`, answer);
    await openOneClick();
    // No more time is added after opening, so the 500 ms delay of a failed result does not apply
    // here. The arguments map is still handed on.
    expect(hostPages()).toEqual([["login", { page: "chat_ai_page" }]]);
    expect(sdk("loginAuthSyncApi")).toHaveLength(0);
  });

  it("'其他手机号登录>' tells the bus, opens 'login' and the closing that follows does not go home", async () => {
    await openOneClick();
    const heard: boolean[] = [];
    eventBus.on(JverityLoginAlertResultEvent, (e) => heard.push(e.result));
    await click("jv_add_custom_button_other");
    await pageEvent(1);
    await vi.advanceTimersByTimeAsync(1500);
    expect(heard).toEqual([false]);
    expect(hostPages()).toEqual([["login", { page: "chat_ai_page" }]]);
  });

  it("skip dismisses the page and its closing goes home; back goes home too and never pops", async () => {
    const state = await openOneClick();
    // The click by itself just dismisses the carrier page; the closing event after it brings the
    // home route.
    await click("jv_add_custom_button_skip");
    expect(sdk("dismissLoginAuthPage")).toHaveLength(1);
    await pageEvent(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(homeCount()).toBe(1);
    expect(await state.willPop()).toBe(false);
    // Back comes within a second of the first home route, so the guard drops it. After another
    // 1000 ms the guard is open again and the count reaches 2. willPop() answers false both times,
    // so the page stays on the stack.
    expect(homeCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await state.willPop()).toBe(false);
    expect(homeCount()).toBe(2);
  });

  it("a server refusal: its message, then (once the auth page has gone) the page's own, 'login' without a map, and the page closes", async () => {
    vi.spyOn(LoginModel.prototype, "postJsonBody").mockRejectedValue(
      new NetWorkException(1006, "一键登录校验失败"),
    );
    await openOneClick();
    await result(6000, "jv_token");
    await vi.advanceTimersByTimeAsync(1);
    // After 1 ms there is just the server's message; the page's own text, the route and the
    // closing follow in the 50 ms step.
    expect(toasts()).toEqual(["一键登录校验失败"]);
    await vi.advanceTimersByTimeAsync(50);
    // the last toast is the one left on screen
    expect(toasts()).toEqual(["一键登录校验失败", "一键登录授权失败，请手动输入登录"]);
    // The empty map differs from the other ways to "login", which hand on the arguments the page
    // was opened with.
    expect(hostPages()).toEqual([["login", {}]]);
    expect(navigator.stack.some((e) => e.name === "jverity_login_page")).toBe(false);
    expect((await UserHelper.getInstance()).isLogin()).toBe(false);
  });

  it("the box follows events 6 and 7; unticked, WeChat asks through the host's toast; on 'huaweiStore' it starts unticked", async () => {
    host.setAnswer("wechat.isWeChatInstalled", true);
    const state = await openOneClick();
    await pageEvent(7);
    expect(state.privacyChecked).toBe(false);
    await click("jv_add_custom_button_wx");
    await vi.advanceTimersByTimeAsync(1);
    // This hint goes out as a message to the host and not through CustomToast, so it is looked for
    // among the sent payloads.
    expect(host.sent.some((s) => (s.payload as { msg?: string })?.msg === "请先同意隐私协议")).toBe(true);
    await pageEvent(6);
    await click("jv_add_custom_button_wx");
    await vi.advanceTimersByTimeAsync(1);
    // The click clears the flag, which marks the coming WeChat answer as this page's own.
    expect(LoginFlags.wxAuthFromLoginPage).toBe(false);
    // Two clicks but one request: the click with the box unticked sent none.
    expect(host.sent.filter((s) => s.name === "wechat.sendAuth").map((s) => s.payload)).toEqual([
      { scope: "snsapi_userinfo", state: "auth", nonAutomatic: false },
    ]);

    // The first page has to go, because openOneClick() takes the first matching entry on the stack
    // and would return the old state.
    navigator.disposeAll();
    Constants.walleChannel = "huaweiStore";
    const huawei = await openOneClick();
    expect(huawei.privacyChecked).toBe(false);
  });

  it("takes a host 'wx_auth' on 'loginEvent' only while the WeChat sign-in was started here", async () => {
    // Here the request method itself is replaced, so the check is on its arguments.
    const wechat = vi
      .spyOn(LoginModel.prototype, "wechatLongin")
      .mockResolvedValue(
        new BaseResponse(200, "", ResUserInfoEntity.fromJson({ id: 10002, access_token: "tk" }), "") as never,
      );
    await openOneClick();
    const auth = { openid: "o1", uid: "u1", name: "晚风", iconurl: "", gender: "男" };
    await host.callMethod("loginEvent", "wx_auth", auth);
    // The flag is still true from the set-up, so the first answer is ignored. The same answer is
    // taken once the flag is false.
    expect(wechat).not.toHaveBeenCalled();
    LoginFlags.wxAuthFromLoginPage = false;
    await host.callMethod("loginEvent", "wx_auth", auth);
    await vi.advanceTimersByTimeAsync(51);
    // The account id sent is `uid`, not `openid`. The last two values are the empty icon address
    // and the idfa.
    expect(wechat.mock.calls).toEqual([["u1", "晚风", "", ""]]);
    expect(sdk("dismissLoginAuthPage")).toHaveLength(1);
    expect(homeCount()).toBe(1);
  });
});
