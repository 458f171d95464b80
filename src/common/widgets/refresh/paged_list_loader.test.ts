/*
 * Checks PagedListLoader together with a real RefreshController and a fake server that keeps every
 * request open until the test answers or fails it. A test starts requests, releases them in the
 * order it wants to examine, and calls settle so that the promise callbacks run before it looks at
 * rows, flags, requested pages or abort signals. The controller, server, error list and loader are
 * shared variables, rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetWorkException } from "../../http/net_work_exception";
import type { PagingInfo } from "../../http/paging_info";
import { PagedListLoader } from "./paged_list_loader";
import { RefreshController } from "./refresh_controller";

interface Answer {
  rows: string[];
  page?: PagingInfo | null;
}

/** A fake server whose answers the test releases one by one. */
function server() {
  // Holds only the open requests, oldest first. The two lists below it are never shortened, so
  // signals[1] is the second request made, whatever has been answered since.
  const pending: Array<{ pageNo: number; resolve: (a: Answer) => void; reject: (e: Error) => void }> = [];
  const asked: number[] = [];
  const signals: AbortSignal[] = [];
  return {
    asked,
    signals,
    // The signal is recorded but not obeyed: an aborted request stays open and can still be
    // answered, which is how the tests deliver late answers.
    fetchPage: (pageNo: number, signal: AbortSignal) =>
      new Promise<Answer>((resolve, reject) => {
        asked.push(pageNo);
        signals.push(signal);
        pending.push({ pageNo, resolve, reject });
      }),
    // When two requests for one page are open, the oldest is answered unless newest is set. The
    // page must have an open request: a failed search gives -1, and splice would then take the
    // last open request of whatever page. A null nextPageNo makes the paging record unusable.
    answer(pageNo: number, rows: string[], nextPageNo: number | null, newest = false) {
      const i = newest
        ? pending.findLastIndex((p) => p.pageNo === pageNo)
        : pending.findIndex((p) => p.pageNo === pageNo);
      const [call] = pending.splice(i, 1);
      call.resolve({ rows, page: { currentPageNo: pageNo, nextPageNo } });
    },
    fail(pageNo: number, error: Error = new Error("offline")) {
      const i = pending.findIndex((p) => p.pageNo === pageNo);
      const [call] = pending.splice(i, 1);
      call.reject(error);
    },
  };
}

async function settle(): Promise<void> {
  // The async form also lets pending promise callbacks run, which advancing the fake clock alone
  // would not do.
  await vi.advanceTimersByTimeAsync(100);
}

let controller: RefreshController;
let api: ReturnType<typeof server>;
let errors: number[];
let loader: PagedListLoader<string, Answer>;

