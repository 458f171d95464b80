import { expect, type Locator, type Page, test } from "@playwright/test";
import { hosts, seedPrefs } from "./helpers";
import { openToolFromHome, prepareWritingTools } from "./writing_tool_helpers";

/** Inside the viewport and not clipped: the box lies on screen and its text needs no more room. */
async function expectWhole(page: Page, element: Locator): Promise<void> {
  await expect(element).toBeVisible();
  const width = page.viewportSize()?.width ?? 0;
  const box = await element.boundingBox();
  expect(box?.x).toBeGreaterThanOrEqual(0);
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
  const fits = await element.evaluate((el) => el.scrollWidth <= el.clientWidth);
  expect(fits).toBe(true);
}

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
      expect(layers.color).toMatch(/^rgb\(/);
      await page.screenshot({ path: `test-results/layout/${width}-privacy.png` });
    });
  });
}
