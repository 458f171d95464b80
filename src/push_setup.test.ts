/*
 * Drives push registration, the token upload, tapped notifications and the prompt's daily count
 * against a fake host with a controlled clock. What the app asked of the host is read from
 * host.sent, opened pages from the navigator's stack, and fetch is stubbed only in cases that need
 * a server answer. Push state lives in modules and outlives a case, so it is reset before each
 * one. Delays are tested by stopping a millisecond short of the deadline and then stepping onto
 * it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  fakeClockOffline,
  freshDevHost,
  hostPagesOpened,
  restoreClockAndNetwork,
} from "../tests/unit/dev_host_fixture";
import { httpClient } from "./common/http/http_request";
import { HybridNavigator } from "./common/hybrid_navigation/hybrid_navigator";
import { routeFactory } from "./common/routers/router_factory";
import { AppGlobals } from "./common/utils/app_globals";
import { Constants, HUAWEI_STORE_CHANNEL } from "./common/utils/constants";
import { eventBus, recreateEventBus } from "./common/utils/event_bus";
import { ConfigPushEvent } from "./common/utils/events";
import { PrefKeys, SharedPreferencesHelper } from "./common/utils/shared_preferences_helper";
import type { BrowserHostChannel } from "./platform/host/browser_host_channel";
import { PushGlobals } from "./platform/push/push_globals";
import {
  configPushData,
  initPushOtherData,
  parseShowTagMap,
  raisePushShowCount,
  resetPushForTest,
  routeOpenedNotification,
} from "./push_setup";
import { listenConfigPush } from "./qlm_app";

let host: BrowserHostChannel;
let navigator: HybridNavigator;

const registrations = () => host.sent.filter((s) => s.name === "umengPush.register").length;
const hostPages = () => hostPagesOpened(host);
/**
 * Builds the nested text that readPushData unwraps: push_data inside extra, all as one JSON
 * string.
 */
const notification = (pushData: unknown) => JSON.stringify({ extra: { push_data: pushData } });

/**
 * Answers every request of the case with the same body. A new Response is made per call because a
 * response body can be read only once.
 */
function answerFetch(body: unknown) {
  vi.stubGlobal(
    "fetch",
    vi.fn(
      async () => new Response(JSON.stringify(body), { headers: { "content-type": "application/json" } }),
    ),
  );
}

// The app has loaded its HTTP client (right after the first frame) before anything asks the server; these
// tests start without a first frame.
beforeAll(() => httpClient());
// The navigator is built on the host just made, so both see the same messages. Without
// resetPushForTest the once-per-start flag would stay set after the first registration, and later
// cases would register nothing.
beforeEach(() => {
  host = freshDevHost("splash");
  navigator = HybridNavigator.install(new HybridNavigator(host));
  navigator.routeFactory = routeFactory;
  resetPushForTest();
  // One row of the first table switches this off, so it is switched on again for every case.
  AppGlobals.tempSharedPreferencesLoaded = true;
  fakeClockOffline(["Date"]);
});

afterEach(() => {
  restoreClockAndNetwork();
});

