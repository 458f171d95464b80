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
}
