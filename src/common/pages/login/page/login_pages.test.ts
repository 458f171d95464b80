/*
 * Exercises the phone sign-in page and the phone binding page through the real navigator and a dev
 * host, with the server answers, toasts, click tracking and push report replaced. A test opens a
 * page, drives its state object as a user would, moves the fake clock and then reads what came
 * out: toasts, model calls, recorded clicks, the navigator's stack and the pages handed to the
 * host. The host, the navigator and several module-level settings are shared, so they are set
 * afresh before each test. Timing matters throughout: mocked answers take 10 ms, and the way home
 * after a sign-in takes 50 ms more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshDevHost, hostPagesOpened } from "../../../../../tests/unit/dev_host_fixture";
import type { BrowserHostChannel } from "../../../../platform/host/browser_host_channel";
import { WechatUserInfo } from "../../../../platform/wechat/wechat_user_info";
import { BaseResponse } from "../../../http/base_response";
import { NetWorkException } from "../../../http/net_work_exception";
import { ResUserInfoEntity } from "../../../http/response/res_user_info_entity";
import { HybridNavigator } from "../../../hybrid_navigation/hybrid_navigator";
import { routeFactory } from "../../../routers/router_factory";
import { Constants } from "../../../utils/constants";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { TrackManage } from "../../../utils/track_manage";
import { UserHelper } from "../../../utils/user_helper";
import { CustomToast } from "../../../widgets/custom_toast";
import { LoginFlags } from "../login_flags";
import { LoginModel } from "../model/login_model";
import { rememberWechatSignIn } from "../sign_in_completion";
// Loaded up front, so that opening a route needs no module loading under fake timers.
import type { _BindingPhonePageState } from "./binding_phone_page";
import "./binding_phone_page";
import type { _LoginPageState } from "./login_page";
import "./login_page";
import { AppNotificationTipDialog } from "../../dialogs/app_notification_tip_dialog";

/**
 * Vitest moves vi.mock calls above the imports, so an object their factories use has to be created
 * by vi.hoisted. The counter sits in an object so that the mock class and the tests share one
 * value.
 */
const push = vi.hoisted(() => ({ reports: 0 }));
vi.mock("../../../widgets/custom_toast", () => ({ CustomToast: { show: vi.fn(), showTop: vi.fn() } }));
// Stands in for the real settings model and only counts, so a sign-in can be checked for reporting
// the push device exactly once.
vi.mock("../../setting/model/setting_model", () => ({
  SettingModel: class {
    async setUserUmengPush() {
      push.reports += 1;
    }
  },
}));

/**
 * Only these names are built by the app's routeFactory. A name such as "home_page" gets undefined
 * instead and so reaches the host, where hostPages() can see it.
 */
const APP_PAGES = ["login", "binding_phone_page", "progressDialogPage"];
let host: BrowserHostChannel;
let navigator: HybridNavigator;

// both placements, in the order shown
const toasts = () =>
  [vi.mocked(CustomToast.show).mock, vi.mocked(CustomToast.showTop).mock]
    .flatMap((m) => m.calls.map(([msg], i) => [m.invocationCallOrder[i], msg] as const))
    .sort((a, b) => a[0] - b[0])
    .map(([, msg]) => msg);
/**
 * Reads `host` at the moment of the call, because beforeEach replaces it for each test.
 */
const hostPages = () => hostPagesOpened(host);
/**
 * Joins title and behavior into one text, so a tap on send-code reads "登录:100030".
 */
const clicks = () =>
  vi.mocked(TrackManage.trackClick).mock.calls.map(([title, behavior]) => `${title}:${behavior}`);
// Answers arrive a little later, as over the network.
const later = <T>(make: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(make()), 10));
/**
 * A successful answer that arrives after 10 ms of fake time; a test sees nothing of it until it
 * advances the clock that far.
 */
const ok = <T>(data: T) => later(() => new BaseResponse(200, "", data, ""));
/**
 * The failing counterpart of ok(), with the same 10 ms delay. Promise<never> fits the return type
 * of whichever model method is mocked.
 */
const refused = (error: NetWorkException) =>
  new Promise<never>((_, reject) => setTimeout(() => reject(error), 10));
