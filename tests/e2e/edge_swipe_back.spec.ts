/*
 * Drags a simulated finger across the tool page and checks when the swipe closes it. openTool puts
 * that page on top of the home page, which gives the swipe something to return to. Distance,
 * speed, starting point and an open dialog are varied one after another. Where nothing should
 * happen, a 400 ms wait comes before the check, so a late closing would still be noticed.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, touchDrag } from "./helpers";
import { openToolFromHome, prepareWritingTools } from "./writing_tool_helpers";

const tool = (page: Page) => page.getByTestId("generated_tool_page");

async function openTool(page: Page): Promise<void> {
  await prepareWritingTools(page, ["report_day"]);
  await openToolFromHome(page, "写日周报");
  // the page has finished sliding in
  await page.waitForTimeout(400);
}

/** A finger from the left edge to `x`, taking `ms` in all. */
async function swipe(page: Page, x: number, ms: number, y = 400): Promise<void> {
  // The time is spread evenly over ten steps: 800 ms gives 80 ms per step.
  const steps = 10;
  await touchDrag(page, { x: 4, y }, { x, y }, { steps, stepMs: ms / steps });
}

test.describe("edge-swipe back", () => {
  test.beforeEach(async () => {
    await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
  });

  test("a slow swipe past a third of the width pops the page; a short one springs back", async ({ page }) => {
    await openTool(page);
    // The finger travels 96 pixels in 800 ms, too short and too slow to close the page. A
    // transform of none shows that it slid back completely.
    await swipe(page, 100, 800);
    await page.waitForTimeout(400);
    await expect(tool(page)).toBeVisible();
    await expect(tool(page)).toHaveCSS("transform", "none");

    await swipe(page, 220, 1200);
    await expect(tool(page)).toHaveCount(0);
    await expect(page.getByRole("tabpanel", { name: "首页" })).toBeVisible();
  });

  test("a quick short fling pops the page", async ({ page }) => {
    await openTool(page);
    // 86 pixels is less than the slow swipe that sprang back, but it takes only about 40 ms, so
    // here speed decides.
    await touchDrag(page, { x: 4, y: 400 }, { x: 90, y: 400 }, { steps: 4, stepMs: 10 });
    await expect(tool(page)).toHaveCount(0);
  });

  test("a swipe that starts away from the edge, or a vertical one, does nothing", async ({ page }) => {
    await openTool(page);
    // This drag covers 240 pixels but starts 60 pixels in. The second starts at the edge and moves
    // only 6 pixels sideways over 300 down.
    await touchDrag(page, { x: 60, y: 400 }, { x: 300, y: 400 }, { steps: 10, stepMs: 30 });
    await page.waitForTimeout(400);
    await expect(tool(page)).toBeVisible();
    await touchDrag(page, { x: 4, y: 300 }, { x: 10, y: 600 }, { steps: 10, stepMs: 30 });
    await page.waitForTimeout(400);
    await expect(tool(page)).toBeVisible();
  });

  test("with a dialog over the page nothing pops", async ({ page }) => {
    await openTool(page);
    await tool(page).getByRole("textbox", { name: "今日工作" }).fill("整理了选题");
    await tool(page).getByRole("button", { name: "清空" }).first().click();
    const confirm = page.getByRole("button", { name: "确认" });
    await expect(confirm).toBeVisible();
    // Long and quick enough to close the page if no dialog were open.
    await swipe(page, 300, 300);
    await page.waitForTimeout(400);
    await expect(confirm).toBeVisible();
    await expect(tool(page)).toBeVisible();
  });

  test("the first page has no swipe", async ({ page }) => {
    await prepareWritingTools(page);
    await page.goto("/?route=home_page");
    await expect(page.getByRole("tabpanel", { name: "首页" })).toBeVisible();
    await swipe(page, 300, 300);
    await page.waitForTimeout(400);
    await expect(page.getByRole("tabpanel", { name: "首页" })).toBeVisible();
  });
});
