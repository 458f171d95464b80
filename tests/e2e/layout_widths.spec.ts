/*
 * Repeats the same layout checks at three phone widths, comparing the boxes of elements instead of
 * pictures. The server is reset before each test; prefs and sign-in are set up before the page
 * under test is opened, and the element is awaited before it is measured. The shared helpers cover
 * elements that must be whole and lists that must end above the tab bar. Screenshots are saved
 * along the way, but nothing compares them here.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { hosts, openRoute, seedPrefs, signIn } from "./helpers";
import { footer, scrollListToEnd } from "./list_helpers";
import { openToolFromHome, prepareWritingTools } from "./writing_tool_helpers";

type Box = { x: number; y: number; width: number; height: number };

/**
 * Throws when there is no box, so callers can calculate without null checks and a missing element
 * cannot pass as one at 0.
 */
async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (!box) throw new Error("not on screen");
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with one from 0 to 10 and
 * the next starting at 10, 10 < 10 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** A list of a home-shell tab, scrolled to its end: its footer and last row end above the tab bar. */
async function expectEndAboveTabBar(page: Page, list: Locator, lastRow: Locator): Promise<void> {
  // One scroll may only bring in the next page, so scrolling is repeated until the footer shows
  // the end text. Several pages can be needed, hence the longer timeout.
  await expect
    .poll(
      async () => {
        await scrollListToEnd(page, list);
        return footer(page).textContent();
      },
      { timeout: 20_000 },
    )
    .toBe("- 已经到底了呦 -");
  // the scroll has settled once the footer stays put between two reads
  let last = Number.NaN;
  // The starting NaN equals nothing, itself included, so the first read can never count as
  // settled.
  await expect
    .poll(async () => {
      const y = (await boxOf(footer(page))).y;
      const settled = y === last;
      last = y;
      return settled;
    })
    .toBe(true);
  const barTop = (await boxOf(page.locator(".bottom-nav__bar"))).y;
  for (const element of [footer(page), lastRow]) {
    const box = await boxOf(element);
    // Compares bottom edges with the bar's top; touching it is allowed.
    expect(box.y + box.height).toBeLessThanOrEqual(barTop);
  }
}

/** Inside the viewport and not clipped: the box lies on screen and its text needs no more room. */
async function expectWhole(page: Page, element: Locator): Promise<void> {
  // Being visible does not mean lying inside the viewport, so the left and right edges are checked
  // separately. The vertical position is not.
  await expect(element).toBeVisible();
  const width = page.viewportSize()?.width ?? 0;
  const box = await element.boundingBox();
  // An element without a box fails here, since undefined is not a number; the zeros on the next
  // line only satisfy the types.
  expect(box?.x).toBeGreaterThanOrEqual(0);
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
  // Content wider than its box makes scrollWidth the larger: text needing 340 px in a box of 300
  // gives 340 <= 300, which is false.
  const fits = await element.evaluate((el) => el.scrollWidth <= el.clientWidth);
  expect(fits).toBe(true);
}

