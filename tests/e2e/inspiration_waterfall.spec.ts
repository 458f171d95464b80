/*
 * Checks the category page of inspiration cards and the gather page behind a card, mostly by
 * measuring. Positions are read from the DOM, then compared after a scroll, drag or tab change,
 * while requests and tracking calls are read back from the server and the host. The server is
 * reset before each test, and the user is signed in before a page is opened. Every list carries
 * its own header and tab row, so locators are narrowed to one category before a bar or card is
 * looked up.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { hosts, openRoute, scenario, sentToHost, signIn, touchDrag } from "./helpers";
import { footer, openSignedInHome, queriesOf, resetServer, scrollListToEnd } from "./list_helpers";

test.beforeEach(resetServer);

/**
 * Returns the payloads as JSON text so callers can match on a fragment. The closing quote belongs
 * to the pattern: a search for 100021 does not pick up 1000210.
 */
const tracked = async (page: Page, behavior: string) =>
  (await sentToHost(page))
    .filter((s) => s.name === "sensorsAnalytics.track")
    .map((s) => JSON.stringify(s.payload))
    .filter((t) => t.includes(`"behavior":"${behavior}"`));

/**
 * All cards are measured in one call, so the numbers belong to the same moment. The edges are
 * relative to the viewport and shift as the list scrolls. A card without a column attribute gets
 * NaN, which matches neither 0 nor 1.
 */
async function boxes(cards: Locator) {
  return cards.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return {
        column: Number((el as HTMLElement).dataset.column),
        top: r.top,
        bottom: r.bottom,
        left: r.left,
      };
    }),
  );
}

test("from an inspiration menu card: its tab, the update time, a tab tap, the waterfall, paging, the gather page", async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, "home_page", { index: 1 });
  const feed = page.getByTestId("inspiration_page");
  await feed.getByTestId("feed_block").nth(1).getByTestId("menu_card").first().click();

  const category = page.getByTestId("article_inspiration_page");
  await expect(category.getByRole("tab", { name: "美妆" })).toHaveAttribute("aria-selected", "true");
  await expect(category.getByText("更新时间：2024-05-20 08:00")).toBeVisible();
  expect((await queriesOf("/api/article/insp/list"))[0]).toEqual({ category: "美妆", pageNo: "1" });

  // Narrowing by category keeps the cards of another tab out of the counts.
  const list = category.locator('[data-testid="inspiration_list_tab"][data-category="美妆"]');
  const cards = list.getByTestId("insp_card");
  await expect(cards).toHaveCount(20);
  // Every card stands in the column that was shorter when it was placed.
  const placed = await boxes(cards);
  // Holds the bottom edge of the last card in each column, with a tie going to column 0. For
  // example, a first card ending at 300 gives [300, 0], so the second belongs in column 1; if that
  // one ends at 250, the third goes to column 1 too.
  const heights = [0, 0];
  for (const card of placed) {
    const shorter = heights[1] < heights[0] ? 1 : 0;
    expect(card.column).toBe(shorter);
    heights[card.column] = card.bottom;
  }
  expect(new Set(placed.map((c) => c.column)).size).toBe(2);

  // Scrolling appends page 2; no card already shown moves.
  await scrollListToEnd(page, list.getByTestId("inspiration_waterfall"));
  await expect(cards).toHaveCount(40);
  // Read after page 2 is in, together with the new boxes, to undo the scroll in the comparison
  // below.
  const scrolled = await list.getByTestId("inspiration_waterfall").evaluate((el) => el.scrollTop);
  const after = await boxes(cards);
  for (let i = 0; i < 20; i++) {
    expect(after[i].column).toBe(placed[i].column);
    // The first measurement was taken at scroll 0, so adding the scroll offset restores it: a card
    // at 200 stands at -700 after scrolling 900, and -700 + 900 is 200 again. Rounding absorbs
    // fractions of a pixel.
    expect(Math.round(after[i].top + scrolled)).toBe(Math.round(placed[i].top));
  }
  for (let i = 0; i < 3; i++) await scrollListToEnd(page, list.getByTestId("inspiration_waterfall"));
  await expect(footer(page)).toHaveText("- 已经到底了呦 -");

  await category.getByRole("tab", { name: "美食" }).click();
  // Polled because the tracking call may reach the host after the tap returns; other entries with
  // the same behavior are allowed.
  await expect
    .poll(() => tracked(page, "100021"))
    .toContainEqual(expect.stringContaining('"follow_name":"美食"'));
  await expect(
    category
      .locator('[data-testid="inspiration_list_tab"][data-category="美食"]')
      .getByTestId("insp_card")
      .first(),
  ).toBeVisible();

  await category
    .locator('[data-testid="inspiration_list_tab"][data-category="美食"]')
    .getByTestId("insp_card")
    .first()
    .click();
  const gather = page.getByTestId("article_inspiration_gather_page");
  await expect(gather.getByText("同款灵感")).toBeVisible();
  await expect(gather.getByText("更多推荐")).toBeVisible();
  await expect(gather.getByTestId("note_row")).toHaveCount(10);
  // Either kind will do here, as the rank depends on the card; the test with id 73005 fixes the
  // square.
  await expect(gather.getByTestId("gather_rank")).toHaveAttribute("data-kind", /crown|square/);
  // Exactly one entry, so tracking the same card tap twice would fail.
  await expect.poll(() => tracked(page, "100022")).toHaveLength(1);
  await gather.getByTestId("gather_header").click();
  await expect(page.getByTestId("article_rank_detail_page")).toBeVisible();
});

