import { action, observable } from "mobx";
import type { TouchEvent } from "react";
import { ShowingDialogs } from "../widgets/overlay_dialog";
import type { HybridNavigator, PageEntry } from "./hybrid_navigator";

/** How far from the left edge a swipe may start, and how far a finger moves before the swipe is its. */
const EDGE_PX = 20;
const SLOP_PX = 10;
/** A quick fling: one screen width a second, to the right. */
const FLING_WIDTHS_PER_MS = 1 / 1000;
const SETTLE_MS = 200;

/** The page being swiped away; the page under it shows while the finger moves. */
export const edgeSwipe = observable.box<string | null>(null);

interface Track {
  x0: number;
  y0: number;
  dragging: boolean;
  samples: Array<{ x: number; t: number }>;
}

/**
 * The back swipe from the left edge of a page route: the page follows the finger; a release past a
 * third of the width, or a quick fling, asks the page's `willPop` like the back key and closes it;
 * anything else springs back. No swipe on the first page, while a dialog shows, or with two fingers.
 */
export function edgeSwipeHandlers(entry: PageEntry, navigator: HybridNavigator): SwipeHandlers {
  // one set per page: the frame re-renders while the finger moves and must keep its track
  let handlers = made.get(entry);
  if (!handlers) {
    handlers = makeHandlers(entry, navigator);
    made.set(entry, handlers);
  }
  return handlers;
}

type SwipeHandlers = Record<
  "onTouchStart" | "onTouchMove" | "onTouchEnd" | "onTouchCancel",
  (e: TouchEvent<HTMLElement>) => void
>;
const made = new WeakMap<PageEntry, SwipeHandlers>();

function makeHandlers(entry: PageEntry, navigator: HybridNavigator): SwipeHandlers {
  let track: Track | null = null;
  const frameOf = (e: TouchEvent<HTMLElement>) => e.currentTarget;
  const moveTo = (frame: HTMLElement, dx: number, ms = 0) => {
    frame.style.transition = ms ? `transform ${ms}ms ease-out` : "none";
    frame.style.transform = dx > 0 ? `translateX(${dx}px)` : "";
  };
  const settle = action((frame: HTMLElement, closing: boolean) => {
    moveTo(frame, closing ? frame.clientWidth : 0, SETTLE_MS);
    setTimeout(
      action(() => {
        if (closing) navigator.remove(entry.uniqueId);
        else frame.style.transition = "";
        if (edgeSwipe.get() === entry.uniqueId) edgeSwipe.set(null);
      }),
      SETTLE_MS,
    );
  });

  return {
    onTouchStart(e: TouchEvent<HTMLElement>) {
      track = null;
      if (e.touches.length !== 1 || edgeSwipe.get() !== null) return;
      const touch = e.touches[0];
      const left = frameOf(e).getBoundingClientRect().left;
      if (touch.clientX - left > EDGE_PX) return;
      if (navigator.top() !== entry || !navigator.canPop() || ShowingDialogs.count > 0) return;
      track = {
        x0: touch.clientX,
        y0: touch.clientY,
        dragging: false,
        samples: [{ x: touch.clientX, t: e.timeStamp }],
      };
    },
    onTouchMove(e: TouchEvent<HTMLElement>) {
      const t = track;
      if (!t) return;
      if (e.touches.length !== 1) {
        track = null;
        if (t.dragging) settle(frameOf(e), false);
        return;
      }
      const touch = e.touches[0];
      const dx = touch.clientX - t.x0;
      const dy = touch.clientY - t.y0;
      if (!t.dragging) {
        // a vertical move stays with the page's own scrolling
        if (Math.abs(dy) > SLOP_PX && Math.abs(dy) > Math.abs(dx)) {
          track = null;
          return;
        }
        if (dx <= SLOP_PX) return;
        t.dragging = true;
        action(() => edgeSwipe.set(entry.uniqueId))();
      }
      // the speed at release is read over the last tenth of a second of the move
      t.samples.push({ x: touch.clientX, t: e.timeStamp });
      while (t.samples.length > 2 && e.timeStamp - t.samples[0].t > 100) t.samples.shift();
      moveTo(frameOf(e), Math.max(0, dx));
    },
    onTouchEnd(e: TouchEvent<HTMLElement>) {
      const t = track;
      track = null;
      if (!t?.dragging) return;
      const frame = frameOf(e);
      const touch = e.changedTouches[0];
      const dx = (touch?.clientX ?? t.x0) - t.x0;
      const first = t.samples[0];
      const last = t.samples[t.samples.length - 1];
      const velocity = first && last && last.t > first.t ? (last.x - first.x) / (last.t - first.t) : 0;
      const width = frame.clientWidth || 1;
      const wantsPop = dx > width / 3 || velocity > width * FLING_WIDTHS_PER_MS;
      if (!wantsPop) return settle(frame, false);
      void navigator.mayPopByGesture(entry.uniqueId).then((mayClose) => settle(frame, mayClose));
    },
    onTouchCancel(e: TouchEvent<HTMLElement>) {
      const t = track;
      track = null;
      if (t?.dragging) settle(frameOf(e), false);
    },
  };
}
