/*
 * Exercises the page framework from creation to close: the order of the lifecycle hooks, the
 * page-exposure event, launch parameters, timers and subscriptions. Pages are created through
 * `createPageState`, as the navigator would, and the tests call `afterFirstFrame` and `dispose`
 * themselves to move them on. The probe state writes the name of each hook into a log that the
 * tests compare. The analytics recorder, the app binding and the event bus are shared between
 * tests, so exposures are counted from a starting point taken within each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { recordedAnalyticsCalls } from "../../platform/analytics/analytics_recorder";
import { AppBinding } from "../../platform/app_binding";
import { createPageState } from "../hybrid_navigation/hybrid_navigator";
import { eventBus } from "../utils/event_bus";
import { NativeParamsHelper } from "../utils/native_params_helper";
import { BaseState } from "./base_state";
import { BaseStatefulWidget } from "./base_stateful_widget";
import { RxManager } from "./rx_manager";
import { TrackData } from "./track_data";

class ProbePage extends BaseStatefulWidget {
  constructor(
    args: Record<string, unknown> | undefined,
    readonly title?: string,
  ) {
    super(args);
  }
  createState() {
    return new ProbeState();
  }
}

/**
 * Overrides the hooks without calling the base versions, so the log holds just the order in which
 * the framework called them.
 */
class ProbeState extends BaseState<ProbePage> {
  readonly log: string[] = [];
  override onCreate() {
    this.log.push("onCreate");
  }
  override initData() {
    this.log.push("initData");
  }
  initTrackData() {
    this.log.push("initTrackData");
    return new TrackData(this.widget.title);
  }
  override onResume() {
    this.log.push("onResume");
  }
  override onDestroy() {
    this.log.push("onDestroy");
  }
  buildViews() {
    return null;
  }
}

/**
 * The event name is the first argument of a recorded call. The recorder may already hold calls of
 * earlier tests, so callers compare against a count taken beforehand.
 */
function exposures(): unknown[] {
  return recordedAnalyticsCalls().filter((c) => c.args[0] === "ai_page_exposure");
}

describe("page lifecycle", () => {
  beforeEach(() => {
    // The helper is a singleton: headers taken over in one test would otherwise still be there in
    // the next.
    NativeParamsHelper.resetForTest();
  });

  it("runs onCreate at creation, then after the first frame initData and initTrackData", () => {
    const state = createPageState(new ProbePage({}, "写作"), {
      uniqueId: "p1",
      name: "probe",
      origin: "app",
    });
    expect(state.log).toEqual(["onCreate"]);
    const before = exposures().length;
    state.afterFirstFrame();
    expect(state.log).toEqual(["onCreate", "initData", "initTrackData"]);
    expect(exposures().slice(before)).toEqual([
      { sdk: "sensors", method: "track", args: ["ai_page_exposure", { $title: "写作" }] },
    ]);
  });

  // Both values are falsy, so `afterFirstFrame` skips the tracking call.
  it.each([undefined, ""])("sends no exposure for the title %j", (title) => {
    const state = createPageState(new ProbePage({}, title), { uniqueId: "p2", name: "probe", origin: "app" });
    const before = exposures().length;
    state.afterFirstFrame();
    expect(exposures().length).toBe(before);
  });

  it("reads a missing arguments map as {}", () => {
    const state = createPageState(new ProbePage(undefined), { uniqueId: "p3", name: "probe", origin: "app" });
    expect(state.arguments).toEqual({});
  });

  it("takes launch parameters only from the host's launch", () => {
    // The same arguments are opened with three origins. "app" and "host" must leave the headers
    // unset, so they come first; "launch" comes last because it sets them.
    const args = { nativeFrom: "x", nativeRequestHeader: { Authorization: "forged" } };
    createPageState(new ProbePage(args), { uniqueId: "p4", name: "probe", origin: "app" }).afterFirstFrame();
    createPageState(new ProbePage(args), { uniqueId: "p5", name: "probe", origin: "host" }).afterFirstFrame();
    expect(NativeParamsHelper.getInstance().requestHeaderMap).toBeUndefined();
    createPageState(new ProbePage(args), {
      uniqueId: "p6",
      name: "probe",
      origin: "launch",
    }).afterFirstFrame();
    expect(NativeParamsHelper.getInstance().requestHeaderMap).toEqual({ Authorization: "forged" });
  });

  it("gets onResume only for 'resumed' and only while it exists; dispose cancels its subscriptions", async () => {
    const state = createPageState(new ProbePage({}), { uniqueId: "p7", name: "probe", origin: "app" });
    const heard: unknown[] = [];
    // The bus event is fired after the dispose, so `heard` stays empty only if closing the page
    // cancelled this subscription.
    state.listen(Object, (e) => heard.push(e));
    AppBinding.dispatch("paused");
    AppBinding.dispatch("resumed");
    state.dispose();
    AppBinding.dispatch("resumed");
    eventBus.fire(new Object());
    // Gives a late delivery one turn of the event loop to show up before the check.
    await new Promise((r) => setTimeout(r, 0));
    // "paused" adds nothing, the first "resumed" adds one entry, and the second comes after the
    // dispose. `initData` is absent because `afterFirstFrame` was not called.
    expect(state.log).toEqual(["onCreate", "onResume", "onDestroy"]);
    expect(heard).toEqual([]);
  });
});

describe("page timers", () => {
  it("forgets timers that have run or were cancelled; the close cancels one still waiting", () => {
    vi.useFakeTimers();
    try {
      const state = createPageState(new ProbePage({}), { uniqueId: "t1", name: "probe", origin: "app" });
      // Reads the private set of clean-ups through a cast, since its size is what shows whether
      // finished timers are forgotten.
      const kept = () => (state as unknown as { _disposers: Set<unknown> })._disposers.size;
      const before = kept();
      let ran = 0;
      for (let i = 0; i < 1000; i++) state.delay(10, () => ran++);
      // `delay` returns its cancel function, which is called at once, so this timer must neither
      // run nor stay in the set.
      state.delay(50, () => ran++)();
      vi.advanceTimersByTime(20);
      // At 20 ms the thousand 10 ms timers have run. The set is back at its starting size, which
      // covers both the timers that ran and the cancelled one.
      expect(ran).toBe(1000);
      expect(kept()).toBe(before);
      state.delay(100, () => ran++);
      state.dispose();
      vi.advanceTimersByTime(200);
      // The clock has passed 200 ms more, beyond both the cancelled 50 ms timer and the 100 ms one
      // that was waiting at the close. The count is still 1000, so neither ran.
      expect(ran).toBe(1000);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for the tests that
      // follow.
      vi.useRealTimers();
    }
  });
});

describe("RxManager", () => {
  it("keeps a subscription once and cancels each once per unSubscribe", () => {
    let cancelled = 0;
    // `isCancelled` stays false even after `cancel`, so the counter alone tells how often the
    // manager cancelled. Registered twice, the subscription must be kept once and cancelled once.
    const subscription = {
      cancel: () => {
        cancelled += 1;
      },
      isCancelled: false,
    };
    const rx = new RxManager();
    rx.register(subscription);
    rx.register(subscription);
    expect(rx.subscriptions).toHaveLength(1);
    rx.unSubscribe();
    expect(cancelled).toBe(1);
  });
});
