/*
 * Drives a real HybridNavigator over a BrowserHostChannel and checks what lands on the stack and
 * what reaches the host. The pages build no views, so results are read from `navigator.stack`,
 * `host.sent`, page state fields and the promises that push returns. Pages open asynchronously, so
 * `flush` or `vi.waitFor` stands between a push and a look at the stack. `beforeEach` installs a
 * fresh navigator as the current one, which is how calls through NavigatorUtils and page states
 * reach the same stack the test inspects.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppGlobalPageVisibilityObserver } from "../../app_global_page_visibility_observer";
import { BrowserHostChannel } from "../../platform/host/browser_host_channel";
import { CustomInterceptor1, CustomInterceptor2, CustomInterceptor3 } from "../../push_interceptors";
import { BaseState } from "../base/base_state";
import { BaseStatefulWidget } from "../base/base_stateful_widget";
import { TrackData } from "../base/track_data";
import { NavigatorUtils } from "../routers/navigator_utils";
import { routeFactory } from "../routers/router_factory";
import { eventBus } from "../utils/event_bus";
import { CustomToast } from "../widgets/custom_toast";
import { ShowingDialogs } from "../widgets/overlay_dialog";
import type { RouteFactory } from "./app_route";
import { HybridNavigator } from "./hybrid_navigator";

class Plain extends BaseStatefulWidget {
  createState() {
    return new PlainState();
  }
}
/**
 * Lets a test steer and observe a page's life: `allowPop` is the answer `willPop` gives to a back,
 * and `disposed` turns true once the navigator has disposed the state.
 */
class PlainState extends BaseState<Plain> {
  allowPop = true;
  disposed = false;
  override async willPop() {
    return this.allowPop;
  }
  override onDestroy() {
    this.disposed = true;
  }
  initTrackData() {
    return new TrackData();
  }
  buildViews() {
    return null;
  }
}

const appPages = new Set(["a", "b", "home_page", "guided"]);
/**
 * Names in `appPages` become plain pages, and "guided" also asks for a guide overlay. Other names
 * fall through to the app's own table, which supplies the progress overlay and the web container;
 * a name unknown there too gives undefined, and push then turns to the host.
 */
const factory: RouteFactory = (settings) =>
  appPages.has(settings.name)
    ? {
        kind: "page",
        settings,
        guideOverlay: settings.name === "guided",
        createPage: async () => new Plain(settings.arguments),
      }
    : routeFactory(settings);

