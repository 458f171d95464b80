/*
 * Drives the splash and guide states directly, without rendering, against a dev host that records
 * the calls sent and the pages opened. Host answers, consent, sign-in and the one-click flags are
 * set before the splash opens, because opening it already starts asking for them. Tests then
 * advance a fake clock to check what happens at each wait: normally 1000 ms, then 500 ms before
 * the next page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fakeClockOffline,
  freshDevHost,
  hostPagesOpened,
  restoreClockAndNetwork,
} from "../../../../../tests/unit/dev_host_fixture";
import { recordedAnalyticsCalls } from "../../../../platform/analytics/analytics_recorder";
import type { BrowserHostChannel } from "../../../../platform/host/browser_host_channel";
import { resetRootServicesForTest } from "../../../../root_services";
import { httpClient } from "../../../http/http_request";
import { ResUserInfoEntity } from "../../../http/response/res_user_info_entity";
import { createPageState, HybridNavigator } from "../../../hybrid_navigation/hybrid_navigator";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { routeFactory } from "../../../routers/router_factory";
import { AppGlobals } from "../../../utils/app_globals";
import { Constants } from "../../../utils/constants";
import { eventBus } from "../../../utils/event_bus";
import { PrefKeys, SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { UserHelper } from "../../../utils/user_helper";
import { type _GuidePageState, GuidePage } from "./guide_page";
import { type _SplashPageState, SplashPage } from "./splash_page";

let host: BrowserHostChannel;
let navigator: HybridNavigator;

/**
 * Both helpers are functions because `host` is replaced before every test; a value taken once
 * would belong to an old host.
 */
const hostPages = () => hostPagesOpened(host);
const sdkCalls = () => host.sent.filter((s) => s.kind === "method").map((s) => s.name);

async function signIn(): Promise<void> {
  (await UserHelper.getInstance()).resetUserInfo(
    ResUserInfoEntity.fromJson({ id: 10001, phone: "13800138000", access_token: "tk_10001_seed" }),
  );
}

async function openSplash(args: Record<string, unknown> = {}): Promise<_SplashPageState> {
  const state = createPageState(new SplashPage(args), { uniqueId: "s1", name: "splash", origin: "launch" });
  // Nothing renders here, so the first frame is announced by hand. Advancing by 0 ms then lets
  // pending promises run, so the consent check is done when this returns.
  state.afterFirstFrame();
  await vi.advanceTimersByTimeAsync(0);
  return state as _SplashPageState;
}

// The app has loaded its HTTP client (right after the first frame) before anything asks the server; these
// tests start without a first frame.
beforeAll(() => httpClient());
beforeEach(() => {
  host = freshDevHost("splash");
  UserHelper.resetForTest();
  navigator = HybridNavigator.install(new HybridNavigator(host));
  // Only the shell and the progress overlay are app pages here; every other page the splash opens is
  // recorded by the dev host, which shows where it went.
  navigator.routeFactory = (settings) =>
    ["home_page", "progressDialogPage"].includes(settings.name) ? routeFactory(settings) : undefined;
  resetRootServicesForTest();
  // The channel and the two flags are static and outlive a test, so they are put back here; the
  // first test, for one, leaves the channel at "xiaomi".
  Constants.walleChannel = "qlm_media_android";
  AppGlobals.jverifyLoginEnabled = false;
  AppGlobals.jverifyPreLoginOk = false;
  fakeClockOffline();
});

afterEach(async () => {
  // A home shell opened by a test keeps its chores going; their code loads lazily, so their requests go out
  // within that test, not into the next one's.
  await vi.dynamicImportSettled();
  await vi.advanceTimersByTimeAsync(0);
  restoreClockAndNetwork();
});

