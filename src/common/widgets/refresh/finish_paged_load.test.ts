/*
 * Checks how page answers and failing runs end the refresh and the load-more in RefreshController,
 * and which icon and text the indicator shows for a state. The controller tests start runs whose
 * callbacks do little or nothing, then finish them by hand and look at the flags and the returned
 * promises. The indicator tests are tables over plain functions and render nothing.
 */
import { describe, expect, it } from "vitest";
import { FOOTER_TEXTS, footerModeOf, headerModeOf } from "./custom_refresh_indicators";
import { finishPagedLoad } from "./finish_paged_load";
import { RefreshController } from "./refresh_controller";
import { type IndicatorMode, pullerIcon, pullerText } from "./refresh_puller";

/**
 * Turns either outcome into a string, so a rejection can be compared like a value instead of
 * failing the test. A promise that is never settled would leave the test waiting until it times
 * out.
 */
function settled(promise: Promise<void>): Promise<string> {
  return promise.then(
    () => "resolved",
    () => "rejected",
  );
}

describe("finishPagedLoad", () => {
  it("a first page that is also the last ends the refresh and marks the list complete", async () => {
    const c = new RefreshController();
    const refresh = c.startRefresh(() => {});
    // Page 1 with a refresh under way ends the refresh, and the next page of -1 then marks the
    // list complete.
    finishPagedLoad(c, { page: { currentPageNo: 1, nextPageNo: -1, total: 3 } });
    expect(await settled(refresh)).toBe("resolved");
    expect(c.isRefreshing).toBe(false);
    expect(c.noMore).toBe(true);
  });

  it("page 3 with a next page ends the load-more with success and the list can load again", async () => {
    const c = new RefreshController();
    const load = c.startLoad(() => {});
    // Any page but 1 goes to the load-more. The next page is 4, so the list is not marked
    // complete.
    finishPagedLoad(c, { page: { currentPageNo: 3, nextPageNo: 4 } });
    expect(await settled(load)).toBe("resolved");
    expect(c.loadResult).toBe("success");
    expect(c.noMore).toBe(false);
    // The flags alone would not show that a new load is accepted; the counter proves that its
    // callback really ran.
    let runs = 0;
    void c.startLoad(() => runs++);
    expect(runs).toBe(1);
  });

  // All three rows fail the check that both page numbers are numbers, at a different depth of the
  // answer each time.
  it.each([
    ["no answer", undefined],
    ["no paging record", {}],
    ["page numbers missing", { page: { currentPageNo: null, nextPageNo: null } }],
  ])("%s still ends the refresh and the load-more", async (_name, answer) => {
    const c = new RefreshController();
    // Both runs are open at once because the fallback has to end both, not just one of them.
    const refresh = c.startRefresh(() => {});
    const load = c.startLoad(() => {});
    finishPagedLoad(c, answer);
    expect(await settled(refresh)).toBe("resolved");
    expect(await settled(load)).toBe("resolved");
    expect(c.isRefreshing || c.isLoading).toBe(false);
    expect(c.noMore).toBe(true);
  });

  it("a first page delivered through the footer (an empty list loading by itself) ends the load-more", async () => {
    const c = new RefreshController();
    const load = c.startLoad(() => {});
    // With no refresh running and a load under way, page 1 must end the load; otherwise the
    // footer's promise would stay open.
    finishPagedLoad(c, { page: { currentPageNo: 1, nextPageNo: 2 } });
    expect(await settled(load)).toBe("resolved");
    expect(c.isLoading).toBe(false);
  });

  it("a successful refresh lets a completed list load again", () => {
    const c = new RefreshController();
    void c.startLoad(() => {});
    finishPagedLoad(c, { page: { currentPageNo: 2, nextPageNo: -1 } });
    expect(c.noMore).toBe(true);
    // The list is complete after page 2. The successful refresh clears that mark, and a next page
    // of 2 does not set it again.
    void c.startRefresh(() => {});
    finishPagedLoad(c, { page: { currentPageNo: 1, nextPageNo: 2 } });
    expect(c.noMore).toBe(false);
  });
});

describe("RefreshController", () => {
  it("a run that throws or rejects ends as a failure", async () => {
    const c = new RefreshController();
    expect(
      await settled(
        c.startRefresh(() => {
          // Thrown before the callback can return a promise, so startRefresh has to turn it into a
          // rejection itself. The load below covers a callback that returns a rejected promise.
          throw new Error("offline");
        }),
      ),
    ).toBe("rejected");
    expect(await settled(c.startLoad(() => Promise.reject(new Error("offline"))))).toBe("rejected");
    expect(c.loadResult).toBe("fail");
    expect(c.isLoading).toBe(false);
  });

  it("allows one load at a time and none after the last page", async () => {
    const c = new RefreshController();
    let runs = 0;
    const first = c.startLoad(() => runs++);
    // The second call does not run its callback, yet its promise must still resolve, as must that
    // of a call made after the last page.
    const second = c.startLoad(() => runs++);
    expect(runs).toBe(1);
    c.finishLoad("noMore");
    expect([await settled(first), await settled(second)]).toEqual(["resolved", "resolved"]);
    await c.startLoad(() => runs++);
    expect(runs).toBe(1);
  });
});

describe("refresh indicator", () => {
  // The same mode can differ between header and footer: dragging shows the arrow only in the
  // header. A result of noMore hides the footer's spinner even while processing.
  it.each<[boolean, IndicatorMode, "none" | "success" | "fail" | "noMore", string]>([
    [true, "drag", "none", "drag"],
    [true, "armed", "none", "drag"],
    [true, "processing", "none", "progress"],
    [true, "processed", "success", "none"],
    [false, "drag", "none", "none"],
    [false, "processing", "none", "spinner"],
    [false, "processing", "noMore", "none"],
    [false, "done", "fail", "none"],
    [false, "done", "success", "none"],
  ])("header %s in %s/%s shows %s", (isHeader, mode, result, icon) => {
    expect(pullerIcon(isHeader, mode, result)).toBe(icon);
  });

  // The failure text needs the mode "done"; "processed" shows nothing even for a failed result.
  // The end-of-list result replaces the loading text of an inactive footer.
  it.each<[IndicatorMode, "none" | "success" | "fail" | "noMore", string]>([
    ["inactive", "none", "正在加载更多的数据..."],
    ["processing", "none", "正在加载更多的数据..."],
    ["processed", "success", ""],
    ["processed", "fail", ""],
    ["done", "fail", "Failed"],
    ["done", "success", ""],
    ["inactive", "noMore", "- 已经到底了呦 -"],
  ])("footer text in %s/%s is %j", (mode, result, text) => {
    expect(pullerText(FOOTER_TEXTS, mode, result)).toBe(text);
  });

  it("maps the list's states onto the indicator's modes", () => {
    // "complete" has no case of its own and takes the default branch. The cast lets plain strings
    // stand in for the status type.
    expect(["pulling", "canRelease", "refreshing", "complete"].map((s) => headerModeOf(s as never))).toEqual([
      "drag",
      "armed",
      "processing",
      "processed",
    ]);
    expect(footerModeOf({ loading: true, failed: false, result: "none" })).toBe("processing");
    expect(footerModeOf({ loading: false, failed: true, result: "fail" })).toBe("done");
  });
});