const user = (json: Record<string, unknown>) => ResUserInfoEntity.fromJson(json);

/**
 * Opens a page by name and returns its state object for the test to drive. It uses the fake clock,
 * so it works only after beforeEach has installed it.
 */
async function open<S>(name: string, args: Record<string, unknown> = {}): Promise<S> {
  void navigator.push(name, args);
  // Advancing by 0 ms lets waiting promise callbacks run without moving the clock. It stops as
  // soon as the page is on the stack and gives up after 20 rounds.
  for (let i = 0; i < 20 && !navigator.stack.some((e) => e.name === name); i++)
    await vi.advanceTimersByTimeAsync(0);
  // the first frame, then the host's answer to "getSmId"
  for (let i = 0; i < 3; i++) await vi.advanceTimersByTimeAsync(1);
  // With two pages of the same name open, this returns the first match in stack order, not
  // necessarily the newest.
  const entry = navigator.stack.find((e) => e.name === name);
  // Fails here with the page's name, rather than later with an unclear error on an undefined
  // state.
  if (!entry) throw new Error(`${name} did not open`);
  return entry.state as S;
}

const openLogin = (args: Record<string, unknown> = {}) => open<_LoginPageState>("login", args);

beforeEach(() => {
  // The host comes first because the navigator below is built on it.
  host = freshDevHost("login");
  UserHelper.resetForTest();
  navigator = HybridNavigator.install(new HybridNavigator(host));
  // Pages other than these go to the dev host, which records where the sign-in went.
  navigator.routeFactory = (settings) =>
    APP_PAGES.includes(settings.name) ? routeFactory(settings) : undefined;
  // An ordinary channel is the default; the tests about "huaweiStore" overwrite it before they
  // open the page, since the page's behavior while opening depends on it.
  Constants.walleChannel = "qlm_media_android";
  // While this flag is false the page ignores a 'wx_auth' event, so each WeChat test that expects
  // a reaction sets it to true itself.
  LoginFlags.wxAuthFromLoginPage = false;
  // The remembered account lives outside the pages; left over from an earlier test, it would
  // supply a union id to a binding test that expects none.
  rememberWechatSignIn(undefined);
  push.reports = 0;
  // These mocks are created once for the whole module, so earlier calls have to be dropped or
  // toasts() could return messages of another test.
  vi.mocked(CustomToast.show).mockClear();
  vi.mocked(CustomToast.showTop).mockClear();
  // Tracking does nothing here but still records its arguments, which clicks() reads back.
  vi.spyOn(TrackManage, "trackClick").mockImplementation(() => {});
  vi.spyOn(TrackManage, "setUserID").mockImplementation(() => {});
  // Only the listed functions are faked. Promise callbacks keep running by themselves, which the
  // async advance calls count on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
});