describe("push set-up", () => {
  // The first three rows each close one gate of configPushData and leave the other two open, so a
  // 0 can be traced to that gate. The last row opens all three.
  it.each([
    ["store not loaded", false, true, true, 0],
    ["no consent", true, false, true, 0],
    ["home tab has not allowed it yet", true, true, false, 0],
    ["everything in place", true, true, true, 1],
  ])("%s", async (_name, loaded, consent, inited, expected) => {
    AppGlobals.tempSharedPreferencesLoaded = loaded;
    const prefs = SharedPreferencesHelper.now();
    prefs.setBool(PrefKeys.agreePrivate, consent);
    prefs.setBool(PrefKeys.isPushInited, inited);
    configPushData();
    // The delay is 1000 ms, so at 999 even the last row has registered nothing. The gates are read
    // when the timer fires, not when configPushData is called.
    await vi.advanceTimersByTimeAsync(999);
    expect(registrations()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(registrations()).toBe(expected);
  });

  it("hears the home tab's first-start event even after 'home_page' recreated the bus", async () => {
    const prefs = SharedPreferencesHelper.now();
    prefs.setBool(PrefKeys.agreePrivate, true);
    // Subscribing before the bus is recreated is the point of the case: the event is fired on the
    // new bus, where it is heard only if listenConfigPush has subscribed again.
    listenConfigPush();
    recreateEventBus();
    prefs.setBool(PrefKeys.isPushInited, true);
    eventBus.fire(new ConfigPushEvent());
    // the listener loads the push code on demand
    await import("./push_setup");
    // The one-second delay starts when the listener's import has resolved, not when the event is
    // fired, so the clock moves only after the import above.
    await vi.advanceTimersByTimeAsync(1000);
    expect(registrations()).toBe(1);
    // a second trigger in the same start registers nothing more
    eventBus.fire(new ConfigPushEvent());
    // The second event starts a timer of its own, which also runs out here; the pushSetUp flag
    // then ends the set-up before it reaches the SDK.
    await vi.advanceTimersByTimeAsync(1000);
    expect(registrations()).toBe(1);
  });

  it("keeps the reported token and uploads it", async () => {
    const prefs = SharedPreferencesHelper.now();
    prefs.setBool(PrefKeys.agreePrivate, true);
    prefs.setBool(PrefKeys.isPushInited, true);
    answerFetch({ code: 200, msg: "", data: {} });
    configPushData();
    await vi.advanceTimersByTimeAsync(1000);
    // The token callback is attached during set-up, so the second must have passed before the host
    // can report a token.
    await host.callMethod("umengPush", "onToken", "AvDeviceToken0001");
    // The upload is started without being awaited. Advancing by 0 ms passes no time but lets its
    // pending promises run, so that fetch has been called before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(PushGlobals.pushDeviceToken).toBe("AvDeviceToken0001");
    const [url, init] = vi.mocked(fetch).mock.calls[0] as [string, RequestInit];
    expect(url).toMatch(/\/api\/user\/umeng\/push$/);
    expect(JSON.parse(String(init.body))).toEqual({
      platform: "android",
      did: "AvDeviceToken0001",
      open_notice: true,
    });
  });
  it("sends 'open_notice' false on 'huaweiStore' without asking the push service", async () => {
    const prefs = SharedPreferencesHelper.now();
    prefs.setBool(PrefKeys.agreePrivate, true);
    prefs.setBool(PrefKeys.isPushInited, true);
    answerFetch({ code: 200, msg: "", data: {} });
    Constants.walleChannel = HUAWEI_STORE_CHANNEL;
    try {
      configPushData();
      await vi.advanceTimersByTimeAsync(1000);
      await host.callMethod("umengPush", "onToken", "AvDeviceToken0002");
      await vi.advanceTimersByTimeAsync(0);
    } finally {
      // The channel is module state. Restoring it in finally keeps a failed expectation from
      // handing the Huawei channel to the cases that follow.
      Constants.walleChannel = "qlm_media_android";
    }
    const [, init] = vi.mocked(fetch).mock.calls[0] as [string, RequestInit];
    expect(JSON.parse(String(init.body))).toMatchObject({ open_notice: false });
    expect(host.sent.filter((s) => s.name === "jpush.isNotificationEnabled")).toEqual([]);
  });
});

describe("a tapped notification", () => {
  // The pages opened here are chunks: transform each once, before the clock-driven cases wait for them.
  beforeAll(async () => {
    await Promise.all([
      import("./common/pages/topic/page/topic_rank_list_page"),
      import("./common/pages/chat_ai/page/chat_ai_page"),
      import("./common/pages/accompany_run/page/accompany_run_home_page"),
      import("./common/pages/accompany_run/page/accompany_run_page"),
    ]);
  }, 60_000);

  it("opens its page 2 seconds later with its arguments", async () => {
    routeOpenedNotification(notification({ page: "topic_rank_list", arguments: { rank_type: 1 }, other: 1 }));
    await vi.advanceTimersByTimeAsync(1999);
    expect(navigator.top()?.name).not.toBe("topic_rank_list");
    await vi.advanceTimersByTimeAsync(1);
    // The timer has fired at 2000 ms, but the page still has to load as a chunk, which the clock
    // does not drive; hence the wait instead of a direct check.
    await vi.waitFor(() => expect(navigator.top()?.name).toBe("topic_rank_list"), { timeout: 15_000 });
    // "other" lies beside "arguments" in push_data, so it does not reach the page.
    expect(navigator.top()?.arguments).toEqual({ rank_type: 1 });
    expect(hostPages()).toEqual([]);
  });

  it("opens a page with 'arguments': null with an empty map", async () => {
    // A null is replaced by {} before the route check, so it counts as "no arguments" and not as
    // arguments of the wrong kind.
    routeOpenedNotification(notification({ page: "chat_ai_page", arguments: null }));
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(navigator.top()?.name).toBe("chat_ai_page"), { timeout: 15_000 });
    expect(navigator.top()?.arguments).toEqual({});
    expect(hostPages()).toEqual([]);
  });

  it("'home_page' opens no second shell and keeps the bus", async () => {
    const before = eventBus;
    const top = navigator.top()?.uniqueId;
    routeOpenedNotification(notification({ page: "home_page" }));
    // This goes past the 2000 ms opening delay, so an unchanged bus and top page are the final
    // result and not merely an early look.
    await vi.advanceTimersByTimeAsync(2500);
    expect(eventBus).toBe(before);
    expect(navigator.top()?.uniqueId).toBe(top);
    expect(hostPages()).toEqual([]);
  });

  // The rows drop out at different depths. The first four fail in readPushData: empty, unparsable,
  // no extra, or push_data that is no map. The empty page ends in routeOpenedNotification, and the
  // last three get as far as checkOutsideRoute.
  it.each([
    ["an empty text", ""],
    ["a text that is no JSON", "{oops"],
    ["an object without extra", JSON.stringify({ push_data: { page: "chat_ai_page" } })],
    ["push_data that is no object", JSON.stringify({ extra: { push_data: "chat_ai_page" } })],
    ["an empty page", notification({ page: "" })],
    [
      "a page outside sources may not open",
      notification({ page: "binding_phone_page", arguments: { unionid: "x" } }),
    ],
    ["arguments of the wrong kind", notification({ page: "chat_ai_page", arguments: "x" })],
    ["a javascript: web page", notification({ page: "webview", arguments: { url: "javascript:alert(1)" } })],
  ])("does nothing for %s", async (_name, content) => {
    // Ids are compared instead of names, so swapping a page for another of the same name would be
    // noticed too.
    const stack = navigator.stack.map((e) => e.uniqueId);
    routeOpenedNotification(content);
    await vi.advanceTimersByTimeAsync(3000);
    expect(host.sent).toEqual([]);
    expect(navigator.stack.map((e) => e.uniqueId)).toEqual(stack);
  });

  it("sends a web page of another site to the system browser", async () => {
    routeOpenedNotification(notification({ page: "webview", arguments: { url: "https://example.com/a" } }));
    await vi.advanceTimersByTimeAsync(2000);
    // The whole list is compared, which also shows that the host got no other message, such as one
    // opening a page.
    expect(host.sent.map((s) => s.payload)).toEqual([
      { eventType: "openSystemBrowser", url: "https://example.com/a" },
    ]);
  });

  // This entry skips the 2000 ms timer: goAccompanyRun is called at once and the status answer
  // selects the page. The first row stubs no answer, so its request meets the offline network from
  // beforeEach.
  it.each([
    ["a failing status request", undefined, undefined],
    ["status 0", { code: 200, msg: "", data: { status: 0 } }, "accompany_run_home_page"],
    ["status 1", { code: 200, msg: "", data: { status: 1 } }, "accompany_run_page"],
  ])("the coaching entry after %s", async (_name, answer, page) => {
    if (answer) answerFetch(answer);
    routeOpenedNotification(notification({ page: "accompany_run_home_page", arguments: { from: "push" } }));
    const pages = () => navigator.stack.map((e) => e.name).filter((name) => name !== "splash");
    if (page) await vi.waitFor(() => expect(pages()).toEqual([page]));
    else {
      // An absence proves something only after the request has had time to fail, so three seconds
      // pass before the stack is checked.
      await vi.advanceTimersByTimeAsync(3000);
      expect(pages()).toEqual([]);
    }
    // the notification's arguments are not passed on, no host page opens, and the spinner is gone
    expect(navigator.stack.at(-1)?.arguments ?? {}).not.toHaveProperty("from");
    expect(hostPages()).toEqual([]);
  });
});

