import { describe, expect, it } from "vitest";
import { LoadMoreTrigger, SCROLL_GESTURE_GAP_MS } from "./load_more_trigger";
import { RefreshController } from "./refresh_controller";

/** A list whose load-mores the test ends by hand. */
function list() {
  const controller = new RefreshController();
  let loads = 0;
  const trigger = new LoadMoreTrigger(controller, () => {
    loads++;
  });
  return { controller, trigger, loads: () => loads };
}

describe("LoadMoreTrigger", () => {
  it("loads near the end after a layout or a scroll, once at a time, never after the last page", () => {
    const { controller, trigger, loads } = list();
    expect(trigger.onLayout(false)).toBe(false);
    expect(trigger.onLayout(true)).toBe(true);
    expect(trigger.onScroll(true, 1000)).toBe(false);
    controller.finishLoad("success");
    expect(trigger.onScroll(true, 1010)).toBe(true);
    controller.finishLoad("noMore");
    expect(trigger.onLayout(true)).toBe(false);
    expect(trigger.onScroll(true, 5000)).toBe(false);
    expect(loads()).toBe(2);
  });

  it("after a failure: no load by itself, one per new scroll gesture, the retry tap, and a refresh re-arms it", () => {
    const { controller, trigger, loads } = list();
    trigger.onScroll(true, 1000);
    controller.finishLoad("fail");
    expect(controller.loadFailed).toBe(true);
    // The footer is laid out again with "Failed" and the momentum of the same scroll goes on.
    expect(trigger.onLayout(true)).toBe(false);
    expect(trigger.onScroll(true, 1000 + SCROLL_GESTURE_GAP_MS - 10)).toBe(false);
    expect(loads()).toBe(1);
    // The next scroll gesture to the end asks again.
    expect(trigger.onScroll(true, 2000)).toBe(true);
    expect(loads()).toBe(2);
    controller.finishLoad("fail");
    trigger.retry();
    expect(loads()).toBe(3);
    controller.finishLoad("fail");
    // A failed refresh leaves the footer failed; a successful one lets it load by itself again.
    void controller.startRefresh(() => {}).catch(() => undefined);
    controller.finishRefresh("fail");
    expect(trigger.onLayout(true)).toBe(false);
    void controller.startRefresh(() => {});
    controller.finishRefresh("success");
    expect(trigger.onLayout(true)).toBe(true);
    expect(loads()).toBe(4);
  });

  it("a scroll away from the end asks nothing, even after a failure", () => {
    const { controller, trigger, loads } = list();
    controller.finishLoad("fail");
    expect(trigger.onScroll(false, 1000)).toBe(false);
    expect(trigger.onScroll(false, 3000)).toBe(false);
    expect(loads()).toBe(0);
  });
});