// The width is also part of each screenshot's name, so the three runs do not overwrite one
// another.
for (const width of [320, 375, 414]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 812 } });
    test.beforeEach(async () => {
      await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
    });

    test("the tool page's voice hint", async ({ page }) => {
      await prepareWritingTools(page);
      await openToolFromHome(page, "写日周报");
      const hint = page.getByRole("note").filter({ hasText: "试试语音输入" });
      await expectWhole(page, hint);
      // Checked apart from its container, because the box around it can fit the screen while the
      // text inside is cut.
      await expectWhole(page, hint.getByText("试试语音输入, 省时又省力呦～"));
      await page.screenshot({ path: `test-results/layout/${width}-voice-hint.png` });
    });

    test("the signed-out home bar", async ({ page }) => {
      await seedPrefs(page, { agree_private: true });
      await page.goto("/?route=home_page");
      const bar = page.getByTestId("home_login_bar");
      await expectWhole(page, bar);
      await expectWhole(page, bar.getByText("登录云笺阁，让Ai助手替你打工！"));
      await page.screenshot({ path: `test-results/layout/${width}-signed-out-home.png` });
    });

    test("the privacy dialog", async ({ page }) => {
      await page.goto("/");
      const card = page.getByRole("dialog", { name: "温馨提示" });
      await expectWhole(page, card);
      for (const text of ["温馨提示", "不同意"])
        await expectWhole(page, card.getByText(text, { exact: true }));
      // an opaque card: nothing of the splash under it shows through
      const layers = await card.evaluate((el) => {
        const style = getComputedStyle(el);
        return { image: style.backgroundImage, color: style.backgroundColor };
      });
      expect(layers.image).toContain("gradient");
      // A computed colour with full opacity is written rgb(, one with transparency rgba(. A card
      // with no colour of its own reads rgba(0, 0, 0, 0) and fails, even if a gradient is painted
      // over it.
      expect(layers.color).toMatch(/^rgb\(/);
      await page.screenshot({ path: `test-results/layout/${width}-privacy.png` });
    });

    test("the square: the list ends above the tab bar, the footprints tab covers no picture", async ({
      page,
    }) => {
      await signIn(page);
      await seedPrefs(page, { isShowActivityDialogDate_10001: Date.now() });
      await openRoute(page, "home_page", { index: 2 });
      const square = page.getByTestId("announce_square_page");
      await expect(square.getByTestId("announce_item").first()).toBeVisible();
      const tab = square.getByRole("button", { name: "历史足迹" });
      const covers = square.locator(".announce-cover");
      for (const cover of await covers.all()) {
        // Hidden covers are skipped, as boxOf would throw for one without a box.
        if (await cover.isVisible()) expect(overlaps(await boxOf(tab), await boxOf(cover))).toBe(false);
      }
      // The last-row locator is resolved when it is measured, so it means the last row after
      // paging, not the one present now.
      await expectEndAboveTabBar(
        page,
        square.getByTestId("announce_square_list"),
        square.getByTestId("announce_item").last(),
      );
      // The covers are collected again because scrolling moves them and may have added rows.
      for (const cover of await covers.all()) {
        if (await cover.isVisible()) expect(overlaps(await boxOf(tab), await boxOf(cover))).toBe(false);
      }
      await page.screenshot({ path: `test-results/layout/${width}-square-end.png` });
    });

    test("the user centre's history ends above the tab bar", async ({ page }) => {
      await signIn(page);
      await seedPrefs(page, { isShowActivityDialogDate_10001: Date.now() });
      await openRoute(page, "home_page", { index: 3 });
      const cards = page.getByTestId("history_card");
      await expect(cards.first()).toBeVisible();
      await expectEndAboveTabBar(page, page.getByTestId("user_center_list"), cards.last());
    });

    test("the topic chart: each day's bar is centred on its point", async ({ page }) => {
      await signIn(page);
      await openRoute(page, "topic_details_page", { rank_type: 1, id: 71002 });
      const chart = page.getByTestId("seven_day_chart");
      // Collecting the bars below does not wait for them, so the full count has to be reached
      // first.
      await expect(chart.getByTestId("chart_bar")).toHaveCount(7);
      const bars = await chart.getByTestId("chart_bar").all();
      const points = await chart.locator("svg > circle").all();
      expect(points).toHaveLength(7);
      for (const [i, bar] of bars.entries()) {
        const b = await boxOf(bar);
        const p = await boxOf(points[i]);
        // Compares centres, not edges, as bars and points differ in width. A bar at 40 with width
        // 10 is centred on 45; a point at 42.5 with width 6 is centred on 45.5, just within the
        // limit.
        expect(Math.abs(b.x + b.width / 2 - (p.x + p.width / 2))).toBeLessThanOrEqual(0.5);
      }
    });

    test("the RED-note wizard's voice tip stays within the template box", async ({ page }) => {
      await prepareWritingTools(page);
      // The flag has to be in storage before the app's scripts run, so it is set by an init script
      // ahead of the navigation.
      await page.addInitScript(() => localStorage.setItem("qlm.hasShowGenerateGuide", "true"));
      await page.goto("/");
      await expect(page.getByTestId("home_page")).toBeVisible();
      await page.locator("[data-tool]").filter({ hasText: "小红书笔记" }).first().click();
      const wizard = page.getByTestId("generated_xhs_article_page");
      await wizard.getByRole("button", { name: "生成内容模版" }).click();
      const tip = page.locator(".gen-tip--voice");
      await expect(tip).toBeVisible();
      const box = await boxOf(wizard.locator(".wizard__editor"));
      const shown = await boxOf(tip);
      // Half a pixel of slack on both sides allows for fractional layout positions.
      expect(shown.x).toBeGreaterThanOrEqual(box.x - 0.5);
      expect(shown.x + shown.width).toBeLessThanOrEqual(box.x + box.width + 0.5);
    });

    test("text boxes take the app's font, never monospace", async ({ page, context }) => {
      await context.grantPermissions(["clipboard-read", "clipboard-write"]);
      await prepareWritingTools(page);
      await page.goto("/");
      await page.getByRole("button", { name: "文案提取" }).click();
      const extract = page.getByTestId("extract_content_page");
      await expect(extract.getByRole("textbox").first()).toBeVisible();
      const fonts = await extract
        .locator("textarea, input")
        .evaluateAll((boxes) => boxes.map((box) => getComputedStyle(box).fontFamily));
      // With no text boxes found, the loop below would pass without checking anything.
      expect(fonts.length).toBeGreaterThan(0);
      const appFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
      for (const font of fonts) {
        expect(font).not.toContain("monospace");
        // The body's computed font is the reference, so the test need not name a font; the line
        // above also rules out a body that is itself monospace.
        expect(font).toBe(appFont);
      }
    });

    test("light mode: the square's funnel and the inspiration tip follow the theme", async ({ page }) => {
      await signIn(page);
      await seedPrefs(page, { ThemeMode: 1, isShowActivityDialogDate_10001: Date.now() });
      await openRoute(page, "home_page", { index: 2 });
      const trigger = page.getByRole("button", { name: "筛选" });
      await expect(trigger).toBeVisible();
      // the funnel is painted in the theme's "white", black in light mode
      const paint = await trigger
        .locator(":scope > *")
        .first()
        .evaluate((el) => {
          const style = getComputedStyle(el);
          // A tinted icon carries its paint in the text colour, any other in its background, so
          // the property read depends on the attribute.
          return el.hasAttribute("data-tint") ? style.color : style.backgroundColor;
        });
      expect(paint).toBe("rgb(0, 0, 0)");
      await page.getByRole("tab", { name: "灵感" }).click();
      const tip = page.getByTestId("inspiration_tip");
      await expect(tip).toBeVisible();
      await expect(tip.getByText("自媒体创作者的灵感源泉")).not.toHaveCSS("color", "rgb(255, 255, 255)");
      // Only presence in the DOM is asked for, not visibility: the svg must be a direct child of
      // the icon element.
      await expect(tip.locator('[data-icon="inspiration/inspiration_tip_bg_l"] > svg')).toBeAttached();
    });
  });
}
