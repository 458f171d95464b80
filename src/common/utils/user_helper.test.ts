/*
 * Checks how UserHelper signs a user in, keeps the record and signs out again, over an in-memory
 * store and a recording host. Dropping the instance with resetForTest plays the part of an app
 * restart: the next getInstance has to read the user back from the installed store. The effects of
 * a sign-out are seen as pages opened on the host, events on the bus and recorded sign-off calls,
 * and the delayed ones happen only when a test moves the fake clock. The last group uses a store
 * whose writes fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordedAnalyticsCalls } from "../../platform/analytics/analytics_recorder";
import { BrowserHostChannel } from "../../platform/host/browser_host_channel";
import { createMemoryKeyValueStore, installKeyValueStore } from "../../platform/storage/key_value_store";
import { ResUserInfoEntity } from "../http/response/res_user_info_entity";
import { HybridNavigator } from "../hybrid_navigation/hybrid_navigator";
import { AppGlobals } from "./app_globals";
import { Constants } from "./constants";
import { eventBus } from "./event_bus";
import { ShowJverityLoginAlertEvent } from "./events";
import { UserHelper } from "./user_helper";

/**
 * A valid signed-in record; the given fields are spread last, so they replace the defaults.
 */
function user(fields: Record<string, unknown>): ResUserInfoEntity {
  return ResUserInfoEntity.fromJson({
    id: 10001,
    nick: "小鹿写手",
    phone: "13800138000",
    access_token: "tk_secret",
    ...fields,
  });
}

let host: BrowserHostChannel;

beforeEach(() => {
  // getInstance takes the store once, when it builds the helper, so the new store and the reset
  // must both come before a test's first getInstance.
  installKeyValueStore(createMemoryKeyValueStore());
  UserHelper.resetForTest();
  host = new BrowserHostChannel({ route: "splash", arguments: {} });
  HybridNavigator.install(new HybridNavigator(host));
  // Both settings are shared by all tests. With these values a plain logout takes the delayed
  // branch and signInRouteName gives "login".
  Constants.walleChannel = "qlm_media_android";
  AppGlobals.jverifyLoginEnabled = false;
  // Only these two timers are faked, so promises still settle normally while the 100 ms delay
  // waits for advanceTimersByTime.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => {
  vi.useRealTimers();
});

const nativePagesOpened = () => host.sent.filter((s) => s.kind === "nativePage").map((s) => s.name);
const signOffs = () => recordedAnalyticsCalls().filter((c) => c.method === "onProfileSignOff").length;