test("the category header collapses to the pinned tab row, stretches when pulled, and each tab keeps its scroll", async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, "article_inspiration_page", { category: "美妆" });
  const category = page.getByTestId("article_inspiration_page");
  const shown = (name: string) =>
    category.locator(`[data-testid="inspiration_list_tab"][data-category="${name}"]`);
  const list = shown("美妆").getByTestId("inspiration_waterfall");
  const bar = shown("美妆").getByTestId("pinned_bar");
  await expect(shown("美妆").getByTestId("insp_card")).toHaveCount(20);
  const listTop = (await list.boundingBox())?.y ?? 0;
  // Everything is read in a single call, so scroll offset, bar and tip describe the same frame.
  // The values are rounded to allow exact comparison.
  const geometry = () =>
    list.evaluate((el) => {
      const bar = el.querySelector('[data-testid="pinned_bar"]') as HTMLElement;
      const tip = el.querySelector('[data-testid="inspiration_header_tip"]') as HTMLElement;
      return {
        scrollTop: Math.round(el.scrollTop),
        barTop: Math.round(bar.getBoundingClientRect().top),
        barHeight: Math.round(bar.getBoundingClientRect().height),
        radius: getComputedStyle(bar).borderTopLeftRadius,
        tipWidth: Math.round(tip.getBoundingClientRect().width),
      };
    });
  // Open: the tab row 128 under the top of the list, rounded, the tip at its own size.
  const open = await geometry();
  expect(open).toMatchObject({ scrollTop: 0, barHeight: 44, radius: "20px", tipWidth: 183 });
  expect(open.barTop - Math.round(listTop)).toBe(128);

  // A finger pushes the list up: the header scrolls away, the tab row stays at the top, its corners square.
  await touchDrag(page, { x: 187, y: 700 }, { x: 187, y: 300 }, { steps: 20 });
  await expect.poll(async () => (await geometry()).radius).toBe("0px");
  // the fling comes to rest
  let last = -1;
  // The square corners appear while the list may still be moving. Starting from -1, which is no
  // scroll position, forces at least two reads, and two equal ones in a row count as rest.
  await expect
    .poll(async () => {
      const now = (await geometry()).scrollTop;
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  const collapsed = await geometry();
  expect(collapsed.scrollTop).toBeGreaterThan(128);
  // The list has scrolled further than the header is high, yet the bar sits exactly on the list's
  // top edge, which shows that it sticks.
  expect(collapsed.barTop).toBe(Math.round(listTop));
  await expect(bar).toHaveAttribute("data-pinned", "true");
  await expect(bar.getByRole("tab", { name: "美妆" })).toBeVisible();

  // Another tab starts as collapsed as the header was; back on the first, its scroll is still there.
  await bar.getByRole("tab", { name: "美食" }).click();
  await expect(shown("美食").getByTestId("insp_card").first()).toBeVisible();
  const other = shown("美食").getByTestId("inspiration_waterfall");
  // 128 is the header's height, so the new list starts with its header just out of view and its
  // first cards under the tab row.
  await expect.poll(() => other.evaluate((el) => Math.round(el.scrollTop))).toBe(128);
  // At exactly 128 the bar touches the top but nothing has passed beneath it, so it does not count
  // as pinned; the first list, scrolled beyond 128, does.
  await expect(shown("美食").getByTestId("pinned_bar")).toHaveAttribute("data-pinned", "false");
  // The tap goes through the tab row of the list now shown, not through the first list's bar.
  await shown("美食").getByRole("tab", { name: "美妆" }).click();
  await expect.poll(async () => (await geometry()).scrollTop).toBe(collapsed.scrollTop);

  // Back at the top the corners round again; pulled further down, the header stretches and its tip zooms.
  await list.evaluate((el) => el.scrollTo({ top: 0, behavior: "instant" }));
  await expect.poll(async () => (await geometry()).radius).toBe("20px");
  // Starting from the open geometry makes the later check fail if the hook never ran, since a
  // value is not greater than itself.
  let held = open;
  await touchDrag(
    page,
    { x: 187, y: 300 },
    { x: 187, y: 460 },
    {
      steps: 16,
      beforeRelease: async () => {
        // Measured while the finger is still down, because the stretch is undone after release:
        // the tip has to return to 183 below.
        await expect.poll(async () => (await geometry()).tipWidth).toBeGreaterThan(183);
        held = await geometry();
      },
    },
  );
  expect(held.barTop).toBeGreaterThan(open.barTop);
  await expect.poll(async () => (await geometry()).tipWidth).toBe(183);

  // A sideways swipe over the list turns to the next tab, and back.
  await touchDrag(page, { x: 300, y: 500 }, { x: 80, y: 510 });
  await expect(shown("美食").getByRole("tab", { name: "美食" })).toHaveAttribute("aria-selected", "true");
  await touchDrag(page, { x: 80, y: 500 }, { x: 300, y: 505 });
  await expect(bar.getByRole("tab", { name: "美妆" })).toHaveAttribute("aria-selected", "true");
});

