/*
 * Fixes the event bus's delivery contract: firing only schedules, listeners run later, and they
 * are matched by class including subclasses. The first three cases use a bus of their own; the
 * last works on the shared eventBus and replaces it through recreateEventBus.
 */
import { describe, expect, it } from "vitest";
import { EventBus, eventBus, recreateEventBus } from "./event_bus";

class Base {}
class Child extends Base {}
class Other {}

/**
 * The cases count on delivery being finished when this zero-delay timer fires.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("eventBus", () => {
  it("delivers after fire returns, per class, in subscription order, subclasses included", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Base, () => seen.push("base-1"));
    bus.on(Child, () => seen.push("child"));
    bus.on(Base, () => seen.push("base-2"));
    bus.on(Other, () => seen.push("other"));
    bus.fire(new Child());
    expect(seen).toEqual([]);
    await tick();
    // Order follows subscription across classes: "child" sits between the two Base listeners.
    expect(seen).toEqual(["base-1", "child", "base-2"]);
  });

  it("drops an event nobody listens to; a later listener does not get it", async () => {
    const bus = new EventBus();
    bus.fire(new Other());
    // The listener joins before the tick, so this shows that receivers are settled at firing, not
    // at delivery.
    const seen: unknown[] = [];
    bus.on(Other, (e) => seen.push(e));
    await tick();
    expect(seen).toEqual([]);
  });

  it("a listener firing another event does not nest", async () => {
    const bus = new EventBus();
    const order: string[] = [];
    bus.on(Base, () => {
      order.push("base start");
      bus.fire(new Other());
      order.push("base end");
    });
    bus.on(Other, () => order.push("other"));
    bus.fire(new Base());
    await tick();
    expect(order).toEqual(["base start", "base end", "other"]);
  });

  it("recreation leaves old subscriptions inert, also for events fired on the new bus", async () => {
    const seenOld: unknown[] = [];
    const seenNew: unknown[] = [];
    const old = eventBus.on(Base, (e) => seenOld.push(e));
    // This event is still undelivered when the bus is replaced; neither side may receive it.
    eventBus.fire(new Base());
    recreateEventBus();
    eventBus.on(Base, (e) => seenNew.push(e));
    eventBus.fire(new Base());
    await tick();
    expect(seenOld).toEqual([]);
    expect(seenNew).toHaveLength(1);
    expect(old.isCancelled).toBe(true);
  });
});
