// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NearScreenRows } from "./near_screen_rows";

// React flushes updates through `act` without warnings only where this flag is set, and it must be
// set before the first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** An IntersectionObserver the test drives: `tell` reports boxes as the browser would. */
class FakeObserver {
  /**
   * Kept in creation order, which `tell` below relies on: a list's watcher builds its near
   * observer first (index 0) and its keep observer second (index 1).
   */
  static all: FakeObserver[] = [];
  /**
   * Follows `observe` and `unobserve`, so its size is the number of shelves and boxes watched at
   * that moment.
   */
  readonly targets = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  tell(target: Element, near: boolean, height: number, viewHeight = 800) {
    // A height of 0 also gives width 0, the shape of a box under `display: none`, which the
    // watcher skips only when both are 0.
    const rect = (h: number) => ({ width: h ? 375 : 0, height: h }) as DOMRectReadOnly;
    const entry = {
      target,
      isIntersecting: near,
      boundingClientRect: rect(height),
      rootBounds: rect(viewHeight),
    } as unknown as IntersectionObserverEntry;
    // The callback sets React state; `act` flushes it, so the DOM can be checked on the next line.
    act(() => this.callback([entry], this as unknown as IntersectionObserver));
  }
}

/** A report as the browser makes it: arrivals come from the near observer, leavings from the keep observer. */
function tell(target: Element, near: boolean, height: number, viewHeight = 800) {
  FakeObserver.all[near ? 0 : 1].tell(target, near, height, viewHeight);
}

/**
 * Names serve as keys and stay the same for a larger `count`, so rendering 21 rows after 20
 * appends one row and leaves the others matching.
 */
function rows(count: number) {
  const names = Array.from({ length: count }, (_, i) => `row ${i}`);
  return names.map((name) => (
    <div key={name} data-testid="row">
      {name}
    </div>
  ));
}

describe("NearScreenRows", () => {
  let host: HTMLDivElement;
  let root: Root;
  const original = globalThis.IntersectionObserver;

  beforeEach(() => {
    FakeObserver.all = [];
    // Must be in place before the render, since the observers are created in the boxes' layout
    // effects.
    globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver;
    host = document.createElement("div");
    // The search for a scrolling ancestor reads this style; without it no root is found and
    // nothing is observed.
    host.style.overflowY = "auto";
    document.body.append(host);
    root = createRoot(host);
  });
  afterEach(() => {
    // Unmounting runs the effects' cleanups, which unobserve each box.
    act(() => root.unmount());
    host.remove();
    globalThis.IntersectionObserver = original;
  });

  // Queried anew on each call, because folding a shelf removes its boxes and drawing it again
  // creates new elements.
  const shelves = () => Array.from(host.querySelectorAll<HTMLElement>("[data-rows] > div"));
  const boxes = () => Array.from(host.querySelectorAll<HTMLElement>("[data-rows] > div > div"));
  const drawn = () => host.querySelectorAll('[data-testid="row"]').length;

  it("draws the boxes near the view and keeps a far box's height without its rows", () => {
    act(() => root.render(<NearScreenRows>{rows(45)}</NearScreenRows>));
    expect(host.querySelector("[data-rows]")?.getAttribute("data-rows")).toBe("45");
    expect(shelves()).toHaveLength(1);
    expect(boxes()).toHaveLength(3);
    expect(drawn()).toBe(45);
    // two observers for the list, rooted at the scrolling element: near within a screen, far beyond two
    expect(FakeObserver.all).toHaveLength(2);
    const [near, keep] = FakeObserver.all;
    expect(near.options.root).toBe(host);
    expect(near.options.rootMargin).toBe("100% 0px 100% 0px");
    expect(keep.options.rootMargin).toBe("200% 0px 200% 0px");
    // One shelf plus three boxes (20, 20 and 5 rows): shelves are watched as well as the boxes in
    // them.
    expect(near.targets.size).toBe(4);
    expect(keep.targets.size).toBe(4);

    tell(boxes()[0], false, 1234.5);
    // The first box's 20 rows are gone: 45 - 20 = 25.
    expect(drawn()).toBe(25);
    expect(boxes()[0].style.height).toBe("1234.5px");
    expect(boxes()[0].childElementCount).toBe(0);

    tell(boxes()[0], true, 1234.5);
    expect(drawn()).toBe(45);
    expect(boxes()[0].style.height).toBe("");
  });

  it("a shelf of ten boxes far from the view is one placeholder; drawn again, its far boxes fold anew", () => {
    act(() => root.render(<NearScreenRows>{rows(450)}</NearScreenRows>));
    // A shelf holds 10 × 20 = 200 rows, so 450 rows make shelves of 200, 200 and 50.
    expect(shelves()).toHaveLength(3);
    tell(shelves()[0], false, 20000);
    expect(drawn()).toBe(250);
    expect(shelves()[0].style.height).toBe("20000px");
    expect(shelves()[0].childElementCount).toBe(0);
    // Three shelves, the second's ten boxes and the third's three; the folded shelf's ten boxes
    // were unobserved as they unmounted.
    expect(FakeObserver.all[1].targets.size).toBe(3 + 10 + 3);

    tell(shelves()[0], true, 20000);
    expect(drawn()).toBe(450);
    // The boxes are mounted anew and start drawn, so folding the second leaves 450 - 20 = 430.
    const [first, second] = boxes();
    tell(second, false, 2000);
    expect(drawn()).toBe(430);
    expect(first.childElementCount).toBe(20);
  });

  it("a box between one and two screens away stays as it is: only arrivals draw and only leavings fold", () => {
    act(() => root.render(<NearScreenRows>{rows(40)}</NearScreenRows>));
    const [near, keep] = FakeObserver.all;
    // A leaving reported by the near observer is dropped, as is an arrival from the keep observer
    // further down.
    near.tell(boxes()[0], false, 900);
    expect(drawn()).toBe(40);
    keep.tell(boxes()[0], false, 900);
    expect(drawn()).toBe(20);
    keep.tell(boxes()[0], true, 900);
    expect(drawn()).toBe(20);
    near.tell(boxes()[0], true, 900);
    expect(drawn()).toBe(40);
  });

  it("ignores reports while the list is hidden (no view, or a box with no size)", () => {
    act(() => root.render(<NearScreenRows>{rows(40)}</NearScreenRows>));
    // First a view of no height, then a normal view with a box of no size; either alone is enough
    // to ignore the report.
    tell(boxes()[0], false, 0, 0);
    tell(boxes()[1], false, 0);
    expect(drawn()).toBe(40);
  });

  it("an appended row joins the last box; the full boxes above keep their rows", () => {
    act(() => root.render(<NearScreenRows>{rows(20)}</NearScreenRows>));
    tell(boxes()[0], false, 900);
    act(() => root.render(<NearScreenRows>{rows(21)}</NearScreenRows>));
    expect(host.querySelector("[data-rows]")?.getAttribute("data-rows")).toBe("21");
    expect(shelves()).toHaveLength(1);
    expect(boxes()).toHaveLength(2);
    // The first box keeps its key, hence its folded state; only the new second box draws, with its
    // single row.
    expect(boxes()[0].style.height).toBe("900px");
    expect(drawn()).toBe(1);
  });

  it("without an IntersectionObserver every row stays drawn", () => {
    // Replaces the fake set in `beforeEach`; watching then does nothing, and boxes keep their
    // initial drawn state.
    globalThis.IntersectionObserver = undefined as unknown as typeof IntersectionObserver;
    act(() => root.render(<NearScreenRows>{rows(60)}</NearScreenRows>));
    expect(drawn()).toBe(60);
  });
});
