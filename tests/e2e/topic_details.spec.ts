/*
 * Follows a topic page opened in two ways: by tapping a row of the trend list, and directly with
 * an id. The page's behaviour is judged both by what it shows and by the queries that reached the
 * server, because the two ways differ in whether a detail request is made. The server is reset
 * before each test, and the steps within a test build on each other: the list's paging is checked
 * against the rows loaded so far.
 */
import { expect, test } from "@playwright/test";
import { openRoute, sentToHost, signIn } from "./helpers";
import { footer, hostPagesOf, queriesOf, resetServer, scrollListToEnd } from "./list_helpers";

// The tests compare whole request lists, so a request left over from an earlier test would break
// them.
test.beforeEach(resetServer);

test("a topic from the trend list: no detail request, its notes by sid, the chart, copying, paging, a note", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signIn(page);
  await openRoute(page, "topic_rank_list", { rank_type: 2, subject: "全部" });
  const first = page.getByTestId("topic_row").first();
  await expect(first).toBeVisible();
  // The title is read from the row before the tap and then serves as the expected value for the
  // heading, the copied text and the tracking event.
  const title = (await first.locator("div.qlm-rank-ellipsis").textContent()) ?? "";
  await first.click();

  const detail = page.getByTestId("topic_details_page");
  await expect(detail.getByText("话题详情")).toBeVisible();
  await expect(detail.getByTestId("topic_title")).toHaveText(title);
  const note = detail.getByTestId("note_row").first();
  await expect(note).toBeVisible();
  // Each of the three counters must hold digits only, so an empty or abbreviated value fails.
  for (const count of ["点赞", "收藏", "评论"])
    await expect(note.locator(`[title="${count}"]`)).toHaveText(/^\d+$/);
  // Read after a note row is visible, when the page has loaded its data, so an empty list means
  // that the detail was not needed.
  expect(await queriesOf("/api/article/subject/detail")).toEqual([]);
  const asked = await queriesOf("/api/article/subject/list");
  // Exactly one list request so far. Query values arrive as strings, so the rank_type of 2 passed
  // to the route is expected as "2".
  expect(asked).toEqual([{ rank_type: "2", sid: "72000", pageNo: "1" }]);

  await expect(detail.getByText("话题相关笔记数据趋势")).toBeVisible();
  const chart = detail.getByTestId("seven_day_chart");
  await expect(chart.getByTestId("chart_bar")).toHaveCount(7);
  // Seven bars share four labels: every second day from 05.14 to 05.20 is named.
  await expect(chart.getByTestId("chart_bottom_labels").locator("text")).toHaveText([
    "05.14",
    "05.16",
    "05.18",
    "05.20",
  ]);
  await expect(chart.getByTestId("chart_left_labels").locator("text")).toHaveCount(6);
  await expect(chart.getByTestId("chart_left_labels").locator("text").first()).toHaveText("0");

  // The page slides in over the list: measure the chart once it stands still.
  let box = await chart.boundingBox();
  // Each round compares the chart's x with that of the round before and then stores the new box.
  // Two equal readings end the wait, and box then holds the resting position that the tap is
  // computed from.
  await expect
    .poll(async () => {
      const now = await chart.boundingBox();
      const still = now !== null && now.x === box?.x;
      box = now;
      return still;
    })
    .toBe(true);
  // Narrows the type as well: boundingBox gives null for an element that is not visible, and box.x
  // is needed below.
  if (!box) throw new Error("no chart");
  // Touch near the first point (64 from the chart's left edge).
  await page.touchscreen.tap(box.x + 66, box.y + 60);
  await expect(chart.getByTestId("chart_tooltip")).toContainText("05.14");
  await expect(chart.getByTestId("chart_tooltip")).toContainText("互动量：");
  await expect(chart.getByTestId("chart_tooltip")).toContainText("笔记篇数：");

  await detail.getByRole("button", { name: "复制话题" }).click();
  await expect(page.getByText("复制成功，内容由云笺阁AI生成")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(`#${title}`);
  // one "#": the topic's title has none of its own
  expect(copied).toMatch(/^#[^#]+$/);
  const tracked = (await sentToHost(page)).filter((s) => s.name === "sensorsAnalytics.track");
  // One event must carry both the behaviour code and the title. Stringifying the title again adds
  // its quotes and escapes, so it matches the text inside the serialised payload.
  expect(
    tracked.some((s) => {
      const text = JSON.stringify(s.payload);
      return text.includes('"behavior":"100025"') && text.includes(`"follow_name":${JSON.stringify(title)}`);
    }),
  ).toBe(true);

  const list = detail.getByTestId("topic_details_list");
  await scrollListToEnd(page, list);
  // The first scroll to the end brings the rows to 20 and the second to 30; the third finds no
  // more and shows the footer.
  await expect(detail.getByTestId("note_row")).toHaveCount(20);
  await scrollListToEnd(page, list);
  await expect(detail.getByTestId("note_row")).toHaveCount(30);
  await scrollListToEnd(page, list);
  await expect(footer(page)).toHaveText("- 已经到底了呦 -");

  await detail.getByTestId("note_row").first().click();
  await expect(page.getByTestId("article_rank_detail_page")).toBeVisible();
  // The note opened as a page of the app, so no host page may have been requested.
  expect(await hostPagesOf(page)).toEqual([]);
});

test("a topic by id only asks for the detail; a topic of six days shows no chart", async ({ page }) => {
  await signIn(page);
  await openRoute(page, "topic_details_page", { rank_type: 1, id: 71002 });
  const detail = page.getByTestId("topic_details_page");
  await expect(detail.getByTestId("note_row").first()).toBeVisible();
  // With only an id the detail is asked for once, under the name subject_id; the list request
  // below sends the same value as sid.
  expect(await queriesOf("/api/article/subject/detail")).toEqual([{ rank_type: "1", subject_id: "71002" }]);
  expect((await queriesOf("/api/article/subject/list"))[0]).toEqual({
    rank_type: "1",
    sid: "71002",
    pageNo: "1",
  });
  // Position 3 of the list peaks at 50000 interactions.
  await expect(detail.getByTestId("chart_left_labels").locator("text")).toHaveText([
    "0",
    "10000",
    "2万",
    "3万",
    "4万",
    "5万",
  ]);
  await expect(detail.getByTestId("topic_badge")).toHaveText("3");

  // The id is a string here and a number above; the route is opened with both forms.
  await openRoute(page, "topic_details_page", { rank_type: 1, id: "71007" });
  // Waiting for a note row comes first, because a count of 0 for the chart's heading would also
  // hold on a page that has not rendered yet.
  await expect(page.getByTestId("topic_details_page").getByTestId("note_row").first()).toBeVisible();
  await expect(page.getByText("话题相关笔记数据趋势")).toHaveCount(0);
  await expect(page.getByText("话题相关笔记列表")).toBeVisible();
});
