/*
 * Walks through the topic trend list as a user would: open it from the home tab, scroll to the
 * end, pull back to page 1 and open a row. The logged queries are checked at each stage, and since
 * the server is reset beforehand they can be compared as complete lists.
 */
import { expect, test } from "@playwright/test";
import {
  footer,
  hostPagesOf,
  openSignedInHome,
  pullToRefresh,
  queriesOf,
  resetServer,
  scrollListToEnd,
} from "./list_helpers";

const PATH = "/api/article/subject/rank";

test.beforeEach(resetServer);

test("the trend list from the home tab: header, chips, page after page, a pull back to page 1, a row opens its topic", async ({
  page,
}) => {
  await openSignedInHome(page);
  await page.getByText("话题趋势榜").click();
  const frame = page.getByTestId("topic_rank_list");
  await expect(frame).toBeVisible();
  await expect(page.getByTestId("rank_title")).toHaveText("全部趋势榜");
  await expect(frame.getByText("榜单日期：2024-05-20")).toBeVisible();
  await expect(frame.getByText("数据来源：澄川数据-小红书话题")).toBeVisible();
  const rows = page.getByTestId("topic_row");
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toContainText(/互动增量\S+/);
  await expect(rows.first()).toContainText(/笔记数增量\S+/);
  await expect(rows.first()).not.toContainText("浏览量");
  // Query values are text, so the numbers are expected as strings.
  expect(await queriesOf(PATH)).toEqual([{ rank_type: "2", subject: "全部", pageNo: "1", pageSize: "10" }]);

  const list = page.getByTestId("rank_list");
  await scrollListToEnd(page, list);
  await expect(rows).toHaveCount(20);
  await scrollListToEnd(page, list);
  await expect(rows).toHaveCount(30);
  // Page 3 was the last: this scroll shows the end line and sends no request for a page 4, as the
  // list below proves.
  await scrollListToEnd(page, list);
  await expect(footer(page)).toHaveText("- 已经到底了呦 -");
  expect((await queriesOf(PATH)).map((q) => [q.pageNo, q.pageSize])).toEqual([
    ["1", "10"],
    ["2", "10"],
    ["3", "10"],
  ]);

  await pullToRefresh(page, list);
  // Three loads plus the pull make four requests. The rows then fall from 30 to 10, so the pull
  // replaces the pages and does not add to them.
  await expect.poll(async () => (await queriesOf(PATH)).length).toBe(4);
  await expect(rows).toHaveCount(10);
  // No overlay after the user's first pull or load-more.
  await expect(page.getByRole("progressbar")).toHaveCount(0);

  const row = rows.nth(1);
  // Read before the tap, to be compared with the title on the detail page. The second row is used,
  // which is why the badge there must say 2.
  const rowTitle = (await row.locator("div.qlm-rank-ellipsis").textContent()) ?? "";
  await row.click();
  // The topic detail opens in the app with rank type 2 and the row itself: no detail request, notes by the row's id.
  const detail = page.getByTestId("topic_details_page");
  await expect(detail.getByTestId("topic_title")).toHaveText(rowTitle);
  await expect(detail.getByTestId("topic_badge")).toHaveText("2");
  await expect
    .poll(() => queriesOf("/api/article/subject/list"))
    .toEqual([{ rank_type: "2", sid: "72001", pageNo: "1" }]);
  expect(await queriesOf("/api/article/subject/detail")).toEqual([]);
  // No page was asked of the host app, so the detail opened within this one.
  expect(await hostPagesOf(page)).toEqual([]);
});
