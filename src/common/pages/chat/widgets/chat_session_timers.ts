import { animateScrollTop, easeOutCubic } from "../../../widgets/editors/easing";

/**
 * The timers of one conversation of a chat page, the list's glide to its end among them. A new
 * conversation cancels them all, so nothing of the old one still runs; the page's close cancels them too.
 */
export class ChatSessionTimers {
  private timers: Array<() => void> = [];
  private list?: HTMLElement;

  constructor(private readonly page: { delay(ms: number, run: () => void): () => void }) {}

  delay(ms: number, run: () => void): void {
    this.timers.push(this.page.delay(ms, run));
  }

  cancelAll(): void {
    for (const cancel of this.timers.splice(0)) cancel();
  }

  attachList(element: HTMLElement | null): void {
    this.list = element ?? undefined;
  }

  /** `wait` ms after a change the list glides to its end (plus `extra`) over 350 ms. */
  scrollBottom(extra: number, wait = 360): void {
    const run = () => {
      const list = this.list;
      if (!list) return;
      this.timers.push(
        animateScrollTop(list, list.scrollHeight - list.clientHeight + extra, 350, easeOutCubic),
      );
    };
    if (wait === 0) run();
    else this.delay(wait, run);
  }
}
