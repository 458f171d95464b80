/*
 * Tests the order of requests behind a paged list: which page is asked for, when, and which answer
 * may still change the rows. Each test prepares the devserver's next answer as slow or failing,
 * moves the list, and compares the complete request log. Because the log is compared whole, an
 * extra request fails a test just as a missing one does.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, scenario } from "./helpers";
import { footer, pullToRefresh, scrollListToEnd } from "./list_helpers";

// The paged-list helper on the test build's probe list (five pages of ten rows on the devserver).
const PATH = "/__test/paged/list";

/**
 * Shortens each request to sort and page, such as "hot:2", in order of arrival, so a whole test's
 * traffic can be compared as one short array.
 */
async function pagesAsked(): Promise<string[]> {
  const asked = await received(hosts.api, PATH);
  return asked.map((r) => `${r.query.sort}:${r.query.pageNo}`);
}

/**
 * The reset comes before the page opens, so every log starts with the opening request "hot:1".
 * Waiting for the first row means that this request is answered before a test prepares the next
 * one.
 */
async function openProbe(page: Page) {
  await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
  await openRoute(page, "__probe_paged_list");
  const list = page.getByTestId("probe_list");
  await expect(page.getByText("最热第1页第1条")).toBeVisible();
  return list;
}

const rows = (page: Page) => page.getByTestId("probe_row");

test.describe("paged list", () => {
  test("scrolling to the end loads page after page until the end mark", async ({ page }) => {
    const list = await openProbe(page);
    // Each round waits for the tenth row of its page before scrolling again, otherwise two turns
    // could fall on the same load. Being attached is enough, as the row may lie below the visible
    // part.
    for (let n = 2; n <= 5; n++) {
      await scrollListToEnd(page, list);
      await expect(page.getByText(`最热第${n}页第10条`)).toBeAttached();
    }
    // One more turn after page 5 must show the end mark and send nothing: the log stops at
    // "hot:5".
    await scrollListToEnd(page, list);
    await expect(footer(page)).toHaveText("- 已经到底了呦 -");
    expect(await pagesAsked()).toEqual(["hot:1", "hot:2", "hot:3", "hot:4", "hot:5"]);
  });

  test("a pull-to-refresh during a slow load-more leaves exactly page 1", async ({ page }) => {
    const list = await openProbe(page);
    // The delay falls on the next request only, which is the load of page 2. The refresh that
    // follows is answered at normal speed and so overtakes it.
    await scenario(hosts.api, { path: PATH, delayMs: 1500 });
    await scrollListToEnd(page, list);
    // Makes sure the slow load is really under way before the pull; without it the refresh might
    // come first and there would be no race to test.
    await expect(footer(page)).toHaveAttribute("data-mode", "processing");
    await pullToRefresh(page, list);
    await expect.poll(pagesAsked).toEqual(["hot:1", "hot:2", "hot:1"]);
    // The slow page 2 answers after the fresh page 1: it is dropped.
    await page.waitForTimeout(1800);
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).last()).toHaveText("最热第1页第10条");
  });

  test("a failed load-more asks again on the next scroll, on the retry tap, and by itself after a refresh", async ({
    page,
  }) => {
    const list = await openProbe(page);
    // A prepared failure serves one request, so it is set again before each attempt that should
    // fail.
    await scenario(hosts.api, { path: PATH, code: 500, msg: "服务器开小差了" });
    await scrollListToEnd(page, list);
    await expect(page.getByText("服务器开小差了")).toBeVisible();
    await expect(footer(page)).toHaveText("Failed");
    // Gives an unwanted automatic retry time to show up; the log must still end at the single
    // failed "hot:2".
    await page.waitForTimeout(600);
    expect(await pagesAsked()).toEqual(["hot:1", "hot:2"]);

    // The next scroll to the end asks for the same page, once.
    await scenario(hosts.api, { path: PATH, code: 500, msg: "服务器开小差了" });
    await scrollListToEnd(page, list);
    await expect.poll(pagesAsked).toEqual(["hot:1", "hot:2", "hot:2"]);
    await expect(footer(page)).toHaveText("Failed");
    await page.waitForTimeout(600);
    expect(await pagesAsked()).toHaveLength(3);

    // The retry tap.
    await scenario(hosts.api, { path: PATH, code: 500, msg: "服务器开小差了" });
    await page.getByRole("button", { name: "重新加载" }).click();
    // The tap asks for page 2 again: a failure does not advance the page number.
    await expect.poll(pagesAsked).toEqual(["hot:1", "hot:2", "hot:2", "hot:2"]);
    await expect(footer(page)).toHaveText("Failed");

    // A refresh re-arms the footer: it loads page 2 by itself once the list's end is reached.
    await pullToRefresh(page, list);
    await expect.poll(pagesAsked).toEqual(["hot:1", "hot:2", "hot:2", "hot:2", "hot:1"]);
    await expect(footer(page)).not.toHaveText("Failed");
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(page.getByText("最热第2页第10条")).toBeAttached();
    // Skips the five requests already checked and proves that exactly one load of page 2 followed
    // the refresh.
    expect((await pagesAsked()).slice(5)).toEqual(["hot:2"]);
  });

  test("a new sort during a slow first page asks for the new query and drops the old answer", async ({
    page,
  }) => {
    const list = await openProbe(page);
    // Here the refresh itself is the slow request, so page 1 of the old sort is still open when
    // the sort changes.
    await scenario(hosts.api, { path: PATH, delayMs: 1500 });
    await pullToRefresh(page, list);
    await expect.poll(pagesAsked).toEqual(["hot:1", "hot:1"]);
    await page.getByRole("button", { name: "最新" }).click();
    await expect.poll(pagesAsked).toEqual(["hot:1", "hot:1", "new:1"]);
    await expect(page.getByText("最新第1页第1条")).toBeVisible();
    // Waits longer than the 1500 ms delay, so the old answer has arrived by now. The rows must
    // still be the ten of the new sort.
    await page.waitForTimeout(1800);
    await expect(rows(page).first()).toHaveText("最新第1页第1条");
    await expect(rows(page)).toHaveCount(10);
  });
});
