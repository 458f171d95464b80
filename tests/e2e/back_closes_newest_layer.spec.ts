/*
 * Checks that one back press takes away only the topmost layer and leaves the page below it
 * standing. The viewer tests first generate a real result, because the share sheet, the rating
 * pop-up and full-screen editing are opened from there. The sign-in test opens its two dialogs in
 * turn and also reads the host's messages, where a request to close the app would show that the
 * press went too far.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, seedPrefs, sentToHost } from "./helpers";
import { devserverAnswer, openToolFromHome, prepareWritingTools } from "./writing_tool_helpers";

type DevHost = { __devHost: { back(): void } };
const back = (page: Page) => page.evaluate(() => (window as unknown as DevHost).__devHost.back());
/**
 * Counts over all messages the host has received on this page, so a 0 late in a test also covers
 * the presses before it.
 */
const closeAppAsked = async (page: Page) =>
  (await sentToHost(page)).filter((s) => s.kind === "closeAppScreen").length;

/** A finished result in the viewer. */
async function openViewer(page: Page): Promise<void> {
  await prepareWritingTools(page, ["report_day"]);
  await openToolFromHome(page, "写日周报");
  const tool = page.getByTestId("generated_tool_page");
  await tool.getByRole("textbox", { name: "今日工作" }).fill("整理了选题");
  // Waiting starts before the tap and is not awaited yet; started afterwards, it could miss a
  // request that had already gone out.
  const sent = page.waitForRequest((r) => r.url().endsWith("/ai/help/completionstream"));
  await tool.getByRole("button", { name: "AI生成" }).click();
  // The expected text is worked out from the body the page really sent, so the comparison does not
  // depend on a fixed sample.
  const { text } = await devserverAnswer((await sent).postDataJSON());
  const viewer = page.getByTestId("generated_result_page");
  await expect(viewer.getByRole("textbox", { name: "生成结果1" })).toHaveValue(text, { timeout: 15_000 });
  // The whole text can be in before the end signal; until then the viewer refuses to share.
  await expect(viewer.getByRole("status")).toHaveCount(0, { timeout: 15_000 });
}

test.describe("back closes the newest layer only", () => {
  // Both servers hold state between tests, so they are reset before a viewer or a sign-in is set
  // up on them.
  test.beforeEach(async () => {
    await fetch(`${hosts.stream}/__devserver/reset`, { method: "POST" });
    await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
  });

  test("the share sheet over the viewer", async ({ page }) => {
    await openViewer(page);
    const viewer = page.getByTestId("generated_result_page");
    await viewer.getByRole("button", { name: "分享" }).click();
    const sheet = page.getByRole("dialog", { name: "分享至" });
    await expect(sheet).toBeVisible();
    // The sheet must go and the viewer must stay; checking the sheet alone would also pass if the
    // whole page had closed.
    await back(page);
    await expect(sheet).toHaveCount(0);
    await expect(viewer).toBeVisible();
  });

  test("the rating pop-up over the viewer", async ({ page }) => {
    await openViewer(page);
    const viewer = page.getByTestId("generated_result_page");
    await viewer.getByRole("button", { name: /评分/ }).click();
    const rating = page.getByRole("dialog", { name: "对生成文案的评价" });
    await expect(rating).toBeVisible();
    await back(page);
    await expect(rating).toHaveCount(0);
    await expect(viewer).toBeVisible();
  });

  test("full-screen editing in the viewer", async ({ page }) => {
    await openViewer(page);
    const viewer = page.getByTestId("generated_result_page");
    // Tapping this notice opens the full-screen field, a layer inside the viewer and not a dialog,
    // which back has to close in the same way.
    await viewer.getByRole("button", { name: "敏感词已被过滤" }).click();
    const full = page.getByRole("textbox", { name: "全屏编辑" });
    await expect(full).toBeVisible();
    await back(page);
    await expect(full).toHaveCount(0);
    await expect(viewer.getByRole("textbox", { name: "生成结果1" })).toBeVisible();
  });

  test("the sign-in page's agreement sheet and the WeChat authorisation", async ({ page }) => {
    // With the app's consent already stored, the first dialog to appear is the agreement sheet of
    // the sign-in page itself.
    await seedPrefs(page, { agree_private: true });
    await page.goto("/?route=login");
    const login = page.getByTestId("login");
    await expect(login).toBeVisible();
    await page.getByRole("textbox", { name: "手机号" }).fill("13512340009");
    // The agreement box is not ticked yet, so asking for a code brings up the sheet.
    await page.getByRole("button", { name: "获取验证码" }).click();
    const sheet = page.getByRole("dialog", { name: "请阅读同意以下条款" });
    await expect(sheet).toBeVisible();
    await back(page);
    await expect(sheet).toHaveCount(0);
    await expect(login).toBeVisible();
    expect(await closeAppAsked(page)).toBe(0);

    // Ticking the box first keeps the agreement sheet away, so the WeChat tap goes straight to the
    // authorisation.
    await page.getByRole("checkbox", { name: "同意用户协议和隐私政策" }).click();
    await page.getByRole("button", { name: "微信登录" }).click();
    const wechat = page.getByRole("dialog", { name: "微信授权" });
    await expect(wechat).toBeVisible();
    await back(page);
    await expect(wechat).toHaveCount(0);
    await expect(login).toBeVisible();
    expect(await closeAppAsked(page)).toBe(0);
  });
});
