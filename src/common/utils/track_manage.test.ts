/*
 * Checks what TrackManage hands to the analytics SDK, read back from two places: the messages that
 * the host channel collects in `sent`, and the list of the analytics recorder. Each test installs
 * a new host through HybridNavigator before it calls TrackManage, so the calls land in the host
 * that the test reads.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { recordedAnalyticsCalls } from "../../platform/analytics/analytics_recorder";
import { BrowserHostChannel } from "../../platform/host/browser_host_channel";
import { HybridNavigator } from "../hybrid_navigation/hybrid_navigator";
import { TrackManage } from "./track_manage";

let host: BrowserHostChannel;
/**
 * A function rather than a list, so it reads the current test's host at the time of the call.
 */
const sensorsCalls = () => host.sent.filter((s) => s.name.startsWith("sensorsAnalytics."));

beforeEach(() => {
  host = new BrowserHostChannel({ route: "splash", arguments: {} });
  HybridNavigator.install(new HybridNavigator(host));
  // TrackManage is one shared object, so an id kept by one test would still be there in the next.
  TrackManage.anonymousId = "";
});

describe("TrackManage", () => {
  it("starts the service with the fixed options", async () => {
    await TrackManage.getInstance().initTrackSDK();
    const [options] = sensorsCalls()[0].payload as [Record<string, unknown>];
    expect(sensorsCalls()[0].name).toBe("sensorsAnalytics.init");
    // Options not listed here are ignored. The Android cache size is 2 ** 25 as text, the iOS one
    // a plain number, and 15 is 1 + 2 + 4 + 8.
    expect(options).toMatchObject({
      enableLog: false,
      flushInterval: 15000,
      flushBulkSize: 100,
      android: { maxCacheSize: "33554432", jellybean: true, subProcessFlush: true },
      ios: { maxCacheSize: 10000 },
      autotrackTypes: 15,
    });
    expect(String(options.serverUrl)).toMatch(/\/sa\?project=production$/);
  });

  it("logs the user in as 'ai' + id and binds the phone", () => {
    TrackManage.setUserID(123, "13800138000");
    // Missing values are still sent: the login id shrinks to "ai" and the phone is bound as "".
    TrackManage.setUserID(undefined, undefined);
    expect(sensorsCalls().map((c) => [c.name, c.payload])).toEqual([
      ["sensorsAnalytics.loginWithKey", ["$identity_login_id", "ai123"]],
      ["sensorsAnalytics.bind", ["$identity_mobile", "13800138000"]],
      ["sensorsAnalytics.loginWithKey", ["$identity_login_id", "ai"]],
      ["sensorsAnalytics.bind", ["$identity_mobile", ""]],
    ]);
  });

  it("sends taps with a text behaviour code", () => {
    TrackManage.trackClick("笔记灵感", "100021", { follow_name: "美妆", follow_id: "" });
    expect(recordedAnalyticsCalls().at(-1)).toEqual({
      sdk: "sensors",
      method: "track",
      args: ["$AppClick", { $title: "笔记灵感", behavior: "100021", follow_name: "美妆", follow_id: "" }],
    });
  });

  it("keeps the anonymous id '' until the service answers, then the answer", async () => {
    let answer: (id: string) => void = () => {};
    // Leaves the id request pending until answer() is called; other calls resolve at once.
    host.invokeMethod = (channel, method) =>
      channel === "sensorsAnalytics" && method === "getAnonymousId"
        ? new Promise((resolve) => {
            answer = resolve;
          })
        : Promise.resolve(undefined);
    const asked = TrackManage.getAnonymousId();
    // Lets a microtask turn pass, so the next check looks at the id while the request is still
    // waiting.
    await Promise.resolve();
    expect(TrackManage.anonymousId).toBe("");
    answer("sa-device-1");
    expect(await asked).toBe("sa-device-1");
    expect(TrackManage.anonymousId).toBe("sa-device-1");
  });

  it("reports the install properties three times with the channel", () => {
    TrackManage.reportInstall("huaweiStore");
    const props = { hz: true, DownloadChannel: "huaweiStore" };
    expect(sensorsCalls().map((c) => [c.name, c.payload])).toEqual([
      ["sensorsAnalytics.profileSetOnce", [props]],
      ["sensorsAnalytics.registerSuperProperties", [props]],
      ["sensorsAnalytics.trackAppInstall", [props]],
    ]);
  });
});
