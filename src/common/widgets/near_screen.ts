/** Told whether a box is within a screen of its list's view, with the box's height (CSS px) at that moment. */
export type NearScreenListener = (near: boolean, height: number) => void;

/** How far outside the list's view a box still counts as near: one view's height above and below. */
const NEAR_MARGIN = "100% 0px 100% 0px";

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return null;
}

/** One observer per scrolling list, however many boxes it watches. */
class ListWatcher {
  private readonly listeners = new Map<Element, NearScreenListener>();
  private readonly observer: IntersectionObserver;

  constructor(root: HTMLElement) {
    this.observer = new IntersectionObserver((entries) => this.tell(entries), {
      root,
      rootMargin: NEAR_MARGIN,
    });
  }

  private tell(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      // A list hidden under the tab bar or a covering page (display: none) lays nothing out: its boxes
      // keep what they drew, so the list comes back as it was left.
      const view = entry.rootBounds;
      const box = entry.boundingClientRect;
      if (!view || view.height === 0 || (box.width === 0 && box.height === 0)) continue;
      this.listeners.get(entry.target)?.(entry.isIntersecting, box.height);
    }
  }

  watch(box: HTMLElement, listener: NearScreenListener): () => void {
    this.listeners.set(box, listener);
    this.observer.observe(box);
    return () => {
      this.observer.unobserve(box);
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
