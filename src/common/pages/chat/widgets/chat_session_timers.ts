import { animateScrollTop, easeOutCubic } from "../../../widgets/editors/easing";

/**
 * The timers of one conversation of a chat page, the list's glide to its end among them. A new
 * conversation cancels them all, so nothing of the old one still runs; the page's close cancels them too.
 */
export class ChatSessionTimers {
  /** What still runs (each forgotten once it has run, so a long conversation does not pile them up). */
  private readonly timers = new Set<() => void>();
  private list?: HTMLElement;

  constructor(private readonly page: { delay(ms: number, run: () => void): () => void }) {}

  delay(ms: number, run: () => void): void {
    const cancel = this.page.delay(ms, () => {
      this.timers.delete(cancel);
      run();
    });
    this.timers.add(cancel);
  }

  cancelAll(): void {
    const running = [...this.timers];
    this.timers.clear();
    for (const cancel of running) cancel();
  }

  attachList(element: HTMLElement | null): void {
    this.list = element ?? undefined;
  }

  /** `wait` ms after a change the list glides to its end (plus `extra`) over 350 ms. */
  scrollBottom(extra: number, wait = 360): void {
    const run = () => {
      const list = this.list;
      if (!list) return;
      // forgotten once it has glided (a glide of no distance ends at once, before it is kept)
      let glide: (() => void) | undefined;
      let ended = false;
      glide = animateScrollTop(list, list.scrollHeight - list.clientHeight + extra, 350, easeOutCubic, () => {
        ended = true;
        if (glide) this.timers.delete(glide);
      });
      if (!ended) this.timers.add(glide);
    };
    if (wait === 0) run();
    else this.delay(wait, run);
  }
}
