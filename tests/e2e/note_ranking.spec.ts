/*
 * Opens the ranking from the home tab and checks that each selector changes both its own caption
 * and the query of the next list request. Week, board, type and category add up: a later choice
 * keeps the earlier ones, so the order of the steps decides what the last request and the final
 * row count must be. The second test replaces one answer on the server to see how the page copes
 * when its chosen week disappears.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, scenario } from "./helpers";
import { footer, openSignedInHome, queriesOf, resetServer, scrollListToEnd } from "./list_helpers";

const PATH = "/api/article/list";
type DevWindow = { __devHost: { back(): void } };

// Passed by reference, as it needs no fixtures. It empties the request log, so the first-request
// check can compare the full list.
test.beforeEach(resetServer);

/**
 * Returns the page's locator once the first row is visible, which means that the first list
 * request has been sent and answered.
 */
async function openRanking(page: Page) {
  await openSignedInHome(page);
  await page.getByRole("button", { name: "低粉爆文榜" }).click();
  const ranking = page.getByTestId("article_rank_list_page");
  await expect(ranking.getByRole("button", { name: "返回" })).toBeVisible();
  await expect(ranking.getByTestId("note_row").first()).toBeVisible();
  return ranking;
}

test("the note ranking: first request and categories, weeks and boards, types, a category, crowns, paging", async ({
  page,
}) => {
  const ranking = await openRanking(page);
  // The week bounds are empty here because the page learns the available weeks from this very
  // answer.
  expect(await queriesOf(PATH)).toEqual([
    { type: "0", pageNo: "1", board_type: "1", start: "", end: "", category: "" },
  ]);
  // Polled because the category request may reach the server later than the list request that the
  // opening helper waited for.
  await expect.poll(() => queriesOf("/api/article/cateList")).toHaveLength(1);
  await expect(ranking.getByText("更新时间：2024-05-20 08:00")).toBeVisible();

  const marks = ranking.getByTestId("place_mark");
  // Places one to three carry a crown. Index 3 is the fourth place and the first to show its
  // number, in a square.
  for (const n of [0, 1, 2]) await expect(marks.nth(n)).toHaveAttribute("data-kind", "crown");
  await expect(marks.nth(3)).toHaveAttribute("data-kind", "square");
  await expect(marks.nth(3)).toHaveText("4");

  // Week 2, then the commercial board: board 2 with week 2's bounds.
  await expect(ranking.getByTestId("week_selector")).toHaveText("周榜 2024.05.13-2024.05.19");
  await ranking.getByTestId("week_selector").click();
  await page.getByRole("radio", { name: /2024\.05\.06-2024\.05\.12/ }).click();
  await expect(ranking.getByTestId("week_selector")).toHaveText("周榜 2024.05.06-2024.05.12");
  await ranking.getByRole("tab", { name: "商业笔记榜" }).click();
  await expect(ranking.getByRole("tab", { name: "商业笔记榜" })).toHaveAttribute("aria-selected", "true");
  // Looks at the latest request only. It must carry the new board together with the week chosen
  // earlier, and start again at page 1.
  await expect
    .poll(async () => (await queriesOf(PATH)).at(-1))
    .toEqual({
      type: "0",
      pageNo: "1",
      board_type: "2",
      start: "2024.05.06",
      end: "2024.05.12",
      category: "",
    });

  // The type: "图文笔记" sends 2 and captions it; "全部" afterwards shows "全部".
  const typeSelector = ranking.getByTestId("type_selector");
  // Before any choice the caption is the selector's own name. Choosing "全部" later gives a
  // different caption, so the page must tell "nothing chosen" from "all chosen".
  await expect(typeSelector).toHaveText("类型");
  await typeSelector.click();
  await page.getByRole("radio", { name: "图文笔记" }).click();
  await expect(typeSelector).toHaveText("图文笔记");
  await expect.poll(async () => (await queriesOf(PATH)).at(-1)?.type).toBe("2");
  await typeSelector.click();
  await page.getByRole("radio", { name: "全部" }).click();
  await expect(typeSelector).toHaveText("全部");

  // Back with the type selector open closes only the selector.
  await typeSelector.click();
  await expect(page.getByRole("radio", { name: "视频笔记" })).toBeVisible();
  // The open selector takes the back call first. If it reached the page instead, the ranking
  // itself would close and the next steps would have nothing to act on.
  await page.evaluate(() => (window as unknown as DevWindow).__devHost.back());
  await expect(page.getByRole("radio", { name: "视频笔记" })).toHaveCount(0);
  await expect(ranking).toBeVisible();

  await ranking.getByTestId("category_selector").click();
  await page.getByRole("radio", { name: "护肤" }).click();
  await expect(ranking.getByTestId("category_selector")).toHaveText("护肤");
  // The category is sent as its Chinese name, not as a number like the type and the board.
  await expect.poll(async () => (await queriesOf(PATH)).at(-1)?.category).toBe("护肤");

  const list = ranking.getByTestId("article_rank_list");
  // One turn brings the list only to its present end, and each loaded page moves that end further
  // down, so the scroll is repeated. The footer's end text is what confirms that nothing is left.
  for (let i = 0; i < 4; i++) await scrollListToEnd(page, list);
  await expect(footer(page)).toHaveText("- 已经到底了呦 -");
  // the commercial board lists the category's notes with a brand: 20 of its 30
  await expect(ranking.getByTestId("note_row")).toHaveCount(20);
});

test("a later answer with fewer weeks does not break the page; the week goes back to the first", async ({
  page,
}) => {
  const ranking = await openRanking(page);
  await ranking.getByTestId("week_selector").click();
  // Picks a week well down the list, so that its position no longer exists once the answer offers
  // a single week.
  await page.getByRole("radio", { name: /2024\.04\.22-2024\.04\.28/ }).click();
  await expect(ranking.getByTestId("week_selector")).toHaveText("周榜 2024.04.22-2024.04.28");
  // Set after the page has loaded, so it is the board change below that receives this one-row,
  // one-week answer.
  await scenario(hosts.api, {
    path: PATH,
    code: 200,
    data: {
      pageContent: [{ id: 1, title: "只剩一周的榜单", cover: "" }],
      page: { currentPageNo: 1, nextPageNo: -1, total: 1 },
      update_time: "2024-05-21",
      weeklist: [{ start: "2024.05.20", end: "2024.05.26" }],
    },
  });
  await ranking.getByRole("tab", { name: "商业笔记榜" }).click();
  await expect(ranking.getByText("只剩一周的榜单")).toBeVisible();
  await expect(ranking.getByTestId("week_selector")).toHaveText("周榜 2024.05.20-2024.05.26");
  await ranking.getByRole("tab", { name: "低粉爆文榜" }).click();
  // The next request must carry the bounds of the week now shown, 2024.05.20 to 2024.05.26, and
  // not those of the April week chosen before.
  await expect
    .poll(async () => (await queriesOf(PATH)).at(-1))
    .toMatchObject({ start: "2024.05.20", end: "2024.05.26" });
});
