import type { RefreshController } from "./refresh_controller";

/** Scroll activity closer together than this belongs to one gesture. */
export const SCROLL_GESTURE_GAP_MS = 150;

/**
 * When the footer starts a load-more by itself: near the end after any change of the list, unless the last
 * load failed. A failed footer asks again on the next scroll gesture that reaches the end (one request per
 * gesture, so the momentum of the scroll that failed does not ask twice), on its retry tap, or once a
 * refresh has succeeded.
 */
export class LoadMoreTrigger {
  private lastScrollAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly controller: RefreshController,
    private readonly load: () => unknown,
  ) {}

  /** The list was laid out again (rows arrived, a load ended). */
  onLayout(nearEnd: boolean): boolean {
    if (this.controller.loadFailed) return false;
    return this.tryLoad(nearEnd);
  }

  /** The user scrolled (a scroll, a wheel turn or a touch move over the list). */
  onScroll(nearEnd: boolean, now: number): boolean {
    const freshGesture = now - this.lastScrollAt > SCROLL_GESTURE_GAP_MS;
    this.lastScrollAt = now;
    if (this.controller.loadFailed && !freshGesture) return false;
    return this.tryLoad(nearEnd);
  }

  /** The footer's retry tap. */
  retry(): void {
    this.tryLoad(true);
  }

  private tryLoad(nearEnd: boolean): boolean {
    const c = this.controller;
    if (!nearEnd || c.isLoading || c.isRefreshing || c.noMore) return false;
    void c.startLoad(this.load).catch(() => undefined);
    return true;
  }
}