describe("the notification prompt's daily count", () => {
  // Months count from 0, so 4 is May and the day matches the "2024-05-20" texts below.
  const now = new Date(2024, 4, 20, 15, 30, 0);
  // Calendar days decide, not elapsed hours: yesterday's 23:59:59.999 is only about fifteen and a
  // half hours before 15:30, yet its count of 2 is dropped.
  it.each([
    ["today's count", JSON.stringify({ date: "2024-05-20 08:01:02.345", count: 2 }), 2],
    ["yesterday's count", JSON.stringify({ date: "2024-05-19 23:59:59.999", count: 2 }), 0],
    ["no text", "", 0],
    ["a broken text", "{", 0],
    ["a date that is no date", JSON.stringify({ date: "gestern", count: 2 }), 0],
  ])("starts from %s", (_name, text, count) => {
    // count may be undefined, namely when today's stored count is not an integer, so it is read as
    // 0, just as raisePushShowCount does.
    expect(parseShowTagMap(text, now).count ?? 0).toBe(count);
  });

  it("stores the raised count with the local date-time text", () => {
    vi.setSystemTime(now);
    // Nothing is stored yet, so the map starts with this date and count 0. Each raise keeps the
    // date and adds one, which gives 1, then 2, and a stored text that still says 15:30:00.000.
    initPushOtherData(now);
    expect(raisePushShowCount()).toBe(1);
    expect(raisePushShowCount()).toBe(2);
    expect(JSON.parse(SharedPreferencesHelper.now().getString(PrefKeys.jpushShowTagMap))).toEqual({
      date: "2024-05-20 15:30:00.000",
      count: 2,
    });
  });
});
