import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { NO_NEXT_PAGE } from "../../http/paging_info";
import { type LoadFailure, loadFailureOf } from "../load_failure";
import { finishPagedLoad, type PagedAnswer } from "./finish_paged_load";
import type { RefreshController } from "./refresh_controller";

export interface PagedListLoaderOptions<T, A extends PagedAnswer> {
  controller: RefreshController;
  /** One request for one page of the list; `signal` aborts it when a new query supersedes it. */
  fetchPage: (pageNo: number, signal: AbortSignal) => Promise<A>;
  /** The rows of an answer. */
  rowsOf: (answer: A) => T[];
  /** Told of a failed request (the page shows its message); the indicator ends either way. */
  onError?: (error: unknown, pageNo: number) => void;
  /** Told of each accepted answer, after its rows are in `items`. */
  onAnswer?: (answer: A, pageNo: number) => void;
  /** The page closes: pending timers go with it. */
  owner?: { addDisposer(dispose: () => void): void };
  /** Lists wait this long after merging rows before ending the indicator. */
  finishDelayMs?: number;
}

/**
 * The one paged-list behaviour of the app: remembers which page each request asked for, drops answers that
 * a newer refresh superseded, ends the refresh or load-more on failure as well as on success, and runs one
 * load per page at a time. `refresh()` is the pull (it joins a first page under way); `start()` is a new
 * query (sort, filter, search word): it aborts what is under way and asks for page 1 of the new query.
 */
export class PagedListLoader<T, A extends PagedAnswer = PagedAnswer> {
  items: T[] = [];
  /** The page the next load-more asks for; -1 when the list is complete. */
  nextPageNo = 1;
  private generation = 0;
  private refreshing?: Promise<void>;
  private loading?: { pageNo: number; promise: Promise<void> };
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly requests = new Set<AbortController>();
  private disposed = false;
  private firstPageFailed = false;
  private firstLoadAsked = false;
  /** What the last failed page 1 said, until the next page 1 is asked for. */
  private firstPageFailure?: LoadFailure = undefined;

  constructor(private readonly options: PagedListLoaderOptions<T, A>) {
    // By reference: a long list's rows are not each made observable (a plain row would carry MobX's
    // bookkeeping for every field and nested list), and the list is only ever replaced, never changed in
    // place; a row that changes is replaced or is its own observable. (Not `observableShallow`: MobX's
    // shallow annotation is otherwise unused and would sit on the first screen with the rest of MobX.)
    makeObservable<PagedListLoader<T, A>, "firstPageFailure">(this, {
      items: observableRef,
      nextPageNo: observable,
      firstPageFailure: observableRef,
    });
    options.owner?.addDisposer(() => this.dispose());
  }

  /** An empty list whose page 1 failed: the list shows the words and the way to ask again. */
  get failure(): LoadFailure | undefined {
    return this.items.length === 0 ? this.firstPageFailure : undefined;
  }

  get hasMore(): boolean {
    return this.nextPageNo !== NO_NEXT_PAGE;
  }

  /**
   * Asks for page 1 of a new query: every request under way is aborted and its late answer dropped, even a
   * first page (a pull would join it and send nothing new). The rows stay until the new page 1 arrives.
   */
  start(): Promise<void> {
    this.generation++;
    for (const request of this.requests) request.abort();
    this.requests.clear();
    this.refreshing = undefined;
    return this.refresh();
  }

  /**
   * The page's first load, once: a page whose early answer is in asks at its creation (so the rows are in its
   * first frame), and the call after the first frame then does nothing; otherwise that call loads page 1.
   */
  firstLoad(): Promise<void> {
    if (this.firstLoadAsked) return this.refreshing ?? Promise.resolve();
    this.firstLoadAsked = true;
    return this.refresh();
  }

  /** Loads page 1 again and replaces the rows; a load-more under way is superseded. */
  refresh(): Promise<void> {
    if (this.refreshing) return this.refreshing;
    // An empty list's footer may have asked first: that was the first load, also when it already failed.
    this.firstLoadAsked = true;
    const generation = ++this.generation;
    if (this.loading) {
      // Its answer will be dropped; its indicator ends now.
      this.loading = undefined;
      this.options.controller.finishLoad("success");
    }
    const promise = this.request(1, generation, (rows) => {
      this.items = rows;
    }).finally(() => {
      if (this.refreshing === promise) this.refreshing = undefined;
    });
    this.refreshing = promise;
    return promise;
  }

  /** Loads the next page and appends its rows; one request per page at a time. */
  loadMore(): Promise<void> {
    const { controller } = this.options;
    // An empty list's footer asks for page 1 as the page's own first load does: one request for both.
    if (!this.refreshing && this.nextPageNo === 1) void this.refresh();
    if (this.refreshing) {
      // Page 1 is on its way; the footer's load ends with it instead of asking twice.
      // A failed page 1 fails the footer too, so that it waits for a scroll instead of asking again at once.
      return this.refreshing.finally(() =>
        controller.finishLoad(this.firstPageFailed ? "fail" : this.hasMore ? "success" : "noMore"),
      );
    }
    if (!this.hasMore) {
      controller.finishLoad("noMore");
      return Promise.resolve();
    }
    const pageNo = this.nextPageNo;
    if (this.loading?.pageNo === pageNo) return this.loading.promise;
    const generation = this.generation;
    const promise = this.request(pageNo, generation, (rows) => {
      this.items = [...this.items, ...rows];
    }).finally(() => {
      if (this.loading?.promise === promise) this.loading = undefined;
    });
    this.loading = { pageNo, promise };
    return promise;
  }

  dispose(): void {
    this.disposed = true;
    this.generation++;
    for (const request of this.requests) request.abort();
    this.requests.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private async request(pageNo: number, generation: number, merge: (rows: T[]) => void): Promise<void> {
    const { controller } = this.options;
    let answer: A;
    const abort = new AbortController();
    this.requests.add(abort);
    if (pageNo === 1) {
      this.firstPageFailed = false;
      runInAction(() => {
        this.firstPageFailure = undefined;
      });
    }
    try {
      answer = await this.options.fetchPage(pageNo, abort.signal);
    } catch (error) {
      if (generation !== this.generation) return;
      if (pageNo === 1) {
        this.firstPageFailed = true;
        runInAction(() => {
          this.firstPageFailure = loadFailureOf(error);
        });
      }
      if (pageNo === 1) controller.finishRefresh("fail");
      else controller.finishLoad("fail");
      this.options.onError?.(error, pageNo);
      return;
    } finally {
      this.requests.delete(abort);
    }
    if (generation !== this.generation) return;
    const next = answer.page?.nextPageNo;
    runInAction(() => {
      merge(this.options.rowsOf(answer));
      this.nextPageNo = typeof next === "number" ? next : NO_NEXT_PAGE;
    });
    this.options.onAnswer?.(answer, pageNo);
    // The indicator ends from the page that was asked for, whatever number the answer carries.
    const ended: PagedAnswer = { page: { currentPageNo: pageNo, nextPageNo: this.nextPageNo } };
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!this.disposed && generation === this.generation) finishPagedLoad(controller, ended);
        resolve();
      }, this.options.finishDelayMs ?? 100);
      this.timers.add(timer);
    });
  }
}