beforeEach(() => {
  // Comes first so that timers set while the objects are built or used are on the fake clock that
  // settle advances.
  vi.useFakeTimers();
  controller = new RefreshController();
  api = server();
  errors = [];
  loader = new PagedListLoader({
    controller,
    fetchPage: api.fetchPage,
    rowsOf: (a) => a.rows,
    // Keeps only the page number, so the tests can check which request was reported and how often.
    onError: (_e, pageNo) => errors.push(pageNo),
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("PagedListLoader", () => {
  it("refresh then load-more append in page order and the last page completes the list", async () => {
    void controller.startRefresh(() => loader.refresh());
    api.answer(1, ["a", "b"], 2);
    await settle();
    expect(controller.isRefreshing).toBe(false);
    void controller.startLoad(() => loader.loadMore());
    api.answer(2, ["c"], -1);
    await settle();
    expect(loader.items).toEqual(["a", "b", "c"]);
    expect(controller.noMore).toBe(true);
    // The list is complete, so the controller must not run the callback, and the requested pages
    // stay at 1 and 2.
    void controller.startLoad(() => loader.loadMore());
    expect(api.asked).toEqual([1, 2]);
  });

  it("a refresh during a load-more drops the load-more's answer and ends its indicator", async () => {
    void loader.refresh();
    api.answer(1, ["a"], 2);
    await settle();
    void controller.startLoad(() => loader.loadMore());
    void controller.startRefresh(() => loader.refresh());
    // Checked before any answer arrives: starting the refresh is enough to end the footer's load.
    expect(controller.isLoading).toBe(false);
    api.answer(1, ["fresh"], 2);
    // Arrives after the fresh page 1. If it were accepted, "stale" would be appended and the next
    // page would become 3 instead of 2.
    api.answer(2, ["stale"], 3);
    await settle();
    expect(loader.items).toEqual(["fresh"]);
    expect(loader.nextPageNo).toBe(2);
    expect(controller.isRefreshing).toBe(false);
  });

  it("a failed request ends the indicator, reports the page and keeps the rows", async () => {
    void loader.refresh();
    api.answer(1, ["a"], 2);
    await settle();
    const load = controller.startLoad(() => loader.loadMore());
    api.fail(2);
    // The run's promise has to reject as well, since the controller's caller learns of the failure
    // from it.
    await expect(load).rejects.toThrow();
    expect(controller.isLoading).toBe(false);
    expect(errors).toEqual([2]);
    expect(loader.items).toEqual(["a"]);
    const refresh = controller.startRefresh(() => loader.refresh());
    api.fail(1);
    await expect(refresh).rejects.toThrow();
    expect(controller.isRefreshing).toBe(false);
  });

  it("an empty list keeps what its failed page 1 said until page 1 is asked for again", async () => {
    void loader.refresh();
    api.fail(1, new NetWorkException(4001, "服务繁忙，请稍后再试"));
    await settle();
    expect(loader.failure).toEqual({ message: "服务繁忙，请稍后再试" });
    void loader.refresh();
    // The old message goes as soon as page 1 is requested again, not when its answer comes.
    expect(loader.failure).toBeUndefined();
    api.fail(1, NetWorkException.cancel());
    await settle();
    // An aborted request is the page closing or a newer query: nothing to report.
    expect(loader.failure).toBeUndefined();
    void loader.refresh();
    api.fail(1);
    await settle();
    // An error that is not a NetWorkException gets a general message; its own text, "offline", is
    // not shown.
    expect(loader.failure).toEqual({ message: "未知错误" });
    void loader.refresh();
    api.answer(1, ["a"], 2);
    await settle();
    expect(loader.failure).toBeUndefined();
    // With rows on screen a failed refresh keeps them and shows no failure in their place.
    void loader.refresh();
    api.fail(1, new NetWorkException(500, "服务器内部错误"));
    await settle();
    expect(loader.items).toEqual(["a"]);
    expect(loader.failure).toBeUndefined();
  });

  it("a page 1 the footer asked for is the first load, also when it has already failed", async () => {
    const footer = controller.startLoad(() => loader.loadMore());
    api.fail(1, new NetWorkException(500, "服务器内部错误"));
    await expect(footer).rejects.toThrow();
    // Page 1 has already been tried through the footer, so this must return without a second
    // request and leave the failure in place.
    await loader.firstLoad();
    expect(api.asked).toEqual([1]);
    expect(loader.failure).toEqual({ message: "服务器内部错误" });
  });

  it("asks for each page once at a time, and the footer waits for a first page under way", async () => {
    void loader.refresh();
    void loader.refresh();
    // The next page is not known until page 1 has answered, so this call must not send a request
    // of its own.
    void loader.loadMore();
    expect(api.asked).toEqual([1]);
    api.answer(1, ["a"], 2);
    await settle();
    void loader.loadMore();
    void loader.loadMore();
    expect(api.asked).toEqual([1, 2]);
  });

  it("an empty list's footer and the page's first load share one request for page 1", async () => {
    void controller.startLoad(() => loader.loadMore());
    // With no rows yet the footer's load is itself a request for page 1, and the refresh joins it.
    void loader.refresh();
    expect(api.asked).toEqual([1]);
    api.answer(1, ["a"], 2);
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(loader.items).toEqual(["a"]);
  });

  it("a failed first page fails the footer that joined it", async () => {
    const load = controller.startLoad(() => loader.loadMore());
    api.fail(1);
    await expect(load).rejects.toThrow();
    expect(controller.loadFailed).toBe(true);
    // One entry: the failure is reported once, even though it also fails the footer.
    expect(errors).toEqual([1]);
  });

  it("an answer without a paging record completes the list", async () => {
    void controller.startRefresh(() => loader.refresh());
    api.answer(1, ["a"], null);
    await settle();
    expect(controller.isRefreshing).toBe(false);
    expect(controller.noMore).toBe(true);
  });

  it("a new query aborts the first page under way, asks again and drops the old answer", async () => {
    void loader.refresh();
    void loader.refresh();
    expect(api.asked).toEqual([1]);
    // Unlike the second refresh, which joins the open request, start gives up that request and
    // sends a new one.
    void loader.start();
    expect(api.asked).toEqual([1, 1]);
    expect(api.signals.map((s) => s.aborted)).toEqual([true, false]);
    // The server answers the old query last.
    api.answer(1, ["new query"], 2, true);
    await settle();
    // The newer request has been answered and removed, so this finds the aborted one. Its rows
    // must not replace the new ones.
    api.answer(1, ["old query"], 2);
    await settle();
    expect(loader.items).toEqual(["new query"]);
    expect(errors).toEqual([]);
  });

  it("a new query during a load-more ends the footer and aborts its request", async () => {
    void loader.refresh();
    api.answer(1, ["a"], 2);
    await settle();
    void controller.startLoad(() => loader.loadMore());
    void loader.start();
    expect(controller.isLoading).toBe(false);
    expect(api.signals[1].aborted).toBe(true);
    // An ordinary error on a request that has been given up; the empty error list below shows that
    // it is not reported.
    api.fail(2);
    api.answer(1, ["b"], -1);
    await settle();
    expect(loader.items).toEqual(["b"]);
    expect(errors).toEqual([]);
  });

  it("a closed page's pending answer changes nothing", async () => {
    void loader.refresh();
    loader.dispose();
    expect(api.signals[0].aborted).toBe(true);
    // The request was aborted but the fake still answers it, so the loader itself has to ignore
    // the answer after dispose.
    api.answer(1, ["late"], 2);
    await settle();
    expect(loader.items).toEqual([]);
  });
});
