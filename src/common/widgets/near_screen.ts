/** Told whether a box is within a screen of its list's view, with the box's height (CSS px) at that moment. */
export type NearScreenListener = (near: boolean, height: number) => void;

/** A box comes near within one view's height above or below the list's view … */
export const NEAR_MARGIN = "100% 0px 100% 0px";
/** … and goes far only beyond two: a small move or a relayout never draws and folds the same box by turns. */
export const KEEP_MARGIN = "200% 0px 200% 0px";

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/** Two observers per scrolling list (coming near, going far), however many boxes it watches. */
class ListWatcher {
  private readonly listeners = new Map<Element, NearScreenListener>();
  private readonly near: IntersectionObserver;
  private readonly keep: IntersectionObserver;

  constructor(root: HTMLElement) {
    this.near = new IntersectionObserver((entries) => this.tell(entries, true), {
      root,
      rootMargin: NEAR_MARGIN,
    });
    this.keep = new IntersectionObserver((entries) => this.tell(entries, false), {
      root,
      rootMargin: KEEP_MARGIN,
    });
  }

  /** `coming`: reports of the near observer (only arrivals count); else of the keep observer (only leavings). */
  private tell(entries: IntersectionObserverEntry[], coming: boolean): void {
    for (const entry of entries) {
      // A list hidden under the tab bar or a covering page (display: none) lays nothing out: its boxes
      // keep what they drew, so the list comes back as it was left.
      const view = entry.rootBounds;
      const box = entry.boundingClientRect;
      if (!view || view.height === 0 || (box.width === 0 && box.height === 0)) continue;
      if (entry.isIntersecting !== coming) continue;
      this.listeners.get(entry.target)?.(coming, box.height);
    }
  }

  watch(box: HTMLElement, listener: NearScreenListener): () => void {
    this.listeners.set(box, listener);
    this.near.observe(box);
    this.keep.observe(box);
    return () => {
      this.near.unobserve(box);
      this.keep.unobserve(box);
      this.listeners.delete(box);
    };
  }
}

const watchers = new WeakMap<HTMLElement, ListWatcher>();

/**
 * Tells `listener` each time `box` comes within a screen of its scrolling list's view or leaves it. Nothing
 * is told where the browser has no IntersectionObserver, or the box is in no scrolling list: it stays drawn.
 */
export function watchNearScreen(box: HTMLElement, listener: NearScreenListener): () => void {
  if (typeof IntersectionObserver === "undefined") return () => {};
  const root = scrollParentOf(box);
  if (!root) return () => {};
  let watcher = watchers.get(root);
  if (!watcher) {
    watcher = new ListWatcher(root);
    watchers.set(root, watcher);
  }
  return watcher.watch(box, listener);
}
