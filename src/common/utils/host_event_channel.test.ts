/*
 * Runs `HostEventChannel` against a `BrowserHostChannel`, so both directions can be checked
 * without a device. Calls to the host are read back from `host.sent`; messages from the host are
 * produced with `setAnswer`, `emitHostEvent` or `callMethod`. `HostEventChannel` looks the host up
 * through `HybridNavigator` at the moment of a call, so a navigator has to be installed before
 * anything is sent or a listener is added.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BrowserHostChannel } from "../../platform/host/browser_host_channel";
import { HybridNavigator } from "../hybrid_navigation/hybrid_navigator";
import { Constants } from "./constants";
import { HostEventChannel } from "./host_event_channel";

let host: BrowserHostChannel;
/**
 * A zero timer fires after the promise callbacks already waiting, which gives a host answer time
 * to reach its listener.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Keeps entries of kind "event" and drops their other fields, so the lists below compare name and
 * payload in sending order.
 */
const events = () => host.sent.filter((s) => s.kind === "event").map((s) => [s.name, s.payload]);

/** A stand-in page: collects the disposers a page would run when it closes. */
function fakePage() {
  const disposers: Array<() => void> = [];
  return {
    // `listenEventType` needs nothing more of its owner than this method.
    addDisposer: (d: () => void) => {
      disposers.push(d);
    },
    close: () => {
      for (const d of disposers) d();
    },
  };
}

beforeEach(() => {
  host = new BrowserHostChannel({ route: "splash", arguments: {} });
  HybridNavigator.install(new HybridNavigator(host));
  // `applyWalleChannel` writes this module-wide value, so it is set again before each test and one
  // test's channel does not leak into the next.
  Constants.walleChannel = "qlm_media_android";
});

describe("app to host", () => {
  it("sends each event under 'Event' with its eventType, and the swipe-back switch as texts", () => {
    HostEventChannel.initSmSdk();
    HostEventChannel.getSmId();
    HostEventChannel.openAppStore("com.qlm.media");
    HostEventChannel.installApk("/data/update.apk");
    HostEventChannel.showMsg("请稍候");
    HostEventChannel.checkAppInstalled("qlm");
    HostEventChannel.setSideslip(false);
    HostEventChannel.setSideslip(true);
    // The first two events are sent through `RiskControl`, not `sendEvent`, yet must look the same
    // to the host. The swipe-back switch has a key of its own and carries no `eventType`.
    expect(events()).toEqual([
      ["Event", { eventType: "initSmSdk" }],
      ["Event", { eventType: "getSmId" }],
      ["Event", { eventType: "openAppStore", appPackageName: "com.qlm.media" }],
      ["Event", { eventType: "installApk", apkPath: "/data/update.apk" }],
      ["Event", { eventType: "showMsg", msg: "请稍候" }],
      ["Event", { eventType: "checkAppInstalled", appName: "qlm" }],
      ["SideslipSupport", { ableSideslip: "0" }],
      ["SideslipSupport", { ableSideslip: "1" }],
    ]);
  });

  // The flag is both the expected return value and whether an event may leave: a refused address
  // must leave the sent list empty.
  it.each([
    ["https://example.com/a", true],
    ["http://example.com/a", true],
    ["javascript:alert(1)", false],
    ["file:///sdcard/x", false],
    ["intent://x#Intent;end", false],
  ])("hands %s to the device's browser: %s", (url, sent) => {
    expect(HostEventChannel.openSystemBrowser(url)).toBe(sent);
    expect(events()).toEqual(sent ? [["Event", { eventType: "openSystemBrowser", url }]] : []);
  });
});

describe("host answers", () => {
  it("answers the channel question with an event; an absent channel gives the default", async () => {
    const page = fakePage();
    const heard: string[] = [];
    HostEventChannel.listenEventType(page, "getWalleChannel", (map) =>
      heard.push(HostEventChannel.applyWalleChannel(map)),
    );
    host.setAnswer("getWalleChannel", "huaweiStore");
    HostEventChannel.getWalleChannel();
    // The first answer has to be heard before the prepared one changes, or the two questions could
    // not be told apart.
    await flush();
    // `null` reads as an empty text, and `walleChannelOf` then falls back to the default.
    host.setAnswer("getWalleChannel", null);
    HostEventChannel.getWalleChannel();
    await flush();
    expect(heard).toEqual(["huaweiStore", "qlm_media_android"]);
  });

  // Three events, one heard: the first has another type, the second matches, and the third comes
  // after `close()` has run the disposer. Nothing is awaited, so delivery must be synchronous.
  it("ignores other event types and stops listening when the page closes", async () => {
    const page = fakePage();
    const heard: unknown[] = [];
    HostEventChannel.listenEventType(page, "jumpSchemaPage", (map) => heard.push(map.page));
    host.emitHostEvent("Event", { eventType: "getSmId", smId: "x" });
    host.emitHostEvent("Event", { eventType: "jumpSchemaPage", page: "chat_ai_page" });
    page.close();
    host.emitHostEvent("Event", { eventType: "jumpSchemaPage", page: "chat_qa_page" });
    expect(heard).toEqual(["chat_ai_page"]);
  });

  it("reads absent fields with their defaults", () => {
    expect(HostEventChannel.smIdOf({})).toBe("");
    // `isAppInstalled` counts as true for the exact value `true`, so an absent field means not
    // installed.
    expect(HostEventChannel.appInstalledOf({ appName: "qlm" })).toEqual({
      isAppInstalled: false,
      appName: "qlm",
    });
  });
});

describe("method channels", () => {
  it("homeEvent 'router' copies the map and names its page ('' when absent)", async () => {
    const opened: Array<[string, Record<string, unknown>]> = [];
    HostEventChannel.setHomeEventHandler((page, map) => opened.push([page, map]));
    await host.callMethod("homeEvent", "router", { page: "chat_ai_page", id: 3 });
    await host.callMethod("homeEvent", "router", { id: 4 });
    // Any method but "router" returns before `open` is called, hence two entries for three calls.
    await host.callMethod("homeEvent", "other", { page: "x" });
    expect(opened).toEqual([
      ["chat_ai_page", { page: "chat_ai_page", id: 3 }],
      ["", { id: 4 }],
    ]);
  });

  it("wx_auth reads absent fields as ''", async () => {
    const heard: unknown[] = [];
    HostEventChannel.onWxAuth("oldLoginEvent", (info) => heard.push(info));
    await host.callMethod("oldLoginEvent", "wx_auth", { openid: "o1", name: "小鹿" });
    // The three missing fields are filled with "", so a listener gets all five as strings.
    expect(heard).toEqual([{ openid: "o1", uid: "", name: "小鹿", iconurl: "", gender: "" }]);
  });

  it("loginEvent answers the host's text, and '' when the channel fails", async () => {
    host.setAnswer("loginEvent.showLoginLoading", "shown");
    expect(await HostEventChannel.showLoginLoading()).toBe("shown");
    // Replaced on this host object alone; `beforeEach` builds a new one for the next test.
    // `loginEvent` catches the rejection, so its callers need no error handling.
    host.invokeMethod = async () => {
      throw new Error("channel gone");
    };
    expect(await HostEventChannel.hiddenLoginLoading()).toBe("");
  });
});