test("no categories: the header and an empty tab row, no lists", async ({ page }) => {
  await signIn(page);
  // Scripted before the route opens, so that the page's first category request already gets the
  // empty list.
  await scenario(hosts.api, { path: "/api/article/insp/cateList", code: 200, data: { list: [] } });
  await openRoute(page, "article_inspiration_page", { category: "美妆" });
  const category = page.getByTestId("article_inspiration_page");
  // Text is matched as a substring, so the label is found with or without a time behind it.
  await expect(category.getByText("更新时间：")).toBeVisible();
  await expect(category.getByTestId("pinned_bar")).toBeVisible();
  await expect(category.getByRole("tab")).toHaveCount(0);
  await expect(category.getByTestId("inspiration_list_tab")).toHaveCount(0);
  // The route names a category, but with no tab to hold it no list is requested.
  expect(await queriesOf("/api/article/insp/list")).toEqual([]);
});

test("the gather page: the grey square of sort 12; an answer without extra", async ({ page }) => {
  await signIn(page);
  await openRoute(page, "article_inspiration_gather_page", { id: 73005 });
  const gather = page.getByTestId("article_inspiration_gather_page");
  await expect(gather.getByTestId("gather_rank")).toHaveText("12");
  await expect(gather.getByTestId("gather_rank")).toHaveAttribute("data-kind", "square");
  await openRoute(page, "article_inspiration_gather_page", { id: 73007 });
  // The rank falls back to 0 instead of staying blank.
  await expect(page.getByTestId("article_inspiration_gather_page").getByTestId("gather_rank")).toHaveText(
    "0",
  );
});

test("from the home tab's 笔记灵感 the category page opens with its first tab", async ({ page }) => {
  await openSignedInHome(page);
  await page.getByRole("button", { name: "笔记灵感" }).click();
  const category = page.getByTestId("article_inspiration_page");
  await expect(category.getByRole("tab", { name: "穿搭" })).toHaveAttribute("aria-selected", "true");
});