describe("splash on the first start", () => {
  it("asks the channel, shows the privacy dialog and holds back until it is answered", async () => {
    // Set before opening, since the splash asks for the channel while it initialises.
    host.setAnswer("getWalleChannel", "xiaomi");
    const state = await openSplash();
    expect(host.sent[0].payload).toEqual({ eventType: "getWalleChannel" });
    expect(Constants.walleChannel).toBe("xiaomi");
    expect(state.privateDialog?.isShowing).toBe(true);
    expect(await state.willPop()).toBe(false);
    // Far longer than the 1.5 s that a move on takes, so the empty list means held back, not
    // merely slow.
    await vi.advanceTimersByTimeAsync(5000);
    expect(hostPages()).toEqual([]);
    expect(recordedAnalyticsCalls().at(-1)?.args).toEqual(["ai_page_exposure", { $title: "开屏" }]);
  });

  it("refusal stores nothing, starts nothing, recreates the bus and closes the app's screen", async () => {
    const state = await openSplash();
    // The imported `eventBus` is a live binding that follows a replacement, so the old object is
    // kept here for comparison.
    const bus = eventBus;
    state.privateDialog?.callback(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(SharedPreferencesHelper.now().getBool(PrefKeys.agreePrivate, false)).toBe(false);
    expect(eventBus).not.toBe(bus);
    expect(host.appScreenClosed).toBe(true);
    // only the page's own exposure, which the SDK drops while it is not started
    expect(sdkCalls()).toEqual(["sensorsAnalytics.track"]);
    expect(state.privateDialog?.isShowing).toBe(false);
    expect(await state.willPop()).toBe(true);
  });

  it("consent stores it, starts the services at once and moves on 1.5 s later", async () => {
    const state = await openSplash();
    state.privateDialog?.callback(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(SharedPreferencesHelper.now().getBool(PrefKeys.agreePrivate, false)).toBe(true);
    expect(sdkCalls()).toContain("sensorsAnalytics.init");
    // The install report shares the 1000 ms callback with the move on, so it must be missing now
    // and present after that wait. The page itself opens 500 ms later, and it is "login" because
    // nobody is signed in.
    expect(sdkCalls()).not.toContain("sensorsAnalytics.trackAppInstall");
    await vi.advanceTimersByTimeAsync(1000);
    expect(sdkCalls()).toContain("sensorsAnalytics.trackAppInstall");
    expect(hostPages()).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(hostPages()).toEqual([["login", {}]]);
  });
});

describe("splash after consent", () => {
  // Runs after the outer beforeEach, so the tests of this group start with consent stored and the
  // splash creates no dialog.
  beforeEach(() => {
    SharedPreferencesHelper.now().setBool(PrefKeys.agreePrivate, true);
  });

  it("hands a deep link to the home shell of a signed-in user and recreates the bus", async () => {
    await signIn();
    await openSplash({ page: "topic_rank_list", rank_type: 1 });
    // Taken after opening but before the move on, which replaces the bus only when the arguments
    // contain "page".
    const bus = eventBus;
    await vi.advanceTimersByTimeAsync(1500);
    // The home page's code is loaded lazily, so its arrival is polled for instead of being
    // expected at an exact time on the fake clock.
    await vi.waitFor(() => expect(navigator.top()?.name).toBe("home_page"), { timeout: 15_000 });
    expect(eventBus).not.toBe(bus);
    expect(navigator.top()?.arguments).toEqual({ page: "topic_rank_list", rank_type: 1 });
  });

  // The last column is what remains of the first second plus the 500 ms push delay: shown for 600
  // ms gives 400 + 500 = 900, and 2500 ms leaves 0 + 500 = 500.
  it.each([
    ["not shown", undefined, 1500],
    ["shown 600 ms before", 600, 900],
    ["shown longer than the first wait", 2500, 500],
  ])(
    "counts the first second from when index.html's copy of the splash painted (%s)",
    async (_, ago, moveOnMs) => {
      await signIn();
      globalThis.__bootSplashShownAt = ago === undefined ? undefined : performance.now() - ago;
      const goPage = vi.spyOn(NavigatorUtils, "goPage");
      try {
        await openSplash();
        // real milliseconds pass while the splash opens, and the second counts them
        await vi.advanceTimersByTimeAsync(moveOnMs - 50);
        expect(goPage).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(50);
        expect(goPage).toHaveBeenCalledWith("home_page", { arguments: {} });
      } finally {
        // Restored even when an expectation fails, since a leftover paint time would shorten the
        // first wait of later tests.
        goPage.mockRestore();
        globalThis.__bootSplashShownAt = undefined;
      }
    },
  );

  it("moves on once, however often it is asked", async () => {
    const state = await openSplash();
    // These two calls come on top of the one that the splash's own timer makes after 1000 ms. The
    // first sets the flag and starts the push delay, and the other two return at once.
    state._goToNext();
    state._goToNext();
    await vi.advanceTimersByTimeAsync(3000);
    expect(hostPages()).toEqual([["login", {}]]);
  });

  it("on 'huaweiStore' goes to 'login' without the one-click check", async () => {
    host.setAnswer("getWalleChannel", "huaweiStore");
    // One-click login is switched on so that only the channel can explain why the check is
    // skipped.
    AppGlobals.jverifyLoginEnabled = true;
    await openSplash();
    await vi.advanceTimersByTimeAsync(1500);
    expect(hostPages()).toEqual([["login", {}]]);
    expect(sdkCalls()).not.toContain("jverify.checkVerifyEnable");
    // the login-guide configuration is asked on this channel only
    expect(vi.mocked(fetch).mock.calls.map(([url]) => String(url))).toEqual([
      expect.stringMatching(/\/ai\/guide\/jumpConf$/),
    ]);
  });

  it.each([
    [true, "jverity_login_page"],
    [false, "login"],
  ])("with one-click offered and pre-login %s shows progress for 2 s, then %s", async (preLoginOk, page) => {
    AppGlobals.jverifyLoginEnabled = true;
    AppGlobals.jverifyPreLoginOk = preLoginOk;
    host.setAnswer("jverify.checkVerifyEnable", { result: true });
    // These arguments must reach the login page unchanged, through both the check and the progress
    // wait.
    await openSplash({ from: "push" });
    await vi.advanceTimersByTimeAsync(1500);
    await vi.waitFor(() => expect(navigator.top()?.name).toBe("progressDialogPage"));
    expect(hostPages()).toEqual([]);
    // The pre-login flag is read when these 2 s end, not when they begin. The progress page is
    // closed just before the login page opens, so it must be gone from the stack.
    await vi.advanceTimersByTimeAsync(2000);
    expect(hostPages()).toEqual([[page, { from: "push" }]]);
    expect(navigator.stack.some((e) => e.name === "progressDialogPage")).toBe(false);
  });

  it("a failing one-click check leads to 'login'", async () => {
    AppGlobals.jverifyLoginEnabled = true;
    host.setAnswer("jverify.checkVerifyEnable", { result: false });
    await openSplash();
    // No further 2 s are needed: without a positive check the progress page is skipped and "login"
    // opens directly.
    await vi.advanceTimersByTimeAsync(1500);
    expect(hostPages()).toEqual([["login", {}]]);
  });
});

describe("guide", () => {
  it.each([
    [true, "进入首页"],
    [false, "登录"],
  ])("signed in %s: the button says %s and back does nothing", async (signedIn, label) => {
    // Signing in comes first because the guide reads the state for its label just once, on
    // creation.
    if (signedIn) await signIn();
    const state = createPageState(new GuidePage(), {
      uniqueId: "g1",
      name: "guide",
      origin: "app",
    }) as _GuidePageState;
    // The label is set only after an awaited call, so it is still missing right after creation,
    // even for a signed-in user.
    expect(state.buttonLabel).toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.buttonLabel).toBe(label);
    expect(await state.willPop()).toBe(false);
  });
});
