/*
 * Runs the app against a localStorage that has no room left and checks that a failed save is
 * reported to the user. Both tests start collecting uncaught page errors, queue the filler script,
 * then load pages and expect the error list to be empty at the end. A sign-in still opens the home
 * page but leaves no stored user, while a theme change leaves the old theme in force. The filler
 * must be queued before the page load it is meant to affect.
 */
import { expect, type Page, test } from "@playwright/test";
import { openRoute, seedPrefs, signIn } from "./helpers";
import { expectHomeOpenedOnce, storedUser } from "./sign_in_helpers";

/** Fills the origin's localStorage to its quota before the app starts: a phone whose store is full. */
async function fillStorage(page: Page): Promise<void> {
  // An init script runs in each document loaded after this call, not in the one already open, so
  // callers add it before they navigate.
  await page.addInitScript(() => {
    let size = 1 << 20;
    let n = 0;
    while (size >= 1) {
      try {
        // Starts with 1048576 characters and repeats that size until a write throws. Failed
        // attempts use up a number too, so the names may have gaps but never repeat within a run.
        localStorage.setItem(`filler_${n++}`, "x".repeat(size));
      } catch {
        // Halving closes in on the last free character; at size 1 the result is 0, which ends the
        // loop.
        size = Math.floor(size / 2);
      }
    }
  });
}

function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  // The returned array keeps filling while the test runs, so read it only after the last step.
  page.on("pageerror", (error) => errors.push(error));
  return errors;
}

test.describe("a key-value store at its quota", () => {
  test("signing in says the sign-in could not be kept; the next start is signed out", async ({ page }) => {
    const errors = pageErrors(page);
    await seedPrefs(page, { agree_private: true });
    await fillStorage(page);
    await page.goto("/?route=login");
    await page.getByRole("textbox", { name: "手机号" }).fill("13512340091");
    await page.getByRole("checkbox", { name: "同意用户协议和隐私政策" }).click();
    await page.getByRole("button", { name: "获取验证码" }).click();
    await expect(page.getByText("验证码发送成功")).toBeVisible();
    await page.getByRole("textbox", { name: "验证码" }).fill("123456");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expect(
      page.getByText("登录状态未能保存到本机，下次打开需重新登录，请检查手机存储空间"),
    ).toBeVisible();
    // The failed save does not block the sign-in: the home page opens for this session.
    await expectHomeOpenedOnce(page);
    await expect(page.getByRole("tabpanel", { name: "首页" })).toBeVisible();
    expect(await storedUser(page)).toBeNull();
    // the next start goes through the splash to the sign-in page
    await page.goto("/?route=splash");
    await expect(page.getByTestId("login").or(page.getByTestId("jverity_login_page"))).toBeVisible({
      timeout: 10_000,
    });
    expect(errors).toEqual([]);
  });

  test("a theme that could not be stored says so and the page shows the theme in force", async ({ page }) => {
    const errors = pageErrors(page);
    await signIn(page);
    await fillStorage(page);
    await openRoute(page, "setting_theme_page");
    const light = page.getByRole("button", { name: /^浅色/ });
    const dark = page.getByRole("button", { name: /^深色/ });
    await expect(dark).toHaveAttribute("aria-pressed", "true");

    await light.click();
    await expect(page.getByText("颜色设置未能保存，请检查手机存储空间后重试")).toBeVisible();
    // Checked after the toast, when the failed save has been handled; before that, dark would be
    // pressed anyway.
    await expect(dark).toHaveAttribute("aria-pressed", "true");
    await expect(light).toHaveAttribute("aria-pressed", "false");
    expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");

    const follow = page.getByRole("switch", { name: "跟随系统" });
    await follow.click();
    await expect(follow).toHaveAttribute("aria-checked", "false");
    await expect(dark).toHaveAttribute("aria-pressed", "true");
    expect(errors).toEqual([]);
  });
});