describe("UserHelper", () => {
  it("keeps the signed-in user across a reload", async () => {
    (await UserHelper.getInstance()).resetUserInfo(user({}));
    UserHelper.resetForTest();
    const reloaded = await UserHelper.getInstance();
    expect(reloaded.getResUserInfo()?.toJson()).toEqual(user({}).toJson());
    expect(reloaded.isLogin()).toBe(true);
  });

  it.each([
    ["an empty token", { access_token: "" }],
    ["id 0", { id: 0 }],
  ])("signs out instead of in for a user with %s", async (_name, fields) => {
    const helper = await UserHelper.getInstance();
    helper.resetUserInfo(user({}));
    // resetUserInfo does not wait for logout, but logout has no await inside, so memory and store
    // are already cleared when this returns.
    helper.resetUserInfo(user(fields));
    expect(helper.getResUserInfo()).toBeUndefined();
  });

  it("logout() clears the whole record, recreates the bus, then opens sign-in after 100 ms", async () => {
    const helper = await UserHelper.getInstance();
    helper.resetUserInfo(user({}));
    // The import is a live binding: this constant keeps the old bus, while `eventBus` read after
    // logout is the new one.
    const busBefore = eventBus;
    await helper.logout();
    expect(eventBus).not.toBe(busBefore);
    UserHelper.resetForTest();
    expect((await UserHelper.getInstance()).getResUserInfo()).toBeUndefined();
    expect(nativePagesOpened()).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(nativePagesOpened()).toEqual(["login"]);
  });

  it("logout(isAlertLogin) asks for the sign-in alert after 100 ms and keeps the bus", async () => {
    const helper = await UserHelper.getInstance();
    helper.resetUserInfo(user({}));
    const busBefore = eventBus;
    const heard: unknown[] = [];
    eventBus.on(ShowJverityLoginAlertEvent, (e) => heard.push(e));
    await helper.logout({ isAlertLogin: true });
    vi.advanceTimersByTime(100);
    await Promise.resolve();
    expect(eventBus).toBe(busBefore);
    expect(heard).toHaveLength(1);
    expect(nativePagesOpened()).toEqual([]);
  });

  it("logout(isAlertLogin) on huaweiStore opens login at once and fires nothing", async () => {
    Constants.walleChannel = "huaweiStore";
    const helper = await UserHelper.getInstance();
    const heard: unknown[] = [];
    eventBus.on(ShowJverityLoginAlertEvent, (e) => heard.push(e));
    await helper.logout({ isAlertLogin: true });
    expect(nativePagesOpened()).toEqual(["login"]);
    // Goes past the 100 ms delay, so an alert timer would have fired by now if logout had set one.
    vi.advanceTimersByTime(200);
    await Promise.resolve();
    expect(heard).toEqual([]);
  });

  it("many 401s at once sign out once; a 401 while signed out does nothing", async () => {
    (await UserHelper.getInstance()).resetUserInfo(user({}));
    const before = signOffs();
    const heard: unknown[] = [];
    eventBus.on(ShowJverityLoginAlertEvent, (e) => heard.push(e));
    // The five calls wait for the same instance. The first to resume clears the user without
    // pausing, so the other four find isLogin() false and return.
    await Promise.all(Array.from({ length: 5 }, () => UserHelper.logoutOnUnauthorized()));
    await UserHelper.logoutOnUnauthorized();
    vi.advanceTimersByTime(100);
    await Promise.resolve();
    expect(signOffs() - before).toBe(1);
    expect(heard).toHaveLength(1);
  });

  it("a stored text that is not a user record counts as nobody signed in", async () => {
    const store = createMemoryKeyValueStore();
    // The outer JSON is valid and yields the text "{not json"; the second parse throws, and
    // getResUserInfo turns that into undefined.
    store.set("user_info", JSON.stringify("{not json"));
    installKeyValueStore(store);
    expect((await UserHelper.getInstance()).getResUserInfo()).toBeUndefined();
  });
});

describe("UserHelper with a store that refuses writes (full)", () => {
  // Seeds go straight into the inner store, past the refusing `set`; `get` and `remove` still
  // work.
  function fullStore(seed: Record<string, string> = {}) {
    const store = createMemoryKeyValueStore();
    for (const [key, value] of Object.entries(seed)) store.set(key, value);
    installKeyValueStore({ get: (k) => store.get(k), set: () => false, remove: (k) => store.remove(k) });
    return store;
  }

  it("a sign-in says it was not kept: signed in for this run, signed out at the next start", async () => {
    fullStore();
    const helper = await UserHelper.getInstance();
    // The user is put in memory before the write is tried, so a refused write returns false yet
    // isLogin() holds until the restart.
    expect(helper.resetUserInfo(user({}))).toBe(false);
    expect(helper.isLogin()).toBe(true);
    UserHelper.resetForTest();
    expect((await UserHelper.getInstance()).isLogin()).toBe(false);
  });

  it("a sign-out still forgets the stored user", async () => {
    // Encoded twice, because readStoredText undoes one layer and getResUserInfo the other.
    fullStore({ user_info: JSON.stringify(JSON.stringify(user({}).toJson())) });
    expect((await UserHelper.getInstance()).isLogin()).toBe(true);
    // Writing "" is refused here, so the key is removed instead; otherwise the old record would
    // sign the user in again after the reset.
    await (await UserHelper.getInstance()).logout();
    UserHelper.resetForTest();
    expect((await UserHelper.getInstance()).isLogin()).toBe(false);
  });

  it("a store that keeps the write says so", async () => {
    expect((await UserHelper.getInstance()).resetUserInfo(user({}))).toBe(true);
  });
});
