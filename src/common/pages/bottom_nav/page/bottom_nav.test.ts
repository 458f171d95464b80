import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { hostPagesOpened } from "../../../../../tests/unit/dev_host_fixture";
import { BrowserHostChannel } from "../../../../platform/host/browser_host_channel";
import { createPageState, HybridNavigator } from "../../../hybrid_navigation/hybrid_navigator";
import { routeFactory } from "../../../routers/router_factory";
import { eventBus } from "../../../utils/event_bus";
import { BottomNavChangeEvent, NoticeRedDotEvent, RemoveAlartNoticeEvent } from "../../../utils/events";
import { CustomToast } from "../../../widgets/custom_toast";
import { type _BottomNavState, BottomNav } from "./bottom_nav";

// Vitest hoists this above the imports, so the shell's code already gets the spy when it loads;
// exitHints reads the spy's calls.
vi.mock("../../../widgets/custom_toast", () => ({ CustomToast: { show: vi.fn() } }));
// The shell is tested with plain tab pages; the real ones have tests of their own.
vi.mock("../home_tabs", async () => {
  // Imported inside the factory, because the hoisted factory can't count on the file's static
  // imports being ready.
  const { BaseState } = await import("../../../base/base_state");
  const { BaseStatefulWidget } = await import("../../../base/base_stateful_widget");
  const { TrackData } = await import("../../../base/track_data");
  const { pageRow } = await import("../../../routers/route_row");
  class PlainTabState extends BaseState {
    initTrackData() {
      return new TrackData();
    }
    /**
     * Nothing here is rendered, so a tab without a view is enough.
     */
    buildViews() {
      return null;
    }
  }
  class PlainTab extends BaseStatefulWidget {
    createState() {
      return new PlainTabState();
    }
  }
  // The position in this list is the tab index the cases use, as in the shell.
  const names = ["media_home_page", "inspiration_page", "announce_square_page", "setting_user_center_page"];
  // Even a plain page comes through an async row, so a tab's state appears only after a wait, not
  // when openShell returns.
  return { HOME_TABS: names.map((name) => ({ name, row: pageRow(async () => PlainTab) })) };
});

let host: BrowserHostChannel;
let navigator: HybridNavigator;
/**
 * A function, since host is replaced before each case and has no value yet when this line runs.
 */
const hostPages = () => hostPagesOpened(host);

/**
 * The shell's state is made directly and not pushed, so the navigator's stack holds just the pages
 * that links open. The cases that expect an empty stack rely on this.
 */
function openShell(args: Record<string, unknown> = {}): _BottomNavState {
  return createPageState(new BottomNav(args), {
    uniqueId: "home",
    name: "home_page",
    origin: "app",
  }) as _BottomNavState;
}

beforeEach(() => {
  host = new BrowserHostChannel({ route: "home_page", arguments: {} });
  navigator = HybridNavigator.install(new HybridNavigator(host));
  navigator.routeFactory = routeFactory;
  // Only these three are faked. Note that vi.waitFor moves a faked clock forward at each check, so
  // waiting for a chunk also lets time pass.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("tabs", () => {
  // The index may come as a number or as numeric text. 7 and -1 lie outside 0 to 3 and a missing
  // index reads as 0, so these open the home tab.
  it.each([
    [{ index: 2 }, 2],
    [{ index: "3" }, 3],
    [{ index: 7 }, 0],
    [{ index: -1 }, 0],
    [{}, 0],
  ])("opened with %j shows tab %i first, built on first show", async (args, index) => {
    const state = openShell(args);
    await vi.waitFor(() => expect(state.tabStates[index]).toBeDefined(), { timeout: 15_000 });
    expect(state.currentIndex).toBe(index);
    // The other slots must still be undefined: opening one tab builds no neighbour.
    expect(state.tabStates.filter(Boolean)).toHaveLength(1);
  });

  it("switches by event only to 0 to 3, and keeps every built tab", async () => {
    const state = openShell();
    eventBus.fire(new BottomNavChangeEvent(3));
    await vi.waitFor(() => expect(state.currentIndex).toBe(3));
    eventBus.fire(new BottomNavChangeEvent(4));
    // A refused event leaves nothing to wait for, so pending work is flushed before checking that
    // the index stayed at 3.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.currentIndex).toBe(3);
    state.selectTab(0);
    // The two are tab 3 from the event and tab 0 from opening. Selecting 0 again starts no second
    // load, whether the first is running or done.
    await vi.waitFor(() => expect(state.tabStates.filter(Boolean)).toHaveLength(2), { timeout: 15_000 });
    const home = state.tabStates[0];
    state.selectTab(1);
    state.selectTab(0);
    // toBe compares identity: coming back must give the very same state object, not an equal new
    // one.
    expect(state.tabStates[0]).toBe(home);
  });

  it("shows the red dot by event", async () => {
    const state = openShell();
    eventBus.fire(new NoticeRedDotEvent(true));
    await vi.waitFor(() => expect(state.showRedDot).toBe(true));
    eventBus.fire(new NoticeRedDotEvent(false));
    await vi.waitFor(() => expect(state.showRedDot).toBe(false));
  });

  it("disposes its tab pages when it closes", async () => {
    const state = openShell();
    await vi.waitFor(() => expect(state.tabStates[0]).toBeDefined(), { timeout: 15_000 });
    state.dispose();
    // Disposing leaves the tab states in the array, so the page can still be asked here.
    expect(state.tabStates[0]?.isDisposed).toBe(true);
  });
});

