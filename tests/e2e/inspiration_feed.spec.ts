/*
 * Drives the home page's tab at index 1 in a real browser against a dev server whose answers can
 * be scripted by path. Each test begins with a reset server, and the exact request counts further
 * down rely on that. The usual path is sign in, open the feed, act on it, then check both the
 * screen and the queries the server received. Pages opened on top are left through the host's back
 * call before the next card is tapped.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, scenario, seedPrefs, signIn } from "./helpers";
import { hostPagesOf, pullToRefresh, queriesOf, resetServer } from "./list_helpers";

const COMPOSE = "/api/article/insp/compose";

test.beforeEach(resetServer);

async function openFeed(page: Page) {
  await openRoute(page, "home_page", { index: 1 });
  const feed = page.getByTestId("inspiration_page");
  await expect(feed.getByText("创作灵感")).toBeVisible();
  return feed;
}

test("the feed's blocks: sides, blank slots, menu rows; a topic card, a topic menu card, the boards button", async ({
  page,
}) => {
  await signIn(page);
  const feed = await openFeed(page);
  const blocks = feed.getByTestId("feed_block");
  await expect(blocks).toHaveCount(5);
  await expect(blocks.nth(0).getByTestId("big_card_badge")).toHaveText("互动数增量3.6万");

  // Block 2 has "fixed" "right": its big card stands right of the small cards.
  const bigOf = async (i: number) => (await blocks.nth(i).getByTestId("big_card").boundingBox())?.x ?? -1;
  // Both helpers return a left edge, with -1 for a card that has no box. A missing big card in
  // block 2 therefore fails the greater-than check instead of passing by chance.
  const smallOf = async (i: number) =>
    (await blocks.nth(i).getByTestId("small_card").first().boundingBox())?.x ?? -1;
  expect(await bigOf(1)).toBeGreaterThan(await smallOf(1));
  expect(await bigOf(0)).toBeLessThan(await smallOf(0));
  // Block 3 has one article: both slots blank; two subjects: no menu row.
  await expect(blocks.nth(2).getByTestId("small_card_blank")).toHaveCount(2);
  await expect(blocks.nth(2).getByTestId("menu_row")).toHaveCount(0);
  await expect(blocks.nth(3).getByTestId("big_card_badge")).toHaveText("3200人发布");
  await expect(blocks.nth(4).getByTestId("big_card_badge")).toHaveCount(0);

  // An unknown endpoint does nothing.
  await blocks.nth(4).getByTestId("big_card").click();
  // An empty list would match at once, so polling proves nothing here; the fixed wait gives a
  // wrong navigation time to reach the host.
  await page.waitForTimeout(300);
  expect(await hostPagesOf(page)).toEqual([]);

  await blocks.nth(0).getByTestId("big_card").click();
  const detail = page.getByTestId("topic_details_page");
  await expect(detail.getByText("话题详情")).toBeVisible();
  // The whole list is compared, not just its first entry, so a second detail request made before
  // the match would fail it.
  await expect
    .poll(() => queriesOf("/api/article/subject/detail"))
    .toEqual([{ rank_type: "2", subject_id: "72000" }]);
  // The cast is there because the window type does not declare the dev host.
  await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
  await expect(detail).toHaveCount(0);

  await blocks.nth(0).getByTestId("menu_card").first().click();
  const rankList = page.getByTestId("topic_rank_list");
  await expect(rankList.getByTestId("rank_title")).toHaveText("美妆趋势榜");
  // Back is held while the first page's loading overlay is up, so the rows come first.
  await expect(rankList.getByTestId("topic_row").first()).toBeVisible();
  // Only the named fields are compared, so the request may carry others as well.
  expect((await queriesOf("/api/article/subject/rank"))[0]).toMatchObject({
    rank_type: "2",
    subject: "美妆",
  });
  await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
  await expect(rankList).toHaveCount(0);

  await feed.getByRole("button", { name: "点击查看更多榜单" }).click();
  await expect(page.getByTestId("board_all_page").getByText("全部榜单")).toBeVisible();
});

test("the tip hides after 5 s, and at once on 知道啦", async ({ page }) => {
  await signIn(page);
  // Time stands still from the start and moves in small steps until the tip is up, so a slow load on a
  // busy machine cannot use up its 5 s.
  await page.clock.install();
  // The clock can only be paused at a time ahead of it, hence the 5 s margin over the current
  // time.
  await page.clock.pauseAt(Date.now() + 5000);
  await openRoute(page, "home_page", { index: 1 });
  const feed = page.getByTestId("inspiration_page");
  const tip = feed.getByTestId("inspiration_tip");
  await expect
    .poll(async () => {
      // Steps of 50 ms mean the tip is at most about 50 ms old when first counted. After 4000 more
      // it is near 4050, still under 5000; after another 1500 it is past 5500 and must be gone.
      await page.clock.runFor(50);
      return tip.count();
    })
    .toBe(1);
  await expect(tip).toBeVisible();
  await page.clock.runFor(4000);
  await expect(tip).toBeVisible();
  await page.clock.runFor(1500);
  await expect(tip).toHaveCount(0);

  await page.clock.resume();
  await page.reload();
  // The tip is back after a reload, so its timing out earlier was not remembered.
  await expect(page.getByTestId("inspiration_page").getByTestId("inspiration_tip")).toBeVisible();
  await page.getByRole("button", { name: "知道啦" }).click();
  await expect(page.getByTestId("inspiration_tip")).toHaveCount(0);
});

test("the cache: shown at once when the fetch fails; an answer without the feed keeps it; the latest fetch wins", async ({
  page,
}) => {
  await signIn(page);
  const feed = await openFeed(page);
  await expect(feed.getByTestId("feed_block")).toHaveCount(5);

  await scenario(hosts.api, { path: COMPOSE, status: 500 });
  await page.reload();
  // With the fetch answering 500, these five blocks can only come from the stored copy.
  await expect(page.getByTestId("feed_block")).toHaveCount(5);
  await expect(page.getByText("服务器内部错误")).toHaveCount(0);

  await scenario(hosts.api, { path: COMPOSE, code: 200, data: {} });
  await page.reload();
  // Cached blocks are on screen whatever the answer, so the wait is for the third request: the
  // first open and two reloads.
  await expect.poll(async () => (await queriesOf(COMPOSE)).length).toBe(3);
  await page.reload();
  await expect(page.getByTestId("feed_block")).toHaveCount(5);

  // A slow first fetch with blocks of its own, overtaken by a pull: the pull's blocks stay, and the cache holds them.
  const old = {
    insp_compose: [{ insp_big_card: { endpoint: "inspiration", title: "旧的一块", number: "1" } }],
  };
  // The delay leaves room to tap the overlay away and pull before this answer arrives.
  await scenario(hosts.api, { path: COMPOSE, code: 200, data: old, delayMs: 2500 });
  await page.reload();
  await expect(page.getByTestId("feed_block")).toHaveCount(5);
  // The overlay of the slow fetch can be tapped away; then the user pulls.
  await page.touchscreen.tap(187, 700);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  await pullToRefresh(page, page.getByTestId("inspiration_list"));
  // Six is one first open, four reloads and one pull.
  await expect.poll(async () => (await queriesOf(COMPOSE)).length).toBe(6);
  // Longer than the 2500 ms delay, so the overtaken answer has come in before the checks that it
  // changed nothing.
  await page.waitForTimeout(3000);
  await expect(page.getByText("旧的一块")).toHaveCount(0);
  await expect(page.getByTestId("feed_block")).toHaveCount(5);
  const cached = await page.evaluate(() => localStorage.getItem("qlm.inspiration_list_info"));
  expect(cached).not.toContain("旧的一块");
  // Shows the entry still holds a feed; an emptied one would also lack the old title.
  expect(cached).toContain("insp_compose");
});

test("signed out, the tab opens the sign-in page", async ({ page }) => {
  await seedPrefs(page, { agree_private: true });
  await openRoute(page, "home_page", { index: 1 });
  // Either sign-in page is accepted.
  await expect(page.getByTestId("login").or(page.getByTestId("jverity_login_page"))).toBeVisible();
  expect(await queriesOf(COMPOSE)).toEqual([]);
});
