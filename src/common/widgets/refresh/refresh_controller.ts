import { makeAutoObservable } from "mobx";

/** How a refresh or a load-more ended. */
export type IndicatorResult = "none" | "success" | "fail" | "noMore";

interface Waiter {
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * The page's handle on its pull-to-refresh list. The list starts a refresh or a load-more; the page ends it
 * with `finishRefresh` / `finishLoad` (usually through `finishPagedLoad`). A failed run ends as a failure.
 */
export class RefreshController {
  isRefreshing = false;
  isLoading = false;
  refreshResult: IndicatorResult = "none";
  loadResult: IndicatorResult = "none";
  private refreshWaiter?: Waiter;
  private loadWaiter?: Waiter;

  constructor() {
    makeAutoObservable<RefreshController, "refreshWaiter" | "loadWaiter">(this, {
      refreshWaiter: false,
      loadWaiter: false,
    });
  }

  /** The list has shown its last page; the footer says so and stops loading by itself. */
  get noMore(): boolean {
    return this.loadResult === "noMore";
  }

  /** The last load-more failed: the footer shows "Failed" and waits for a scroll, a retry tap or a refresh. */
  get loadFailed(): boolean {
    return this.loadResult === "fail";
  }

  /** The list's pull: runs the page's refresh and settles when the page finishes it. */
  startRefresh(run: () => unknown): Promise<void> {
    if (this.refreshWaiter) return this.waitFor("refresh");
    this.isRefreshing = true;
    this.refreshResult = "none";
    const done = this.waitFor("refresh");
    this.runGuarded(run, () => this.finishRefresh("fail"));
    return done;
  }

  /** The footer's load-more: one at a time, none after the last page. */
  startLoad(run: () => unknown): Promise<void> {
    if (this.loadWaiter) return this.waitFor("load");
    if (this.noMore) return Promise.resolve();
    this.isLoading = true;
    this.loadResult = "none";
    const done = this.waitFor("load");
    this.runGuarded(run, () => this.finishLoad("fail"));
    return done;
  }

  finishRefresh(result: "success" | "fail" = "success"): void {
    const waiter = this.refreshWaiter;
    this.refreshWaiter = undefined;
    this.isRefreshing = false;
    this.refreshResult = result;
    // A fresh first page can have further pages again, and a footer that failed loads by itself again.
    if (result === "success" && (this.loadResult === "noMore" || this.loadResult === "fail"))
      this.loadResult = "none";
    if (!waiter) return;
    if (result === "fail") waiter.reject(new Error("refresh failed"));
    else waiter.resolve();
  }

  finishLoad(result: "success" | "fail" | "noMore" = "success"): void {
    const waiter = this.loadWaiter;
    this.loadWaiter = undefined;
    this.isLoading = false;
    this.loadResult = result;
    if (!waiter) return;
    if (result === "fail") waiter.reject(new Error("load failed"));
    else waiter.resolve();
  }

  /** Lets the footer load again after "no more". */
  resetFooter(): void {
    if (this.loadResult === "noMore") this.loadResult = "none";
  }

  private waitFor(kind: "refresh" | "load"): Promise<void> {
    const current = kind === "refresh" ? this.refreshWaiter : this.loadWaiter;
    if (current) {
      return new Promise<void>((resolve, reject) => {
        const previous = current;
        const chained: Waiter = {
          resolve: () => {
            previous.resolve();
            resolve();
          },
          reject: (error) => {
            previous.reject(error);
            reject(error);
          },
        };
        if (kind === "refresh") this.refreshWaiter = chained;
        else this.loadWaiter = chained;
      });
    }
    return new Promise<void>((resolve, reject) => {
      const waiter = { resolve, reject };
      if (kind === "refresh") this.refreshWaiter = waiter;
      else this.loadWaiter = waiter;
    });
  }

  private runGuarded(run: () => unknown, onFailure: () => void): void {
    try {
      const result = run();
      if (result instanceof Promise) result.catch(onFailure);
    } catch {
      onFailure();
    }
  }
}
