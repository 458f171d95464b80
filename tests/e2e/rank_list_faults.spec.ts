/*
 * Puts the ranking lists through slow, failing and cut answers and through rows with missing
 * pictures. Each fault is scripted on the server with scenario just before the scroll or pull that
 * should meet it, and is used up by that request, so the following one is answered normally. The
 * requests logged by the server then show whether the page asked again, and for which page. Every
 * test starts from a reset server and a signed-in page.
 */
import { expect, test } from "@playwright/test";
import { hosts, openRoute, scenario, signIn } from "./helpers";
import { footer, pullToRefresh, queriesOf, resetServer, scrollListToEnd } from "./list_helpers";

const TOPICS = "/api/article/subject/rank";

test.beforeEach(async ({ page }) => {
  await resetServer();
  await signIn(page);
});

test("a slow load-more overtaken by a pull-to-refresh leaves page 1 alone", async ({ page }) => {
  await openRoute(page, "topic_rank_list", { rank_type: 1, subject: "美妆" });
  const rows = page.getByTestId("topic_row");
  await expect(rows).toHaveCount(10);
  const first = await rows.first().textContent();
  // Set only after page 1 is on screen, so that the delay falls on the load-more and not on the
  // first load.
  await scenario(hosts.api, { path: TOPICS, delayMs: 1500 });
  const list = page.getByTestId("rank_list");
  await scrollListToEnd(page, list);
  await expect(footer(page)).toHaveAttribute("data-mode", "processing");
  await pullToRefresh(page, list);
  // The second "1" is the pull's request, sent while page 2 is still on its way.
  await expect.poll(async () => (await queriesOf(TOPICS)).map((q) => q.pageNo)).toEqual(["1", "2", "1"]);
  // Longer than the 1500 ms delay, so the overtaken answer has had time to arrive. If it were
  // still applied, the list would grow to 20 rows or its first row would change.
  await page.waitForTimeout(1800);
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toHaveText(first ?? "");
});

test("a failing load-more shows the message; the next scroll, the retry tap and a pull ask again", async ({
  page,
}) => {
  await openRoute(page, "topic_rank_list", { rank_type: 2, subject: "母婴" });
  const rows = page.getByTestId("topic_row");
  await expect(rows).toHaveCount(10);
  const list = page.getByTestId("rank_list");
  // Page numbers in the order they were asked. A failed page appears again under the same number
  // when it is retried, so ["1", "2", "2"] means one retry of page 2.
  const pages = async () => (await queriesOf(TOPICS)).map((q) => q.pageNo);

  await scenario(hosts.api, { path: TOPICS, code: 500, msg: "榜单服务繁忙，请稍后再试" });
  await scrollListToEnd(page, list);
  await expect(page.getByText("榜单服务繁忙，请稍后再试")).toBeVisible();
  await expect(footer(page)).toHaveText("Failed");
  // The list is still at its end after the failure, where a load-more could fire again by itself.
  // The pause would reveal such a loop as an extra "2".
  await page.waitForTimeout(600);
  expect(await pages()).toEqual(["1", "2"]);

  // The first failure is spent, so the scroll's retry needs its own to fail as well.
  await scenario(hosts.api, { path: TOPICS, code: 500, msg: "榜单服务繁忙，请稍后再试" });
  await scrollListToEnd(page, list);
  await expect.poll(pages).toEqual(["1", "2", "2"]);
  await expect(footer(page)).toHaveText("Failed");
  await page.waitForTimeout(600);
  expect(await pages()).toHaveLength(3);

  // No fault is scripted this time: the same page 2 succeeds and brings the rows to 20.
  await page.getByRole("button", { name: "重新加载" }).click();
  await expect(rows).toHaveCount(20);
  expect(await pages()).toEqual(["1", "2", "2", "2"]);

  await scenario(hosts.api, { path: TOPICS, code: 500, msg: "榜单服务繁忙，请稍后再试" });
  await scrollListToEnd(page, list);
  await expect(footer(page)).toHaveText("Failed");
  await pullToRefresh(page, list);
  await expect(rows).toHaveCount(10);
  await expect(footer(page)).not.toHaveText("Failed");
  // Page 2 loads again after the pull, so the failure on page 3 leaves no block behind once the
  // list has started over.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rows).toHaveCount(20);
});

