// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { bridgeOrigins, isBridgeOrigin } from "./bridge_origin_policy";
import { IframeWebViewController } from "./iframe_web_view_controller";
import { messageFromJson, messageToJson } from "./message";
import { NativeBridgeController, resultToText } from "./native_bridge_controller";
import { NativeBridgeHelper } from "./native_bridge_helper";
import { FakeWebView } from "./testing/fake_web_view";

/**
 * The results cover a string, undefined, a promise, a number and a throw. The echo handler already
 * returns JSON text, which resultToText passes through unchanged, so { a: 1 } arrives as the text
 * '{"a":1}'.
 */
class TableBridge extends NativeBridgeController {
  override get callMethodMap() {
    return {
      echo: (data: unknown) => JSON.stringify(data),
      nothing: () => undefined,
      yes: async () => true,
      number: () => 24.5,
      fails: () => {
        throw new TypeError("isTimeLine");
      },
    };
  }
}

/**
 * A zero timeout runs only after the queued promise steps, so an awaited handler and the answer
 * that follows it are done by then. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Puts the real clock back even when a test stops halfway; otherwise flush would never resolve in
// the tests after it.
afterEach(() => vi.useRealTimers());

describe("message format", () => {
  it("writes all four keys in order, absent ones as null", () => {
    // Compares the text, not a parsed object, because key order counts too. JSON.stringify alone
    // would leave out the undefined data key.
    expect(
      messageToJson({ api: "appResumed", data: undefined, callbackId: null, isResponseFlag: null }),
    ).toBe('{"api":"appResumed","data":null,"callbackId":null,"isResponseFlag":null}');
  });

  // The first text fails in JSON.parse, the others in the checks after it. An array needs its own
  // check, since typeof gives "object" for it as well.
  it.each([
    ["not JSON", "{"],
    ["not an object", "[1]"],
    ["api missing", '{"data":1}'],
    ["api not text", '{"api":3}'],
    ["callbackId not text", '{"api":"a","callbackId":5}'],
    ["isResponseFlag not a boolean", '{"api":"a","isResponseFlag":"true"}'],
  ])("refuses %s", (_, text) => {
    expect(() => messageFromJson(text)).toThrow();
  });

  it("turns results into answer texts", () => {
    expect([undefined, null, true, false, 24.5, "x"].map(resultToText)).toEqual([
      "null",
      "null",
      "true",
      "false",
      "24.5",
      "x",
    ]);
  });
});

describe("answering the page's calls", () => {
  // Each expected object holds only what matters for its row and is laid over the common answer
  // fields. The toString row passes because the table is asked with Object.hasOwn, so inherited
  // names count as unknown operations.
  it.each([
    [
      "a known operation",
      { api: "echo", data: { a: 1 }, callbackId: "c1" },
      { data: '{"a":1}', callbackId: "c1" },
    ],
    ["one that returns nothing", { api: "nothing", callbackId: "c2" }, { data: "null" }],
    ["a boolean", { api: "yes", callbackId: "c3" }, { data: "true" }],
    ["a number", { api: "number", callbackId: "c4" }, { data: "24.5" }],
    [
      "an unknown operation",
      { api: "noSuch", data: 1, callbackId: "c5" },
      { api: "noSuch", data: null, callbackId: "c5" },
    ],
    ["a call without a callback id", { api: "echo", data: 2 }, { data: "2", callbackId: null }],
    [
      "a failing operation: no data, but an answer",
      { api: "fails", data: {}, callbackId: "c6" },
      { data: null },
    ],
    ["a name of Object's prototype", { api: "toString", callbackId: "c7" }, { data: null }],
  ])("%s", async (_, call: { api: string; data?: unknown; callbackId?: string }, expected) => {
    const view = new FakeWebView();
    new TableBridge(view);
    view.post(call);
    await flush();
    const base = { api: call.api, callbackId: call.callbackId ?? null, isResponseFlag: true };
    // Comparing the whole list also proves that exactly one answer was sent.
    expect(view.received()).toEqual([{ ...base, ...expected }]);
  });

  it("drops broken texts without an answer", async () => {
    const view = new FakeWebView();
    new TableBridge(view);
    // FakeWebView posts strings as they are, so these reach the decoder unquoted. Without a
    // well-formed message there is no call to answer, hence no script at all.
    for (const text of ["nope", '{"api":1}', '{"api":"echo","callbackId":3}']) view.post(text);
    await flush();
    expect(view.scripts).toEqual([]);
  });
});

describe("notices of the app", () => {
  it("numbers callback ids in a row and takes the page's answer", async () => {
    const view = new FakeWebView();
    const bridge = new TableBridge(view);
    const first = bridge.sendMessage({ api: "appResumed", data: null });
    const second = bridge.sendMessage({ api: "appResumed", data: null });
    // Both notices can be read at once, because sendMessage runs its script before it returns the
    // promise.
    const [a, b] = view.received();
    // The counter is static and shared by all bridges, so its start depends on earlier tests; the
    // number is read from the first id instead of assumed to be 0.
    const n = Number(String(a.callbackId).split("_")[1]);
    expect(a).toMatchObject({ api: "appResumed", isResponseFlag: false, callbackId: `appResumed_${n}` });
    expect(b.callbackId).toBe(`appResumed_${n + 1}`);
    view.post({ api: "appResumed", data: "好的", callbackId: a.callbackId, isResponseFlag: true });
    // The first answer already took the entry out of the registry, so this second one with the
    // same id finds nothing and "好的" stands.
    view.post({ api: "appResumed", data: "晚了", callbackId: a.callbackId, isResponseFlag: true });
    await expect(first).resolves.toBe("好的");
    vi.useFakeTimers();
    // A numeric callbackId is refused by messageFromJson, so this answer never reaches the
    // registry and the second notice stays pending.
    view.post({ api: "appResumed", data: 1, callbackId: 7, isResponseFlag: true });
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    await expect(
      Promise.race([second, new Promise((r) => setTimeout(() => r("pending"), 700))]),
    ).resolves.toBe(null);
  });

  it("resolves to null after 500 ms and ignores a later answer", async () => {
    vi.useFakeTimers();
    const view = new FakeWebView();
    const bridge = new TableBridge(view);
    const answer = bridge.sendMessage({ api: "popCallBack", data: null });
    await vi.advanceTimersByTimeAsync(500);
    await expect(answer).resolves.toBeNull();
    const [sent] = view.received();
    view.post({ api: "popCallBack", data: "x", callbackId: sent.callbackId, isResponseFlag: true });
    // The timeout removed the entry before resolving, and the late answer adds none. The count
    // spans all bridges, so notices of earlier tests must be settled too.
    expect(NativeBridgeHelper.pendingCount).toBe(0);
  });
});

describe("which pages get the bridge", () => {
  it.each([
    [
      ["https://h5.maker.cn", "http://localhost:8792"],
      ["https://h5.maker.cn", "http://localhost:8792"],
    ],
    [
      ["http://127.0.0.1:8792", "http://[::1]:8792"],
      ["http://127.0.0.1:8792", "http://[::1]:8792"],
    ],
    [["http://h5.maker.cn", "http://192.168.1.5:8792", "http://localhost.evil.com"], []],
    [["https://h5.maker.cn/path", "ftp://localhost"], []],
  ])("origins %j: the bridge answers %j in every build", (setting, expected) => {
    vi.stubEnv("VITE_MAKER_WEB_ORIGINS", setting.join(","));
    expect(bridgeOrigins()).toEqual(expected);
    vi.unstubAllEnvs();
  });

  it.each([
    ["https://h5.maker.cn", true],
    ["https://h5.maker.cn.evil.com", false],
    ["https://evil.com", false],
    ["http://h5.maker.cn", false],
    ["https://h5.maker.cn:8443", false],
    ["null", false],
    ["", false],
  ])("%s → %s", (origin, allowed) => {
    // The list is passed in, so the build setting plays no part. A port belongs to the origin,
    // which is why the same host on 8443 is refused.
    expect(isBridgeOrigin(origin, ["https://h5.maker.cn"])).toBe(allowed);
  });
});

describe("the frame's channel end", () => {
  function setUp() {
    // A frame has a contentWindow only while it is in the document, so both are appended before
    // use.
    const frame = document.createElement("iframe");
    document.body.appendChild(frame);
    const other = document.createElement("iframe");
    document.body.appendChild(other);
    const controller = new IframeWebViewController({
      isChannelOrigin: (origin) => origin === "https://h5.maker.cn",
      deliveryOrigins: () => ["https://h5.maker.cn"],
    });
    controller.attach(frame);
    const got: string[] = [];
    controller.addJavaScriptChannel("nativeBridge", (m) => got.push(m));
    const navigations: string[] = [];
    controller.setNavigationDelegate((url) => {
      navigations.push(url);
      // With "prevent" the controller leaves the frame's src alone, so the test only records the
      // request.
      return "prevent";
    });
    return { frame, other, controller, got, navigations };
  }

  function post(data: unknown, origin: string, source: Window | null) {
    // A hand-made event lets a test choose origin and source freely, which a real postMessage
    // would not.
    window.dispatchEvent(new MessageEvent("message", { data, origin, source }));
  }

  it("takes channel messages only from its own frame on an allowed origin", () => {
    const { frame, other, got, controller } = setUp();
    const message = { channel: "nativeBridge", message: "hello" };
    // Only this post meets every condition. The next ones each break one: the origin, the source
    // window, a missing source, and a message that is not text.
    post(message, "https://h5.maker.cn", frame.contentWindow);
    post(message, "https://evil.com", frame.contentWindow);
    post(message, "https://h5.maker.cn", other.contentWindow);
    post(message, "https://h5.maker.cn", null);
    post({ channel: "nativeBridge", message: 5 }, "https://h5.maker.cn", frame.contentWindow);
    expect(got).toEqual(["hello"]);
    controller.dispose();
    post(message, "https://h5.maker.cn", frame.contentWindow);
    expect(got).toEqual(["hello"]);
  });

  it("delivers receiveMessage only to the allowed origin and runs no other script", async () => {
    const { frame, controller } = setUp();
    // The stub keeps the call from reaching the frame, so only its arguments are checked.
    const spy = vi.spyOn(frame.contentWindow as Window, "postMessage").mockImplementation(() => undefined);
    await controller.runJavaScript('receiveMessage({"api":"a"})');
    await controller.runJavaScript("alert(1)");
    // The text between the parentheses travels on unparsed. The alert script does not match the
    // receiveMessage pattern, so nothing is posted for it.
    expect(spy.mock.calls).toEqual([[{ receiveMessage: '{"api":"a"}' }, "https://h5.maker.cn"]]);
    controller.dispose();
  });

  it("hands the frame's link requests to the navigation rule", () => {
    const { frame, navigations, controller } = setUp();
    // Link requests are matched by source window, not by origin; whether to follow one is left to
    // the navigation delegate.
    post({ navigation: "weixin://dl" }, "https://evil.com", frame.contentWindow);
    expect(navigations).toEqual(["weixin://dl"]);
    controller.dispose();
  });
});
