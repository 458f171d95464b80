import { expect, type Page, test } from "@playwright/test";
import { hosts, received, seedPrefs } from "./helpers";
import { storedUser } from "./sign_in_helpers";

const authPage = (page: Page) => page.getByRole("dialog", { name: "一键登录授权页" });
const wechatDialogs = (page: Page) => page.getByRole("dialog", { name: "微信授权" });

/** Home, signed out, back to the one-click page through the sign-in bar. */
async function revisit(page: Page): Promise<void> {
  const home = page.getByTestId("home_page").last();
  await expect(home).toBeVisible();
  // the home route opens at most once a second, however many roads ask for it: a user is slower
  await page.waitForTimeout(1000);
  await home.getByTestId("home_login_bar").getByRole("button", { name: "马上登录" }).click();
  await expect(authPage(page)).toHaveCount(1);
}

async function skipHome(page: Page): Promise<void> {
  await authPage(page).getByRole("button", { name: "跳过" }).click();
  await expect(authPage(page)).toHaveCount(0);
  await expect(page.getByTestId("home_page").last()).toBeVisible();
}

test.beforeEach(async () => {
  await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
});

async function firstVisitSkipped(page: Page): Promise<void> {
  await seedPrefs(page, { agree_private: true, isShowActivityDialogDate_10001: Date.now() });
  await page.goto("/");
  await expect(authPage(page)).toBeVisible();
  await skipHome(page);
}

test("later visits: WeChat opens one authorisation, '一键登录' sends one request and leaves home on top", async ({
  page,
}) => {
  await firstVisitSkipped(page);
  await revisit(page);
  await authPage(page).getByRole("button", { name: "微信登录" }).click();
  await expect(wechatDialogs(page)).toHaveCount(1);
  await page.waitForTimeout(300);
  await expect(wechatDialogs(page)).toHaveCount(1);
  await wechatDialogs(page).getByRole("button", { name: "取消" }).click();
  await expect(wechatDialogs(page)).toHaveCount(0);
  await skipHome(page);

  await revisit(page);
  await authPage(page).getByRole("button", { name: "一键登录" }).click();
  await expect.poll(async () => (await storedUser(page))?.phone).toBe("13700137000");
  await page.waitForTimeout(500);
  expect(await received(hosts.api, "/api/user/jg/loginreg")).toHaveLength(1);
  await expect(authPage(page)).toHaveCount(0);
  await expect(page.getByTestId("login")).toHaveCount(0);
  const home = page.getByTestId("home_page").last();
  await expect(home).toBeVisible();
  await expect(home.getByTestId("home_login_bar")).toHaveCount(0);
});

test("a later visit: '其他手机号登录>' opens one sign-in page", async ({ page }) => {
  await firstVisitSkipped(page);
  await revisit(page);
  await authPage(page).getByRole("button", { name: "其他手机号登录>" }).click();
  await expect(page.getByTestId("login")).toHaveCount(1);
  await page.waitForTimeout(500);
  await expect(page.getByTestId("login")).toHaveCount(1);
  await expect(page.getByTestId("login")).toBeVisible();
});