// One test per list. "as const" keeps every entry a fixed tuple, so route, arguments, request path
// and row id keep their own types when destructured.
for (const [route, args, path, rowId] of [
  ["topic_rank_list", { rank_type: 1, subject: "美妆" }, TOPICS, "topic_row"],
  ["hotword_rank_list", { subject: "全部" }, "/api/article/hotwords/rank", "hotword_row"],
  ["dfbw_rank_list", { category: "护肤" }, "/api/article/list", "dfbw_row"],
] as const) {
  test(`${route}: a failed pull says why, closes its header and keeps the rows; the next pull refreshes`, async ({
    page,
  }) => {
    await openRoute(page, route, args);
    const rows = page.getByTestId(rowId);
    await expect(rows.first()).toBeVisible();
    const shown = await rows.count();
    const head = page.locator(".adm-pull-to-refresh-head");
    const list = page.getByTestId("rank_list");
    await scenario(hosts.api, { path, code: 500, msg: "榜单服务繁忙，请稍后再试" });
    await pullToRefresh(page, list);
    await expect(page.getByText("榜单服务繁忙，请稍后再试")).toBeVisible();
    // The pull header must fold back to nothing after a failure too; its height is polled because
    // it need not reach zero at once.
    await expect.poll(() => head.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
    await expect(rows).toHaveCount(shown);
    // Counted after the failed pull, so that request is already included and the next pull must
    // add exactly one.
    const asked = (await queriesOf(path)).length;
    await pullToRefresh(page, list);
    await expect.poll(async () => (await queriesOf(path)).length).toBe(asked + 1);
    await expect.poll(() => head.evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
    await expect(rows).toHaveCount(shown);
  });
}

test("a cut answer of a list asks to try again, not to generate", async ({ page }) => {
  await openRoute(page, "topic_rank_list", { rank_type: 1, subject: "美妆" });
  await expect(page.getByTestId("topic_row")).toHaveCount(10);
  // The answer breaks off after 10 bytes, which the page has to report as a lost connection and
  // not as a message from the server.
  await scenario(hosts.api, { path: TOPICS, cutAfterBytes: 10 });
  await scrollListToEnd(page, page.getByTestId("rank_list"));
  await expect(page.getByText("网络中断，请检查网络后重试")).toBeVisible();
  await expect(footer(page)).toHaveText("Failed");
});

test("rows without a cover or an avatar ask for nothing and show the placeholder", async ({ page }) => {
  const asked: string[] = [];
  page.on("request", (r) => asked.push(r.url()));
  // Both the request listener and this wait are set up before the route opens; later they could
  // miss the first page's traffic.
  const firstPage = page.waitForResponse((r) => r.url().startsWith(`${hosts.api}/api/article/list?`));
  await openRoute(page, "dfbw_rank_list", { category: "护肤" });
  const answered = (await (await firstPage).json()) as {
    data: { pageContent: Array<{ cover?: string; avatar?: string }> };
  };
  const rows = page.getByTestId("dfbw_row");
  await expect(rows).toHaveCount(10);
  await expect(page.getByTestId("rank_title")).toHaveText("护肤低粉爆文榜");
  // The stand-in leaves out a cover on one note of the list and an avatar on another.
  const bare = answered.data.pageContent.flatMap((row, i) => (row.cover && row.avatar ? [] : [i]));
  // Without this, a list in which every row had its pictures would skip the loop and pass without
  // testing anything.
  expect(bare.length).toBeGreaterThan(0);
  for (const i of bare) await expect(rows.nth(i).locator("[data-placeholder=true]")).toHaveCount(1);
  await page.waitForTimeout(500);
  const covers = asked.filter((u) => u.includes("imageMogr2"));
  expect(covers.length).toBeGreaterThan(0);
  // Every picture request must ask for a thumbnail 100 or 80 wide at quality 80. The address is
  // decoded first because the browser may send ">" as %3E, which the pattern would not match.
  expect(
    covers.filter(
      (u) =>
        !/\/cdn\/(cover|avatar)\/[^/?]+\?imageMogr2\/thumbnail\/(100|80)x>\/quality\/80$/.test(decodeURI(u)),
    ),
  ).toEqual([]);
  // A missing address put into a string would turn into the text "undefined" or "null" within a
  // request.
  expect(asked.filter((u) => /undefined|null/.test(u))).toEqual([]);
});