let host: BrowserHostChannel;
let navigator: HybridNavigator;
/**
 * A zero timer fires after the pending promise callbacks, enough for a page whose `createPage`
 * resolves at once. Code that comes through a dynamic import can take longer, so those tests use
 * `vi.waitFor`.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  host = new BrowserHostChannel({ route: "a", arguments: {} });
  // Installing first removes every page of the previous test's navigator, then points the current
  // stack and host at the new ones. The factory must be set before the first push, since the
  // default one knows no route.
  navigator = HybridNavigator.install(new HybridNavigator(host));
  navigator.routeFactory = factory;
  navigator.interceptors.push(new CustomInterceptor1(), new CustomInterceptor2(), new CustomInterceptor3());
});

describe("navigation", () => {
  it("answers the opener with the map the page closes with, or {} for a plain back", async () => {
    // Not awaited, because push resolves only when the page closes; awaiting it here would hang
    // the test.
    void navigator.push("a", {}, { origin: "launch" });
    await flush();
    const answered = NavigatorUtils.goPageListenBack("b");
    await flush();
    NavigatorUtils.goBackWithParams({ again: true });
    expect(await answered).toEqual({ again: true });

    const backed = NavigatorUtils.goPageListenBack("b");
    await flush();
    await navigator.handleBack();
    // A back calls `remove` without a result, and `remove` resolves the opener's promise with
    // `result ?? {}`.
    expect(await backed).toEqual({});
  });

  it("copies the caller's map and never opens with an absent one", async () => {
    const args = { id: 1, nested: { n: 1 } };
    NavigatorUtils.goPage("a", { arguments: args });
    args.id = 2;
    args.nested.n = 2;
    await flush();
    // The copy is one level deep and is taken before goPage returns: the later `id = 2` does not
    // reach the page, while `nested` is still the caller's object, so its `n` reads 2.
    expect(navigator.top()?.arguments).toEqual({ id: 1, nested: { n: 2 } });
    NavigatorUtils.goPage("b");
    await flush();
    expect(navigator.top()?.arguments).toEqual({});
  });

  it("back asks willPop; a refusing page stays, a consenting one is disposed", async () => {
    void navigator.push("a");
    void navigator.push("b");
    await flush();
    // Keep the state itself, since after the second back its entry is gone from the stack and
    // `disposed` could not be read through `top()`.
    const top = navigator.top()!.state as PlainState;
    top.allowPop = false;
    await navigator.handleBack();
    expect(navigator.top()?.name).toBe("b");
    top.allowPop = true;
    await navigator.handleBack();
    expect(navigator.top()?.name).toBe("a");
    expect(top.disposed).toBe(true);
  });

  it("hands a name outside the table to the host", async () => {
    void navigator.push("media_tabar", { x: 1 });
    await flush();
    expect(host.sent.filter((s) => s.kind === "nativePage")).toMatchObject([
      { name: "media_tabar", payload: { x: 1 } },
    ]);
  });

  it("answers the app's own push of 'interceptor' at once, but passes the host's on", async () => {
    // A `before` that answers ends push ahead of the route lookup, so the host hears nothing. With
    // origin "host" no interceptor answers, the factory has no such route, and the request goes on
    // to the host.
    expect(await navigator.push("interceptor")).toEqual({ result: "xxxx" });
    expect(host.sent).toEqual([]);
    void navigator.push("interceptor", {}, { origin: "host" });
    await flush();
    expect(host.sent.map((s) => s.name)).toEqual(["interceptor"]);
  });

  it("goPage('home_page') recreates the bus before the page opens", async () => {
    const before = eventBus;
    NavigatorUtils.goPage("home_page");
    // `eventBus` is a live module binding, so it shows the new object while `before` holds the old
    // one. There is no flush on purpose: the bus must already be replaced when goPage returns,
    // before the page's asynchronous opening completes.
    expect(eventBus).not.toBe(before);
  });

  it("runs popCallBack when the opened page closes", async () => {
    let called = 0;
    NavigatorUtils.goPage("a", { popCallBack: () => called++ });
    await flush();
    navigator.pop({ ignored: true });
    // The callback hangs on the promise that closing resolves, so it runs a little after `pop`
    // returns.
    await flush();
    expect(called).toBe(1);
  });

  it("shows a progress overlay once and closes it once", async () => {
    void navigator.push("a");
    await flush();
    const page = navigator.top()!.state;
    page.showProgress({ title: "加载中" });
    page.showProgress();
    await flush();
    expect(navigator.stack.map((e) => e.name)).toEqual(["a", "progressDialogPage"]);
    page.closeProgress();
    // The second close must find nothing to do; if it closed the top entry instead, page "a" would
    // go too.
    page.closeProgress();
    expect(navigator.stack.map((e) => e.name)).toEqual(["a"]);
  });

  it("an overlay shown right after another closed can still be closed", async () => {
    void navigator.push("a");
    await flush();
    const page = navigator.top()!.state;
    page.showProgress();
    await flush();
    page.closeProgress();
    // the next request's overlay, before the first one's closing has been heard
    page.showProgress();
    await flush();
    expect(navigator.stack.map((e) => e.name)).toEqual(["a", "progressDialogPage"]);
    page.closeProgress();
    await flush();
    expect(navigator.stack.map((e) => e.name)).toEqual(["a"]);
  });

  it("a progress closed before its route has opened never appears", async () => {
    void navigator.push("a");
    await flush();
    const page = navigator.top()!.state;
    page.showProgress();
    // Closed in the same tick, the overlay is still being created and has no stack entry. `remove`
    // notes an id that is still opening, and push then returns {} without adding it.
    page.closeProgress();
    await flush();
    expect(navigator.stack.map((e) => e.name)).toEqual(["a"]);
    expect(page.isShowProgress).toBe(false);
  });
});

describe("AppGlobalPageVisibilityObserver", () => {
  it("takes the first shown page that is not '/' or the progress route as home, and toggles swipe-back", () => {
    const observer = new AppGlobalPageVisibilityObserver(host);
    // The observer is called by hand with bare routes, without the navigator; the name doubles as
    // the unique id.
    const route = (name: string) => ({ uniqueId: name, name, arguments: {} });
    observer.onPageShow(route("progressDialogPage"));
    observer.onPageShow(route("splash"));
    observer.onPageShow(route("login"));
    observer.onPageHide(route("login"));
    observer.onPageShow(route("splash"));
    // Home is fixed by the first page that counts: the progress route is passed over, "splash" is
    // taken, and showing "login" later does not replace it.
    expect(observer.homePageName).toBe("splash");
    expect(host.sent.map((s) => s.payload)).toEqual([
      { ableSideslip: "0" },
      { ableSideslip: "0" },
      { ableSideslip: "1" },
    ]);
  });
});

describe("goWebViewPage", () => {
  it("an empty address says '链接不能为空' and opens nothing", async () => {
    // The toast is replaced by an empty function, so the test sees the message without drawing it;
    // the spy is restored at the end so that later tests get the real one.
    const shown = vi.spyOn(CustomToast, "show").mockImplementation(() => {});
    void navigator.push("a", {}, { origin: "launch" });
    await flush();
    NavigatorUtils.goWebViewPage("活动", "");
    await flush();
    expect(shown).toHaveBeenCalledWith("链接不能为空");
    expect(navigator.stack.map((e) => e.name)).toEqual(["a"]);
    expect(host.sent.filter((s) => s.kind === "nativePage")).toEqual([]);
    shown.mockRestore();
  });

  // Each row holds a title, the address, the page names expected on the stack and the addresses
  // expected to go to the system browser. In the last two rows the stack stays at "a" and the
  // browser list is empty.
  it.each([
    ["a maker's page: the web container", "http://localhost:8792/a.html", ["a", "webview"], []],
    ["another site: the system browser", "https://example.com/a", ["a"], ["https://example.com/a"]],
    [
      "the maker's host over plain http elsewhere: the system browser",
      "http://h5.example/a",
      ["a"],
      ["http://h5.example/a"],
    ],
    ["a script: nowhere", "javascript:alert(1)", ["a"], []],
    ["a named app's link: nowhere", "weixin://dl/business/?t=1", ["a"], []],
  ])("%s", async (_, url, stack, browser) => {
    void navigator.push("a", {}, { origin: "launch" });
    await flush();
    NavigatorUtils.goWebViewPage("", url);
    // the container's code loads first
    await vi.waitFor(() => expect(navigator.stack.map((e) => e.name)).toEqual(stack), { timeout: 15_000 });
    // Where the expected stack is just "a", the wait above passes at once, so drain the queue and
    // look again to catch a page that opens late.
    await flush();
    expect(navigator.stack.map((e) => e.name)).toEqual(stack);
    const opened = host.sent
      .map((s) => s.payload as { eventType?: string; url?: string } | undefined)
      .filter((p) => p?.eventType === "openSystemBrowser")
      .map((p) => p?.url);
    expect(opened).toEqual(browser);
  });
});

describe("feature-guide overlay", () => {
  // Builds a guide step without a target or a drawing; a tap on its highlight only adds the step's
  // name to the shared `tapped` list.
  const step = (tapped: string[], name: string) => ({
    target: () => null,
    render: () => null,
    onHighlightTap: () => tapped.push(name),
  });

  it("a guided route gives its page an overlay; back ends the guide before it closes the page", async () => {
    void navigator.push("a", {}, { origin: "launch" });
    void navigator.push("guided");
    // the overlay's code loads beside the page's
    await vi.waitFor(() => expect(navigator.top()?.name).toBe("guided"));
    // Push builds a guide controller only for a route with `guideOverlay`, so page "a" has none.
    expect(navigator.stack[0].state.context.featureGuide).toBeUndefined();
    const guide = navigator.top()?.state.context.featureGuide;
    if (!guide) throw new Error("no overlay");
    const tapped: string[] = [];
    // The second step drops its tap handler to get the default behaviour. Tapping step one runs
    // its handler and stays at index 0, `next` moves to 1, and tapping there goes past the last
    // step, which resolves `ended`.
    const ended = guide.start([step(tapped, "one"), { ...step(tapped, "two"), onHighlightTap: undefined }]);
    guide.tapHighlight();
    expect(tapped).toEqual(["one"]);
    guide.next();
    expect(guide.index).toBe(1);
    // the last step's own tap moves on, which ends the guide
    guide.tapHighlight();
    await ended;
    expect(guide.isShowing).toBe(false);

    void guide.start([step(tapped, "again")]);
    // `handleBack` dismisses the newest dialog before it asks the page's `willPop`, so one back
    // ends the guide and a second one closes the page.
    await navigator.handleBack();
    expect(guide.isShowing).toBe(false);
    expect(navigator.top()?.name).toBe("guided");
    await navigator.handleBack();
    expect(navigator.top()?.name).toBe("a");
  });

  it("a page that closes takes its running guide with it", async () => {
    void navigator.push("a", {}, { origin: "launch" });
    void navigator.push("guided");
    // the overlay's code loads beside the page's
    await vi.waitFor(() => expect(navigator.top()?.name).toBe("guided"));
    const guide = navigator.top()?.state.context.featureGuide;
    const ended = guide?.start([step([], "one")]);
    navigator.pop();
    // `remove` dismisses the dialogs owned by the closing page, which ends the guide; if it did
    // not, this await would run into the test's timeout.
    await ended;
    expect(guide?.isShowing).toBe(false);
    expect(ShowingDialogs.count).toBe(0);
  });
});