afterEach(() => {
  // Pages are disposed while the fake clock is still installed, so timers cancelled during
  // clean-up belong to the clock that created them.
  navigator.disposeAll();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("the phone sign-in page", () => {
  // Covers a whole cycle of 60 seconds: the label stays unchanged at the moment of success, shows
  // 59 after the first second, 59 - 57 = 2 after 57 more, then 1, and returns to its first text on
  // the sixtieth tick.
  it("asks for the agreement first, sends with the host's device id, then counts down 59 … 1", async () => {
    const send = vi.spyOn(LoginModel.prototype, "sendVerificationCode").mockImplementation(() => ok(null));
    const state = await openLogin();
    state.setPhone("13512345678");
    state.onSendCodeTap();
    // Without the agreement the tap is kept as a pending action instead of being lost;
    // onAgreementAccepted() then carries it out, so the user need not tap again.
    expect(state.pendingAction).toBe("sendCode");
    expect(send).not.toHaveBeenCalled();

    state.onAgreementAccepted();
    await vi.advanceTimersByTimeAsync(10);
    expect(state.agreed).toBe(true);
    // The second argument is the dev host's answer to "getSmId". open() has already waited for it;
    // sending earlier would carry an empty id.
    expect(send.mock.calls).toEqual([["13512345678", "dev-sm-device-id"]]);
    expect(toasts()).toContain("验证码发送成功");
    // The countdown has started, but its label changes only with the first tick a second later.
    expect(state.sendCodeLabel).toBe("获取验证码");

    await vi.advanceTimersByTimeAsync(1000);
    expect(state.sendCodeLabel).toBe("59s重新获取");
    // A tap in the middle of the countdown, to show below that it is recorded but sends no second
    // request.
    state.onSendCodeTap();
    await vi.advanceTimersByTimeAsync(57_000);
    expect(state.sendCodeLabel).toBe("2s重新获取");
    expect(state.countdown.canSend).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.sendCodeLabel).toBe("1s重新获取");
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.sendCodeLabel).toBe("获取验证码");
    expect(state.countdown.canSend).toBe(true);
    // the tap during the countdown sent nothing but still counted
    expect(send).toHaveBeenCalledTimes(1);
    // Two taps give two records: the first tap and the send that resumes after the agreement count
    // once between them.
    expect(clicks()).toEqual(["登录:100030", "登录:100030"]);
  });

  it("a refused code request shows the server's text and allows asking again at once", async () => {
    const send = vi
      .spyOn(LoginModel.prototype, "sendVerificationCode")
      .mockImplementation(() =>
        refused(new NetWorkException(1002, "验证码发送过于频繁，请42秒后再试", "{}")),
      );
    const state = await openLogin();
    state.setAgreed(true);
    state.setPhone("13512345678");
    state.onSendCodeTap();
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts()).toContain("验证码发送过于频繁，请42秒后再试");
    // The refusal has to undo the "sending" mark set before the request, otherwise the button
    // would stay blocked with no countdown to release it.
    expect(state.countdown.canSend).toBe(true);
    state.onSendCodeTap();
    // No clock advance is needed, because the model is called within the tap itself; only its
    // answer is delayed.
    expect(send).toHaveBeenCalledTimes(2);
  });

  // The first two phones have ten digits, one short, and the first also starts with 2. The last
  // two rows pair a good phone with a five-digit and an empty code, so each row has one faulty
  // field and must give just that field's message.
  it.each([
    ["2351234567", "123456", "请输入正确的手机号"],
    ["1351234567", "123456", "请输入正确的手机号"],
    ["13512345678", "12345", "请输入正确的验证码"],
    ["13512345678", "", "请输入正确的验证码"],
  ])("phone %j and code %j never reach the server: %s", async (phone, code, message) => {
    const login = vi.spyOn(LoginModel.prototype, "userLogin");
    const state = await openLogin();
    state.setAgreed(true);
    state.setPhone(phone);
    state.setCode(code);
    state.onSignInTap();
    expect(toasts()).toEqual([message]);
    expect(login).not.toHaveBeenCalled();
    // The sign-in tap is recorded even though the input was rejected.
    expect(clicks()).toEqual(["登录:100032"]);
  });

  // The order in time is the point: after 10 ms the user is stored and reported while no page has
  // opened yet, and the home page follows 50 ms later with the map the login page was opened with.
  it("signs in: stores the user, signs analytics in, reports the push device, then home with its map", async () => {
    vi.spyOn(LoginModel.prototype, "userLogin").mockImplementation(() =>
      ok(user({ id: 10005, access_token: "tk_10005" })),
    );
    const state = await openLogin({ page: "chat_ai_page" });
    state.setPhone("13512345678");
    state.setCode("123456");
    state.onSignInTap();
    // Sign-in waits for the agreement the same way as send-code, under its own action name.
    expect(state.pendingAction).toBe("signIn");
    state.onAgreementAccepted();
    await vi.advanceTimersByTimeAsync(10);
    expect((await UserHelper.getInstance()).userId()).toBe(10005);
    // a user record without a phone binds ""
    expect(vi.mocked(TrackManage.setUserID).mock.calls).toEqual([["10005", ""]]);
    expect(push.reports).toBe(1);
    // A sign-in leaves "isSkip" empty, whereas skipping stores "skip" there.
    expect(SharedPreferencesHelper.now().getString("isSkip")).toBe("");
    expect(hostPages()).toEqual([]);

    await vi.advanceTimersByTimeAsync(50);
    expect(hostPages()).toEqual([["home_page", { page: "chat_ai_page" }]]);
    // After a phone sign-in the login page is gone from the stack; a WeChat sign-in leaves it
    // there.
    expect(navigator.stack.some((e) => e.name === "login")).toBe(false);
  });

  // The request itself succeeds with a user id, so the empty token alone must decide that nobody
  // is signed in.
  it("an answer without an access token is no sign-in: nothing stored, the page stays", async () => {
    vi.spyOn(LoginModel.prototype, "userLogin").mockImplementation(() =>
      ok(user({ id: 10005, access_token: "" })),
    );
    const state = await openLogin();
    state.setAgreed(true);
    state.setPhone("13512345678");
    state.setCode("123456");
    state.onSignInTap();
    // 200 ms is well past the 10 ms answer and the 50 ms delay, so a home page that was merely
    // late would be caught by the check below.
    await vi.advanceTimersByTimeAsync(200);
    expect(toasts()).toEqual(["登录失败，请重试"]);
    expect((await UserHelper.getInstance()).isLogin()).toBe(false);
    expect(hostPages()).toEqual([]);
    expect(navigator.top()?.state).toBe(state);
  });

  // The page is opened with a map on purpose, to show that skipping drops it: the host receives {}
  // rather than { page: "x" }.
  it("skip opens the home route without a map, closes the page and remembers the skip", async () => {
    const state = await openLogin({ page: "x" });
    state.onSkipTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(hostPages()).toEqual([["home_page", {}]]);
    expect(SharedPreferencesHelper.now().getString("isSkip")).toBe("skip");
    expect(navigator.stack).toHaveLength(0);
  });

  // Two things are checked: the code request still goes out, with an empty id, and the host was
  // not sent a "getSmId" message at any point.
  it("on 'huaweiStore' no device id is asked for and the request carries \"\"", async () => {
    Constants.walleChannel = "huaweiStore";
    const send = vi.spyOn(LoginModel.prototype, "sendVerificationCode").mockImplementation(() => ok(null));
    const state = await openLogin();
    state.setAgreed(true);
    state.setPhone("13512345678");
    state.onSendCodeTap();
    expect(send.mock.calls).toEqual([["13512345678", ""]]);
    expect(host.sent.some((s) => (s.payload as { eventType?: string })?.eventType === "getSmId")).toBe(false);
  });

  // The second opening happens with notifications still off, so only the stored
  // "show_notification_dialog" mark can keep the tip from showing again.
  it("the notification tip shows once per installation when notifications are off", async () => {
    // Replacing show() keeps the dialog itself off the stack, and its promise resolves at once as
    // if the user had closed it.
    const show = vi.spyOn(AppNotificationTipDialog.prototype, "show").mockResolvedValue();
    host.setAnswer("jpush.isNotificationEnabled", false);
    await openLogin();
    navigator.disposeAll();
    await openLogin();
    expect(show).toHaveBeenCalledTimes(1);
    expect(SharedPreferencesHelper.now().getBool("show_notification_dialog")).toBe(true);
  });

  // The two halves separate the causes: first an ordinary channel with the host's default answer,
  // then "huaweiStore" with notifications off, where the channel alone holds the tip back.
  it("no tip while notifications are on, nor on 'huaweiStore'", async () => {
    const show = vi.spyOn(AppNotificationTipDialog.prototype, "show").mockResolvedValue();
    await openLogin();
    navigator.disposeAll();
    Constants.walleChannel = "huaweiStore";
    host.setAnswer("jpush.isNotificationEnabled", false);
    await openLogin();
    expect(show).not.toHaveBeenCalled();
  });

  it("back leaves the app instead of popping the page", async () => {
    const state = await openLogin();
    // False tells the caller not to pop the page, since the page has already asked the host to
    // close the app screen.
    expect(await state.willPop()).toBe(false);
    expect(host.appScreenClosed).toBe(true);
  });
});

