/*
 * Checks which outside services the start launches, in what order and under which conditions, by
 * reading the messages recorded in host.sent. Before each case the channel is known, the one-click
 * set-up is answered as failed and the module's start state is reset; cases then change only what
 * they test. The last case loads the modules anew, because it needs a start at which the channel
 * has not arrived.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshDevHost } from "../tests/unit/dev_host_fixture";
import { HybridNavigator } from "./common/hybrid_navigation/hybrid_navigator";
import { AppGlobals } from "./common/utils/app_globals";
import { Constants } from "./common/utils/constants";
import { HostEventChannel } from "./common/utils/host_event_channel";
import { PrefKeys, SharedPreferencesHelper } from "./common/utils/shared_preferences_helper";
import type { BrowserHostChannel } from "./platform/host/browser_host_channel";
import { checkAndroidPrivate, getPreLogin, initThirdSdk, resetRootServicesForTest } from "./root_services";

let host: BrowserHostChannel;

/** What the start sent, as "event:<eventType>" or "<channel>.<method>". */
function started(): string[] {
  return host.sent.map((s) =>
    s.kind === "event" ? `event:${(s.payload as { eventType?: string }).eventType ?? s.name}` : s.name,
  );
}

/** The outside services' starts, in the order they must come, each once. */
const OUTSIDE_START_ORDER = [
  "event:initSmSdk",
  "sensorsAnalytics.init",
  "umeng.init",
  "wechat.registerApi",
  "weibo.register",
  "jverify.setup",
];

/**
 * Lets promise chains that nobody awaits move on by five microtask turns. It runs no timers, so a
 * step behind a delay would not show up.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  host = freshDevHost("splash");
  HybridNavigator.install(new HybridNavigator(host));
  // The channel answer has arrived (the splash page's question).
  HostEventChannel.applyWalleChannel({ walleChannel: "qlm_media_android" });
  // With this answer the pre-login chain stops after its first question, as the "set-up failed"
  // row below shows.
  host.setAnswer("jverify.isInitSuccess", { result: false });
  resetRootServicesForTest();
  AppGlobals.jverifyPreLoginOk = false;
});

afterEach(() => {
  Constants.walleChannel = "qlm_media_android";
});

describe("initThirdSdk", () => {
  it("starts the outside services in their order, once per start", async () => {
    await initThirdSdk();
    await initThirdSdk();
    await settle();
    // The filter drops other messages, such as the pre-login questions, but keeps repeats: a
    // service started by both calls would appear twice and break the comparison.
    const order = started().filter((name) => OUTSIDE_START_ORDER.includes(name));
    expect(order).toEqual(OUTSIDE_START_ORDER);
    const umeng = host.sent.find((s) => s.name === "umeng.init");
    expect(umeng?.payload).toEqual(["", "", "qlm_media_android"]);
  });

  it("on 'huaweiStore' skips the risk-control start and the one-click set-up", async () => {
    HostEventChannel.applyWalleChannel({ walleChannel: "huaweiStore" });
    await initThirdSdk();
    await settle();
    expect(started()).not.toContain("event:initSmSdk");
    expect(started().some((n) => n.startsWith("jverify."))).toBe(false);
    expect(started()).toContain("sensorsAnalytics.init");
    expect(AppGlobals.jverifyPreLoginOk).toBe(false);
  });

  it("starts nothing without the stored consent", async () => {
    await checkAndroidPrivate();
    await settle();
    expect(started()).toEqual([]);
    // The refused call must not use up the once-per-start allowance: after consent is stored, the
    // same function still has to start the services.
    SharedPreferencesHelper.now().setBool(PrefKeys.agreePrivate, true);
    await checkAndroidPrivate();
    await settle();
    expect(started()).toContain("sensorsAnalytics.init");
  });
});

describe("one-click pre-login", () => {
  // The rows follow the chain isInitSuccess, checkVerifyEnable, preLogin, and the last column
  // lists how far it got. A row that stops early has code 7000 waiting further on, so its false
  // comes from the failed step. Code 7001 asks all three questions and still leaves the flag
  // false.
  it.each([
    ["set-up failed", { result: false }, { result: true }, { code: 7000 }, false, ["jverify.isInitSuccess"]],
    [
      "not possible here",
      { result: true },
      { result: false },
      { code: 7000 },
      false,
      ["jverify.isInitSuccess", "jverify.checkVerifyEnable"],
    ],
    [
      "code 7001",
      { result: true },
      { result: true },
      { code: 7001 },
      false,
      ["jverify.isInitSuccess", "jverify.checkVerifyEnable", "jverify.preLogin"],
    ],
    [
      "code 7000",
      { result: true },
      { result: true },
      { code: 7000 },
      true,
      ["jverify.isInitSuccess", "jverify.checkVerifyEnable", "jverify.preLogin"],
    ],
  ])("%s", async (_name, init, enable, pre, ok, asked) => {
    host.setAnswer("jverify.isInitSuccess", init);
    host.setAnswer("jverify.checkVerifyEnable", enable);
    host.setAnswer("jverify.preLogin", pre);
    await getPreLogin();
    expect(AppGlobals.jverifyPreLoginOk).toBe(ok);
    expect(started()).toEqual(asked);
  });

  it("a missing result stops the chain and keeps the flag", async () => {
    // Starting from true makes the check meaningful: from false, a chain that wrote false would
    // look the same as one that wrote nothing.
    AppGlobals.jverifyPreLoginOk = true;
    host.setAnswer("jverify.isInitSuccess", {});
    await getPreLogin();
    expect(AppGlobals.jverifyPreLoginOk).toBe(true);
  });
});

describe("channel not known yet", () => {
  it("waits for the host's channel before the 'huaweiStore' rules apply", async () => {
    // After the reset, the dynamic imports give new module instances that know nothing of the
    // channel applied in beforeEach. The channel, constants and navigator modules are imported
    // again too, since the instances from the top of the file are not the ones the new
    // root_services uses.
    vi.resetModules();
    const fresh = await import("./root_services");
    const channel = await import("./common/utils/host_event_channel");
    const constants = await import("./common/utils/constants");
    const nav = await import("./common/hybrid_navigation/hybrid_navigator");
    nav.HybridNavigator.install(new nav.HybridNavigator(host));
    // Not awaited here: the start waits for the channel, which is applied only further down, so
    // awaiting it now would never finish.
    const starting = fresh.initThirdSdk();
    await settle();
    expect(started()).toEqual([]);
    channel.HostEventChannel.applyWalleChannel({ walleChannel: "huaweiStore" });
    await starting;
    await settle();
    expect(constants.Constants.walleChannel).toBe("huaweiStore");
    expect(started()).not.toContain("event:initSmSdk");
    expect(started()).toContain("umeng.init");
  });
});
