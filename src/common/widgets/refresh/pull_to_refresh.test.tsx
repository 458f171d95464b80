// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HEAD_SETTLE_MS, type PullStatus, PullToRefresh, pulledHeight } from "./pull_to_refresh";

/**
 * Mounts the real component in jsdom, drives it with synthetic touch events and checks the head's
 * inline height, the sequence of statuses and the number of refresh calls. Fake timers replace the
 * waits for the transition and the complete delay, so a test moves the clock itself. The
 * container, the root and the status log are rebuilt before each test.
 */
const THRESHOLD = 50;
const COMPLETE_MS = 500;

let container: HTMLDivElement;
let root: Root;
let seen: PullStatus[];

beforeEach(() => {
  vi.useFakeTimers();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  seen = [];
});

afterEach(async () => {
  // Unmounts while the fake clock is still installed, so the component's cleanup clears its settle
  // timer on the clock that created it.
  await act(async () => root.unmount());
  container.remove();
  vi.useRealTimers();
});

async function mount(onRefresh: () => Promise<unknown>) {
  await act(async () =>
    root.render(
      <PullToRefresh
        threshold={THRESHOLD}
        headHeight={THRESHOLD}
        completeDelay={COMPLETE_MS}
        onRefresh={onRefresh}
        renderText={(status) => {
          // Logs changes only, since the same status can be drawn again; the log then reads as the
          // sequence of states.
          if (seen.at(-1) !== status) seen.push(status);
          return <span data-testid="status">{status}</span>;
        }}
      >
        <p data-testid="row">row</p>
      </PullToRefresh>,
    ),
  );
  return {
    head: container.querySelector<HTMLElement>(".adm-pull-to-refresh-head")!,
    row: container.querySelector<HTMLElement>('[data-testid="row"]')!,
  };
}

function touch(target: Element, type: string, x: number, y: number): TouchEvent {
  // A plain event with `touches` defined on it is enough for the handlers. It must bubble to reach
  // the listeners on the frame, and be cancelable for `preventDefault` to show in
  // `defaultPrevented`.
  const event = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  const points = type === "touchend" ? [] : [{ clientX: x, clientY: y }];
  Object.defineProperty(event, "touches", { value: points });
  target.dispatchEvent(event);
  return event;
}

/** A finger on `target` moves by (dx, dy) in ten steps and lets go; the moves' events come back. */
async function drag(target: Element, dx: number, dy: number): Promise<TouchEvent[]> {
  const moves: TouchEvent[] = [];
  await act(async () => touch(target, "touchstart", 100, 100));
  // Each move has its own `act`, so its status is rendered before the next one. In a 200 px drag
  // the head is 48.4 px high at step 6 (120 px) and 54.7 px at step 7 (140 px), where "canRelease"
  // first appears.
  for (let step = 1; step <= 10; step++) {
    await act(async () => {
      moves.push(touch(target, "touchmove", 100 + (dx * step) / 10, 100 + (dy * step) / 10));
    });
  }
  await act(async () => touch(target, "touchend", 100 + dx, 100 + dy));
  return moves;
}

describe("pull-to-refresh", () => {
  it("a pull past the threshold refreshes once, shows the run and closes after the complete delay", async () => {
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((done) => (finish = done)));
    const { head, row } = await mount(onRefresh);
    const moves = await drag(row, 0, 200);
    expect(moves.every((event) => event.defaultPrevented)).toBe(true);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(head.style.height).toBe(`${THRESHOLD}px`);
    // a second pull while it runs starts nothing
    await drag(row, 0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    // The async advance lets promises run between timers: the 300 ms settle timer is created only
    // after the 500 ms delay has fired, and both must elapse in this one step.
    await act(async () => vi.advanceTimersByTimeAsync(COMPLETE_MS + HEAD_SETTLE_MS));
    expect(head.style.height).toBe("0px");
    expect(seen).toEqual(["pulling", "canRelease", "refreshing", "complete", "pulling"]);
  });

  it("a failed refresh closes the head and a later pull asks again", async () => {
    const onRefresh = vi.fn().mockRejectedValueOnce(new Error("down")).mockResolvedValue(undefined);
    const { head, row } = await mount(onRefresh);
    await drag(row, 0, 200);
    // A failure skips "complete" and its delay. Until the settle time has passed the status is
    // still "refreshing", and the second drag would be ignored.
    await act(async () => vi.advanceTimersByTimeAsync(HEAD_SETTLE_MS));
    expect(head.style.height).toBe("0px");
    expect(seen.at(-1)).toBe("pulling");
    await drag(row, 0, 200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a short pull", 0, 40, false],
    ["a sideways swipe", 200, 60, false],
    ["an upward scroll", 0, -200, false],
  ])("%s refreshes nothing and leaves the head closed", async (_, dx, dy) => {
    const onRefresh = vi.fn(async () => {});
    const { head, row } = await mount(onRefresh);
    await drag(row, dx, dy);
    await act(async () => vi.advanceTimersByTimeAsync(HEAD_SETTLE_MS));
    expect(onRefresh).not.toHaveBeenCalled();
    // The short pull opens the head to about 19 px and closes it to "0px"; the other two are
    // rejected at their first move, so the height is never set and stays empty.
    expect(head.style.height === "" || head.style.height === "0px").toBe(true);
  });

  it("a list scrolled down away from its top scrolls, it does not pull", async () => {
    const onRefresh = vi.fn(async () => {});
    const { row } = await mount(onRefresh);
    // The component walks up from the touched row and finds this ancestor scrolled, so the gesture
    // is left to the browser.
    Object.defineProperty(container, "scrollTop", { value: 120 });
    const moves = await drag(row, 0, 200);
    expect(moves.some((event) => event.defaultPrevented)).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it("the head follows the finger with growing resistance, never past five heads", () => {
    // With 50 px heads the limit is 250 px: a 100 px drag gives 41.7 px, and 10,000 px still gives
    // only 238.1 px.
    const heights = [0, 10, 50, 100, 400, 10_000].map((d) => pulledHeight(d, THRESHOLD));
    expect(heights[0]).toBe(0);
    for (let i = 1; i < heights.length; i++) expect(heights[i]).toBeGreaterThan(heights[i - 1]);
    expect(heights.at(-1)).toBeLessThan(THRESHOLD * 5);
    expect(pulledHeight(-30, THRESHOLD)).toBe(0);
  });
});
