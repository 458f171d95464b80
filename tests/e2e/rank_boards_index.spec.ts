/*
 * Follows the boards index from the home tab into single boards and back, checking that the chosen
 * area goes along as title and query. The server is reset before each test, which lets the request
 * lists be compared whole instead of against an earlier count. The second test opens the index
 * directly and covers an area with no cards and a card that leads nowhere.
 */
import { expect, test } from "@playwright/test";
import { openRoute, signIn } from "./helpers";
import { openSignedInHome, queriesOf, resetServer } from "./list_helpers";

test.beforeEach(resetServer);

test("the boards index: first area selected, an area's low-follower card, back with the area kept, its hot-word card", async ({
  page,
}) => {
  await openSignedInHome(page);
  await page.getByText("话题趋势榜").click();
  await expect(page.getByTestId("topic_row").first()).toBeVisible();
  await page.getByRole("button", { name: "更多榜单" }).click();

  const index = page.getByTestId("board_all_page");
  await expect(index.getByText("全部榜单")).toBeVisible();
  await expect(index.getByRole("tab", { name: "全部" })).toHaveAttribute("aria-selected", "true");
  // An array makes the check cover the number of cards and their order as well as their texts.
  await expect(index.getByTestId("board_card")).toHaveText([
    "全部话题总榜",
    "全部话题趋势榜",
    "全部流量扶持榜",
    "全部低粉爆文榜",
    "全部热搜词榜",
  ]);

  await index.getByRole("tab", { name: "美妆" }).click();
  await expect(index.getByRole("tab", { name: "美妆" })).toHaveAttribute("aria-selected", "true");
  await index.getByRole("button", { name: "美妆低粉爆文榜" }).click();
  const notes = page.getByTestId("dfbw_rank_list");
  await expect(notes).toBeVisible();
  await expect(page.getByTestId("dfbw_row").first()).toBeVisible();
  await expect(notes.getByTestId("rank_title")).toHaveText("美妆低粉爆文榜");
  // The category comes from the selected tab: "美妆" on the index becomes category "美妆" in the one
  // request the list has made.
  expect(await queriesOf("/api/article/list")).toEqual([{ pageNo: "1", board_type: "1", category: "美妆" }]);

  // Opened from the index, the more-lists button closes the list: the index is still there, "美妆" selected.
  await notes.getByRole("button", { name: "更多榜单" }).click();
  await expect(notes).toHaveCount(0);
  await expect(index.getByRole("tab", { name: "美妆" })).toHaveAttribute("aria-selected", "true");
  // Still one index request after coming back, so the page was kept underneath and not loaded
  // anew.
  expect(await queriesOf("/api/article/subject/index")).toHaveLength(1);

  await index.getByRole("button", { name: "美妆热搜词榜" }).click();
  await expect(page.getByTestId("hotword_row").first()).toBeVisible();
  // The list's own title says "趋势榜", while the card that opened it says "热搜词榜"; the two texts are
  // meant to differ here.
  await expect(page.getByTestId("hotword_rank_list").getByTestId("rank_title")).toHaveText(
    "美妆热搜词趋势榜",
  );
  expect(await queriesOf("/api/article/hotwords/rank")).toEqual([
    { subject: "美妆", pageNo: "1", pageSize: "20" },
  ]);
});

test("an area without boards leaves the bare panel; a board outside the table opens nothing", async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, "board_all_page");
  const index = page.getByTestId("board_all_page");
  await index.getByRole("tab", { name: "汽车" }).click();
  await expect(index.getByTestId("board_card")).toHaveCount(0);
  await index.getByRole("tab", { name: "美食" }).click();
  await index.getByRole("button", { name: "直播带货榜" }).click();
  // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrongly
  // opened list time to appear before the checks.
  await page.waitForTimeout(300);
  await expect(index).toBeVisible();
  await expect(page.getByTestId("topic_rank_list")).toHaveCount(0);
});
