import { expect, type Page, test } from "@playwright/test";
import { openRoute, signIn } from "./helpers";

const storedMode = (page: Page) => page.evaluate(() => localStorage.getItem("qlm.ThemeMode"));
const rootTheme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);
/** The page colour a page really paints, read from its own root. */
const pageColour = (page: Page, route: string) =>
  page.evaluate(
    (name) =>
      getComputedStyle(document.querySelector(`[data-testid="${name}"] .setting-page`)!).backgroundColor,
    route,
  );

test.describe("settings: appearance and about", () => {
  test("follow the system live, then keep what shows; the hub beneath follows", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "setting_page");
    await page.getByRole("button", { name: /^系统颜色/ }).click();
    await expect(page.getByRole("heading", { name: "系统颜色" })).toBeVisible();

    // a fresh profile is dark, and choosing dark again writes nothing
    const dark = page.getByRole("button", { name: /^深色/ });
    await expect(dark).toHaveAttribute("aria-pressed", "true");
    await dark.click();
    expect(await storedMode(page)).toBeNull();

    await page.emulateMedia({ colorScheme: "dark" });
    const follow = page.getByRole("switch", { name: "跟随系统" });
    await follow.click();
    await expect(follow).toHaveAttribute("aria-checked", "true");
    await expect(page.getByRole("button", { name: /^浅色/ })).toHaveCount(0);
    expect(await storedMode(page)).toBe("2");
    expect(await rootTheme(page)).toBe("dark");
    const darkPage = await pageColour(page, "setting_theme_page");
    const darkHub = await pageColour(page, "setting_page");

    await page.emulateMedia({ colorScheme: "light" });
    await expect.poll(() => rootTheme(page)).toBe("light");
    expect(await pageColour(page, "setting_theme_page")).not.toBe(darkPage);
    expect(await pageColour(page, "setting_page")).not.toBe(darkHub);

    // off keeps the appearance on screen: light
    await follow.click();
    await expect(follow).toHaveAttribute("aria-checked", "false");
    await expect(page.getByRole("button", { name: /^浅色/ })).toHaveAttribute("aria-pressed", "true");
    expect(await storedMode(page)).toBe("1");
    expect(await rootTheme(page)).toBe("light");

    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.getByRole("button", { name: /^系统颜色/ })).toContainText("浅色模式");
  });

  test("a stored mode outside 0 to 2 shows no choice and counts as light", async ({ page }) => {
    await signIn(page);
    await page.addInitScript(() => localStorage.setItem("qlm.ThemeMode", "5"));
    await openRoute(page, "setting_page");
    await expect(page.getByRole("button", { name: /^系统颜色/ })).toHaveText(/^系统颜色$/);
    await page.getByRole("button", { name: /^系统颜色/ }).click();
    await expect(page.getByRole("switch", { name: "跟随系统" })).toHaveAttribute("aria-checked", "false");
    await expect(page.getByRole("button", { name: /^浅色/ })).toHaveAttribute("aria-pressed", "false");
    await expect(page.getByRole("button", { name: /^深色/ })).toHaveAttribute("aria-pressed", "false");
    expect(await rootTheme(page)).toBe("light");
  });

  test("the about page shows the version, and both links open the agreement page", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "setting_page");
    await page.getByRole("button", { name: /^关于云笺阁/ }).click();
    await expect(page.getByText("当前版本 v1.2.3")).toBeVisible();
    const frame = page.getByTestId("webview_frame");

    await page.getByRole("button", { name: "《用户协议》" }).click();
    await expect(page.getByRole("heading", { name: "用户协议" })).toBeVisible();
    // the frame's address is set once the page has checked it: wait for it, not for the heading
    await expect(frame).toHaveAttribute("src", /\/agreement\/newAppuserPrivacy\.html$/);
    const first = await frame.getAttribute("src");
    await page.getByTestId("webview").getByRole("button", { name: "返回" }).click();

    await page.getByRole("button", { name: "《隐私政策》" }).click();
    await expect(page.getByRole("heading", { name: "隐私政策" })).toBeVisible();
    await expect(frame).toHaveAttribute("src", first ?? "");
  });
});