describe("WeChat on the phone sign-in page", () => {
  // The host's own key names: uid becomes the union id, name the nickname and iconurl the picture
  // when the event is turned into a sign-in record.
  const wxAuth = { openid: "o1", uid: "u1", name: "山茶与猫", iconurl: "https://cdn/a.png", gender: "女" };

  // The refusal is not the end of the sign-in here: its message is shown and the binding page
  // opens with the WeChat record as its arguments.
  it("a host 'wx_auth' signs in with the union id; the server's 10086 opens the binding page", async () => {
    const wechat = vi
      .spyOn(LoginModel.prototype, "wechatLongin")
      .mockImplementation(() => refused(new NetWorkException(10086, "请先绑定手机号", '{"code":10086}')));
    await openLogin();
    LoginFlags.wxAuthFromLoginPage = true;
    await host.callMethod("oldLoginEvent", "wx_auth", wxAuth);
    await vi.advanceTimersByTimeAsync(10);
    expect(wechat.mock.calls).toEqual([["u1", "山茶与猫", "https://cdn/a.png", ""]]);
    expect(toasts()).toEqual(["请先绑定手机号"]);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.top()?.name).toBe("binding_phone_page");
    // The full record is expected: fields the event lacks, such as province or privilege, are
    // null, and the gender "女" arrives as sex 0.
    expect(navigator.top()?.arguments).toEqual({
      errcode: 0,
      errmsg: null,
      openid: "o1",
      nickname: "山茶与猫",
      sex: 0,
      province: null,
      city: null,
      country: null,
      headimgurl: "https://cdn/a.png",
      privilege: null,
      unionid: "u1",
    });
  });

  // Contrasts with the test above: a 10086 that comes from networkError() says nothing about the
  // account, so it must not lead to the binding page.
  it("the client's own 10086 (no network) only shows its message", async () => {
    vi.spyOn(LoginModel.prototype, "wechatLongin").mockImplementation(() =>
      refused(NetWorkException.networkError()),
    );
    await openLogin();
    LoginFlags.wxAuthFromLoginPage = true;
    await host.callMethod("oldLoginEvent", "wx_auth", wxAuth);
    await vi.advanceTimersByTimeAsync(100);
    expect(toasts()).toEqual(["网络中断，请重新点击生成"]);
    expect(navigator.stack.map((e) => e.name)).toEqual(["login"]);
  });

  // The clock is advanced in two steps, 10 ms for the answer and 50 ms for the delay, to prove
  // that the home page does not open together with the answer.
  it("a WeChat sign-in goes home 50 ms later with the page's map and leaves the page beneath", async () => {
    vi.spyOn(LoginModel.prototype, "wechatLongin").mockImplementation(() =>
      ok(user({ id: 10002, phone: "13900139000", access_token: "tk" })),
    );
    const state = await openLogin({ page: "chat_xhs_page" });
    LoginFlags.wxAuthFromLoginPage = true;
    await host.callMethod("oldLoginEvent", "wx_auth", wxAuth);
    await vi.advanceTimersByTimeAsync(10);
    expect(hostPages()).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(hostPages()).toEqual([["home_page", { page: "chat_xhs_page" }]]);
    expect(navigator.stack.some((e) => e.state === state)).toBe(true);
  });

  // Runs three cases on one page: the flag is false, the flag is true but the binding page covers
  // the login page, and finally no page is left to listen, so the host's call is rejected.
  it("'wx_auth' is ignored when the one-click page started it, or while another page is on top; gone with the page", async () => {
    const wechat = vi.spyOn(LoginModel.prototype, "wechatLongin");
    await openLogin();
    await host.callMethod("oldLoginEvent", "wx_auth", wxAuth);
    LoginFlags.wxAuthFromLoginPage = true;
    await open("binding_phone_page");
    await host.callMethod("oldLoginEvent", "wx_auth", wxAuth);
    await vi.advanceTimersByTimeAsync(0);
    expect(wechat).not.toHaveBeenCalled();
    navigator.disposeAll();
    await expect(host.callMethod("oldLoginEvent", "wx_auth", wxAuth)).rejects.toThrow();
  });

  it("an empty openid from the host signs nobody in", async () => {
    const wechat = vi.spyOn(LoginModel.prototype, "wechatLongin");
    await openLogin();
    LoginFlags.wxAuthFromLoginPage = true;
    // The uid is still present, so the empty openid alone stops the sign-in before a request is
    // made.
    await host.callMethod("oldLoginEvent", "wx_auth", { ...wxAuth, openid: "" });
    expect(toasts()).toEqual(["授权失败，请重试"]);
    expect(wechat).not.toHaveBeenCalled();
  });
});

