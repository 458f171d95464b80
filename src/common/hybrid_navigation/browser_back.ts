import type { HybridNavigator } from "./hybrid_navigator";

/**
 * In the browser, its back button plays Android's back: one guard entry stays in the history and every
 * popstate asks the top page, then puts the guard back.
 */
export function installBrowserBack(navigator: HybridNavigator): void {
  if (typeof window === "undefined" || typeof history === "undefined") return;
  history.pushState({ qlmGuard: true }, "");
  window.addEventListener("popstate", () => {
    history.pushState({ qlmGuard: true }, "");
    void navigator.handleBack();
  });
  keepSidewaysSwipesInTheApp();
}

/** Whether something under the finger scrolls sideways itself (a chip row, a horizontal list). */
function inSidewaysScroller(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowX;
    if ((overflow === "auto" || overflow === "scroll") && el.scrollWidth > el.clientWidth) return true;
  }
  return false;
}

/**
 * A web view has no history swipe; a touch browser turns a sideways finger into one (and so into a
 * back). Sideways moves belong to the app (its edge swipe back, its carousels) unless a sideways
 * scroller under the finger takes them.
 */
function keepSidewaysSwipesInTheApp(): void {
  let start: { x: number; y: number } | null = null;
  let sideways: boolean | null = null;
  document.addEventListener(
    "touchstart",
    (e) => {
      const touch = e.touches[0];
      start = e.touches.length === 1 && touch ? { x: touch.clientX, y: touch.clientY } : null;
      sideways = null;
    },
    { capture: true, passive: true },
  );
  document.addEventListener(
    "touchmove",
    (e) => {
      const touch = e.touches[0];
      if (!start || !touch || !e.cancelable) return;
      if (sideways === null) {
        const dx = Math.abs(touch.clientX - start.x);
        const dy = Math.abs(touch.clientY - start.y);
        if (dx < 3 && dy < 3) return;
        sideways = dx > dy && !inSidewaysScroller(e.target);
      }
      if (sideways) e.preventDefault();
    },
    { capture: true, passive: false },
  );
}