describe("deep links", () => {
  // The rank list is an app page: transform its chunk once, before the clock-driven cases wait for it.
  beforeAll(async () => {
    await import("../../topic/page/topic_rank_list_page");
  }, 60_000);

  it("opens its own 'page' 500 ms later with the whole map, 'formH5' and 'isOwner' false", async () => {
    const onStack = () => navigator.stack.filter((e) => e.name === "history_content_detail_page");
    openShell({ page: "history_content_detail_page", id: "12" });
    // 499 ms and then 1 ms pin the delay from both sides: nothing is open at 499, and the page is
    // due at 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(onStack()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // The page's chunk loads first.
    await vi.waitFor(() => expect(onStack()).toHaveLength(1), { timeout: 15_000 });
    // The id stays the text "12", and the link's own "page" key travels along.
    expect(onStack().map((e) => e.arguments)).toEqual([
      { page: "history_content_detail_page", id: "12", formH5: true, isOwner: false },
    ]);
    expect(hostPages()).toEqual([]);
  });

  it("opens the host's jumpSchemaPage, ignores other event types and refused pages", async () => {
    openShell();
    // Each of the first three stops at another point: the wrong event type, the empty page name,
    // and the outside-route check. Only the fourth gets as far as the 500 ms delay.
    host.emitHostEvent("Event", { eventType: "getSmId", page: "chat_ai_page" });
    host.emitHostEvent("Event", { eventType: "jumpSchemaPage", page: "" });
    host.emitHostEvent("Event", { eventType: "jumpSchemaPage", page: "test_code_page" });
    host.emitHostEvent("Event", { eventType: "jumpSchemaPage", page: "topic_rank_list", rank_type: 1 });
    await vi.advanceTimersByTimeAsync(500);
    // The topic rank list is an app page: it opens in the app with the event's arguments.
    await vi.waitFor(() => expect(navigator.top()?.name).toBe("topic_rank_list"), { timeout: 15_000 });
    expect(navigator.top()?.arguments).toEqual({
      eventType: "jumpSchemaPage",
      page: "topic_rank_list",
      rank_type: 1,
      formH5: true,
    });
    expect(hostPages()).toEqual([]);
  });

  it("sends a web page of another site to the system browser", async () => {
    openShell();
    host.emitHostEvent("Event", {
      eventType: "jumpSchemaPage",
      page: "webview",
      url: "https://example.com/x",
    });
    await vi.advanceTimersByTimeAsync(500);
    expect(host.sent.filter((s) => s.kind === "event").map((s) => s.payload)).toEqual([
      { eventType: "openSystemBrowser", url: "https://example.com/x" },
    ]);
  });

  it("never opens another shell from a link to itself", async () => {
    openShell({ page: "home_page" });
    // Twice the link delay, so a scheduled opening would have shown by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigator.stack).toHaveLength(0);
    expect(hostPages()).toEqual([]);
  });

  it("cancels the link's timer and its host listener when the shell closes", async () => {
    const state = openShell({ page: "chat_ai_page" });
    // Closing comes before the 500 ms are over, and the host event after it, so one wait checks
    // both the timer and the listener.
    state.dispose();
    host.emitHostEvent("Event", { eventType: "jumpSchemaPage", page: "chat_qa_page" });
    await vi.advanceTimersByTimeAsync(1000);
    expect(hostPages()).toEqual([]);
    // "chat_ai_page" is an app page: a timer still running would have pushed it
    expect(navigator.stack).toHaveLength(0);
  });
});

// Only the exit hint counts: a page an earlier case opened may still toast its failed request here.
const exitHints = () => vi.mocked(CustomToast.show).mock.calls.filter(([text]) => text === "再次点击退出app");

describe("back", () => {
  it("exits on a second back within 2 s; later it shows the toast again", async () => {
    const state = openShell();
    const removals: unknown[] = [];
    eventBus.on(RemoveAlartNoticeEvent, (e) => removals.push(e));
    // eventBus is a live import binding, so the present bus is kept here to compare with the one
    // that replaces it on exit.
    const bus = eventBus;
    expect(await state.willPop()).toBe(false);
    // Backs fall at 0, 3000 and 5000 ms. The second is 3000 ms after the first and only restarts
    // the window; the third is exactly 2000 ms after the second and exits.
    vi.advanceTimersByTime(3000);
    expect(await state.willPop()).toBe(false);
    expect(host.appScreenClosed).toBe(false);
    expect(exitHints()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(removals).toHaveLength(2);
    // two seconds exactly still counts
    vi.advanceTimersByTime(2000);
    expect(await state.willPop()).toBe(false);
    expect(host.appScreenClosed).toBe(true);
    expect(exitHints()).toHaveLength(2);
    expect(eventBus).not.toBe(bus);
  });
});