describe("the phone binding page", () => {
  // Serves both as the page's arguments and as the remembered WeChat account; the tests change one
  // of them to tell which source is used.
  const record = {
    errcode: 0,
    errmsg: null,
    openid: "o1",
    nickname: "山茶与猫",
    sex: 1,
    province: "四川",
    city: "成都",
    country: "中国",
    headimgurl: "https://cdn/a.png",
    privilege: [],
    unionid: "u1",
  };

  it("binds with the record's union id, nickname and picture, then goes home with the record, staying beneath", async () => {
    const bind = vi
      .spyOn(LoginModel.prototype, "wechatBindAndLongin")
      .mockImplementation(() => ok(user({ id: 10009, phone: "13612345678", access_token: "tk" })));
    rememberWechatSignIn(WechatUserInfo.fromJson(record));
    const state = await open<_BindingPhonePageState>("binding_phone_page", record);
    state.setPhone("13612345678");
    state.setCode("123456");
    // The promise is kept and awaited only after the clock has moved. Awaiting it at once would
    // hang, because the answer waits for a fake timer.
    const done = state.onSignInTap();
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(bind.mock.calls).toEqual([["u1", "山茶与猫", "https://cdn/a.png", "13612345678", "123456"]]);
    await vi.advanceTimersByTimeAsync(50);
    // The home page receives the whole record the binding page was opened with, not a map of its
    // own making.
    expect(hostPages()).toEqual([["home_page", record]]);
    expect(navigator.stack.some((e) => e.state === state)).toBe(true);
  });

  // The arguments name a different union id in both rounds. With no remembered account the request
  // carries empty texts, and with one it carries that account's "u1" and nickname, so the
  // arguments have no influence.
  it("takes the union id from this run's WeChat sign-in, never from its arguments", async () => {
    const bind = vi
      .spyOn(LoginModel.prototype, "wechatBindAndLongin")
      .mockImplementation(() => refused(new NetWorkException(1007, "微信授权已失效，请重新授权", "{}")));
    const forged = { ...record, unionid: "attacker", nickname: "攻击者" };
    for (const account of [undefined, WechatUserInfo.fromJson(record)]) {
      rememberWechatSignIn(account);
      const state = await open<_BindingPhonePageState>("binding_phone_page", forged);
      state.setPhone("13612345678");
      state.setCode("123456");
      const done = state.onSignInTap();
      await vi.advanceTimersByTimeAsync(10);
      await done;
    }
    expect(bind.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      ["", ""],
      ["u1", "山茶与猫"],
    ]);
  });

  // beforeEach has cleared the remembered account, hence the three empty texts. The typed phone
  // and code must survive the refusal so the user can try again without retyping.
  it("opened without a map it sends empty texts; a refusal shows its message and keeps the input", async () => {
    const bind = vi
      .spyOn(LoginModel.prototype, "wechatBindAndLongin")
      .mockImplementation(() => refused(new NetWorkException(1007, "微信授权已失效，请重新授权", "{}")));
    const state = await open<_BindingPhonePageState>("binding_phone_page");
    state.setPhone("13612345678");
    state.setCode("123456");
    const done = state.onSignInTap();
    await vi.advanceTimersByTimeAsync(10);
    await done;
    expect(bind.mock.calls[0].slice(0, 3)).toEqual(["", "", ""]);
    expect(toasts()).toEqual(["微信授权已失效，请重新授权"]);
    expect([state.phone, state.code]).toEqual(["13612345678", "123456"]);
  });

  // Both effects are checked without moving the clock: the record and the message come from the
  // tap itself, before any request.
  it("a send-code tap with a bad number records 100030 and says so", async () => {
    const state = await open<_BindingPhonePageState>("binding_phone_page");
    state.setPhone("1361234");
    state.onSendCodeTap();
    expect(toasts()).toEqual(["请输入正确的手机号"]);
    expect(clicks()).toEqual(["登录:100030"]);
  });
});
