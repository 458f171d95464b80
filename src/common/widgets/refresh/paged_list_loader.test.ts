import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PagingInfo } from "../../http/paging_info";
import { PagedListLoader } from "./paged_list_loader";
import { RefreshController } from "./refresh_controller";

interface Answer {
  rows: string[];
  page?: PagingInfo | null;
}

/** A fake server whose answers the test releases one by one. */
function server() {
  const pending: Array<{ pageNo: number; resolve: (a: Answer) => void; reject: (e: Error) => void }> = [];
  const asked: number[] = [];
  return {
    asked,
    fetchPage: (pageNo: number) =>
      new Promise<Answer>((resolve, reject) => {
        asked.push(pageNo);
        pending.push({ pageNo, resolve, reject });
      }),
    answer(pageNo: number, rows: string[], nextPageNo: number | null) {
      const i = pending.findIndex((p) => p.pageNo === pageNo);
      const [call] = pending.splice(i, 1);
      call.resolve({ rows, page: { currentPageNo: pageNo, nextPageNo } });
    },
    fail(pageNo: number) {
      const i = pending.findIndex((p) => p.pageNo === pageNo);
      const [call] = pending.splice(i, 1);
      call.reject(new Error("offline"));
    },
  };
}

async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(100);
}

let controller: RefreshController;
let api: ReturnType<typeof server>;
let errors: number[];
let loader: PagedListLoader<string, Answer>;

beforeEach(() => {
  vi.useFakeTimers();
  controller = new RefreshController();
  api = server();
  errors = [];
  loader = new PagedListLoader({
    controller,
    fetchPage: api.fetchPage,
    rowsOf: (a) => a.rows,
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
    void controller.startLoad(() => loader.loadMore());
    expect(api.asked).toEqual([1, 2]);
  });

  it("a refresh during a load-more drops the load-more's answer and ends its indicator", async () => {
    void loader.refresh();
    api.answer(1, ["a"], 2);
    await settle();
    void controller.startLoad(() => loader.loadMore());
    void controller.startRefresh(() => loader.refresh());
    expect(controller.isLoading).toBe(false);
    api.answer(1, ["fresh"], 2);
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
    await expect(load).rejects.toThrow();
    expect(controller.isLoading).toBe(false);
    expect(errors).toEqual([2]);
    expect(loader.items).toEqual(["a"]);
    const refresh = controller.startRefresh(() => loader.refresh());
    api.fail(1);
    await expect(refresh).rejects.toThrow();
    expect(controller.isRefreshing).toBe(false);
  });

  it("asks for each page once at a time, and the footer waits for a first page under way", async () => {
    void loader.refresh();
    void loader.refresh();
    void loader.loadMore();
    expect(api.asked).toEqual([1]);
    api.answer(1, ["a"], 2);
    await settle();
    void loader.loadMore();
    void loader.loadMore();
    expect(api.asked).toEqual([1, 2]);
  });

  it("an answer without a paging record completes the list", async () => {
    void controller.startRefresh(() => loader.refresh());
    api.answer(1, ["a"], null);
    await settle();
    expect(controller.isRefreshing).toBe(false);
    expect(controller.noMore).toBe(true);
  });

  it("a closed page's pending answer changes nothing", async () => {
    void loader.refresh();
    loader.dispose();
    api.answer(1, ["late"], 2);
    await settle();
    expect(loader.items).toEqual([]);
  });
});
