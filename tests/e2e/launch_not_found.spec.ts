/*
 * Opens the app at addresses it cannot resolve and expects a "page does not exist" screen instead
 * of a crash or a silent fall back to the home page. One test is generated for each address; the
 * other two follow the button that leads home, with and without a signed-in user.
 */
import { expect, test } from "@playwright/test";
import { signIn } from "./helpers";

// Launch addresses that name no page, or whose arguments cannot be read.
const ADDRESSES = [
  "/?route=no_such_route",
  "/?route=no_such_route&args=%7B%22id%22%3A1%7D",
  "/?route=home_page&args=%7Bnot%20json",
  "/?route=home_page&args=%5B1%2C2%5D",
  "/?route=home_page&args=null",
  "/?route=progressDialogPage",
  "/?route=interceptor",
];

test.describe("a launch that names no page", () => {
  for (const address of ADDRESSES) {
    test(`${decodeURIComponent(address)} says the page does not exist`, async ({ page }) => {
      const errors: Error[] = [];
      // Attached before the navigation, so errors thrown during loading are collected too.
      page.on("pageerror", (error) => errors.push(error));
      await signIn(page);
      await page.goto(address);
      await expect(page.getByRole("heading", { name: "页面不存在" })).toBeVisible();
      await expect(page.getByRole("alert")).toContainText("页面不存在");
      // Several addresses do name the home page, but with unusable arguments; they must not open
      // it anyway.
      await expect(page.getByRole("tabpanel", { name: "首页" })).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }

  test("leads to the home tab", async ({ page }) => {
    await signIn(page);
    // An init script runs before the page's own scripts, so the app finds the value on its first
    // read.
    await page.addInitScript(() =>
      localStorage.setItem("qlm.isShowActivityDialogDate_10001", JSON.stringify(Date.now())),
    );
    await page.goto("/?route=no_such_route");
    await page.getByRole("button", { name: "返回首页" }).click();
    await expect(page.getByRole("tabpanel", { name: "首页" })).toBeVisible();
  });

  test("before the privacy dialog was accepted, the way home asks for it first", async ({ page }) => {
    await page.goto("/?route=no_such_route");
    await page.getByRole("button", { name: "返回首页" }).click();
    await expect(
      page.getByRole("dialog", { name: "温馨提示" }).getByRole("button", { name: "同意", exact: true }),
    ).toBeVisible();
  });
});
