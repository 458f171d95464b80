/*
 * Tests the home tab's state object without rendering its views. Each test starts from an empty
 * store, a new event bus and a fake host; it then fires events or calls actions on the state and
 * checks what reached the host or the toast list. What a test needs in the store is written before
 * `homeState()` makes the state, since the user is loaded there. Work started by an event runs on
 * after `fire` returns, so the event tests call `flush()` before they look.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserHostChannel } from "../../../../platform/host/browser_host_channel";
import {
  createMemoryKeyValueStore,
  installKeyValueStore,
} from "../../../../platform/storage/key_value_store";
import { createPageState, HybridNavigator } from "../../../hybrid_navigation/hybrid_navigator";
import { AppGlobals } from "../../../utils/app_globals";
import { eventBus, recreateEventBus } from "../../../utils/event_bus";
import { JumpAiPageEvent, ShowJverityLoginAlertEvent } from "../../../utils/events";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { UserHelper } from "../../../utils/user_helper";
import { CustomToast } from "../../../widgets/custom_toast";
import { HOME_CATEGORIES } from "../home_tables";
import { AI_CONFIG_INFO_KEY } from "../presenter/ai_tool_launcher";
import { type _MediaHomePageState, MediaHomePage } from "./media_home_page";

/**
 * A stored tool configuration with one tool, under the key `report` that the event test fires.
 */
const CONFIG = JSON.stringify({
  code: 200,
  msg: "success",
  data: { report: { page_title: "写日周报", page_content: [] } },
});

let host: BrowserHostChannel;
let toasts: string[];

async function homeState(): Promise<_MediaHomePageState> {
  const state = createPageState(new MediaHomePage(), {
    uniqueId: "tab0",
    name: "media_home_page",
    origin: "app",
  });
  // `onCreate` copies the user id in a `then` on this same call. Waiting for it, and for one more
  // microtask, lets the id arrive before a test taps anything; otherwise a signed-in user could
  // still count as signed out.
  await UserHelper.getInstance();
  await Promise.resolve();
  return state;
}

/**
 * Keeps just the page openings, so tracking messages in `host.sent` do not disturb the
 * comparisons.
 */
const opened = () => host.sent.filter((s) => s.kind === "nativePage").map((s) => [s.name, s.payload]);
/**
 * A zero timeout fires after the microtasks already queued, which lets promise chains begun by a
 * listener go on.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  installKeyValueStore(createMemoryKeyValueStore());
  UserHelper.resetForTest();
  // Has to come before a state is made: states of earlier tests listened on the old bus and so do
  // not answer this test's events.
  recreateEventBus();
  host = new BrowserHostChannel({ route: "home_page", arguments: {} });
  // The factory yields no route, and the pages opened here are then read from the host as
  // `nativePage` messages.
  HybridNavigator.install(new HybridNavigator(host)).routeFactory = () => undefined;
  Object.assign(AppGlobals, { jverifyLoginEnabled: false, jverifyPreLoginOk: false });
  toasts = [];
  vi.spyOn(CustomToast, "show").mockImplementation((msg) => {
    if (msg) toasts.push(msg);
  });
});

describe("the home tab's events", () => {
  it("a JumpAiPageEvent with a tool key opens the tool with its texts; an empty key does nothing", async () => {
    SharedPreferencesHelper.now().setString(AI_CONFIG_INFO_KEY, CONFIG);
    await homeState();
    eventBus.fire(new JumpAiPageEvent(""));
    eventBus.fire(new JumpAiPageEvent("report", "", "上周做了三件事", "周报"));
    await flush();
    // One opening for two events also shows that the empty key stopped in the listener.
    expect(opened()).toEqual([["generated_tool_page", expect.objectContaining({ type: "report" })]]);
    const config = (host.sent[0].payload as { config: { promptsContent: string; promptsTitle: string } })
      .config;
    expect([config.promptsContent, config.promptsTitle]).toEqual(["上周做了三件事", "周报"]);
  });

  it.each([
    [false, false, "login"],
    [true, false, "login"],
    [true, true, "jverity_login_page"],
  ])("ShowJverityLoginAlertEvent with one-click %s and pre-check %s opens %s", async (enabled, ok, route) => {
    // The listener reads both flags when the event fires, and picks the one-click page when both
    // are true.
    Object.assign(AppGlobals, { jverifyLoginEnabled: enabled, jverifyPreLoginOk: ok });
    await homeState();
    eventBus.fire(new ShowJverityLoginAlertEvent());
    await flush();
    expect(opened()).toEqual([[route, {}]]);
  });
});

describe("the home tab's actions", () => {
  it("signed out, every category entry opens sign-in and records nothing", async () => {
    const state = await homeState();
    for (const entry of HOME_CATEGORIES) state.tapCategory(entry);
    expect(opened()).toEqual(HOME_CATEGORIES.map(() => ["login", {}]));
    expect(host.sent.filter((s) => s.name === "sensorsAnalytics.track")).toEqual([]);
  });

  it("signed in, an entry opens its page and records its behaviour code", async () => {
    // Stored before the state is made, because `onCreate` takes the user id from the loaded helper
    // once.
    SharedPreferencesHelper.now().setString("user_info", JSON.stringify({ id: 10001, access_token: "tk" }));
    const state = await homeState();
    state.tapCategory(HOME_CATEGORIES[3]);
    state.tapCategory(HOME_CATEGORIES[0]);
    expect(opened()).toEqual([
      ["topic_rank_list", { rank_type: 2, subject: "全部" }],
      ["extract_content_page", {}],
    ]);
    const clicks = host.sent
      .filter((s) => s.name === "sensorsAnalytics.track")
      .map((s) => JSON.stringify(s.payload));
    // Two taps give one record: `tapCategory` tracks a click just for an entry that has a
    // `behavior`.
    expect(clicks).toHaveLength(1);
    expect(clicks[0]).toContain("100013");
  });

  it("back: an update dialog on screen swallows it; otherwise twice within two seconds leaves the app", async () => {
    // Fakes the clock alone, so promises and real timers still run; time stands still until
    // `setSystemTime` moves it.
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      const state = await homeState();
      state.onUpdateDialog({ isShowing: true });
      expect(await state.willPop()).toBe(false);
      expect(toasts).toEqual([]);

      // The swallowed press left `lastPopTime` unset, so the next one counts as a first press and
      // shows the toast.
      state.onUpdateDialog({ isShowing: false });
      expect(await state.willPop()).toBe(false);
      // 2001 ms is past the 2000 ms window, so this press is a first press again: a second toast,
      // and the window restarts from here.
      vi.setSystemTime(Date.now() + 2001);
      expect(await state.willPop()).toBe(false);
      expect(host.appScreenClosed).toBe(false);
      // Exactly 2000 ms still counts, as the check is `<=`. The app screen closes without a third
      // toast, and `willPop` still answers false because the host does the closing.
      vi.setSystemTime(Date.now() + 2000);
      expect(await state.willPop()).toBe(false);
      expect(host.appScreenClosed).toBe(true);
      expect(toasts).toEqual(["再次点击退出app", "再次点击退出app"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("the tool grid drops 心理咨询师 while the jump entry shows", async () => {
    const state = await homeState();
    // `toolGrid` is a getter that reads this flag at each access, so one state can show both
    // grids: 21 tiles, then 20.
    AppGlobals.showJumpEntry = false;
    expect(state.toolGrid).toHaveLength(21);
    AppGlobals.showJumpEntry = true;
    expect(state.toolGrid).toHaveLength(20);
    expect(state.toolGrid.map((t) => t.key)).not.toContain("psychology");
  });
});
