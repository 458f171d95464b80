/*
 * Drives the served production build in a browser against local servers whose ports are offsets
 * from one base. A reset is posted to the API host before each test; a test then signs in where it
 * needs to, opens a route and checks what the page or its webview frame shows.
 */
import { expect, type FrameLocator, type Page, test } from "@playwright/test";
import { hosts, openRoute, scenario, signIn } from "../e2e/helpers";

// The build `npm start` serves, against its stand-ins on loopback http.
const base = Number(process.env.DEVSERVER_PORT_BASE);
/**
 * With a port base of 8787 this page is on port 8792 and the outside page on 8793: the path is the
 * same, so only the origin tells them apart.
 */
const MAKER_PAGE = `http://localhost:${base + 5}/bridge/test.html`;
const OUTSIDE_PAGE = `http://localhost:${base + 6}/bridge/test.html`;
const PACKAGE = `http://localhost:${base + 2}/cdn/packages/qlm_media-1.3.0.apk`;

function webFrame(page: Page): FrameLocator {
  return page.frameLocator('[data-testid="webview_frame"]');
}

test.beforeEach(async () => {
  await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
});

test("the production build has no dev host", async ({ page }) => {
  await page.goto("/");
  // Waits until the app has rendered something; a window read before its scripts ran would lack
  // the property in any build.
  await expect(page.locator("#root")).not.toBeEmpty();
  expect(await page.evaluate(() => "__devHost" in window)).toBe(false);
});

test("a developer screen's name opens the page that says the page does not exist", async ({ page }) => {
  await signIn(page);
  await page.goto("/?route=test_home");
  await expect(page.getByRole("heading", { name: "页面不存在" })).toBeVisible();
  await expect(page.getByRole("button", { name: "返回首页" })).toBeVisible();
});

test("the maker's page on loopback http gets the bridge; the outside page never shows in the container", async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, "webview", { title: "网页桥测试", url: MAKER_PAGE });
  const maker = webFrame(page);
  await expect(maker.getByRole("heading", { name: "网页桥测试" })).toBeVisible();
  await maker.locator('button[data-op="getUserInfo"]').click();
  await expect(maker.getByTestId("answer-getUserInfo")).toContainText("小鹿写手");
  await maker.locator('button[data-op="requestAPI_post"]').click();
  await expect(maker.getByTestId("answer-requestAPI_post")).toContainText("version_name");

  // the maker's page following a link to another site: the frame may not show it
  await page
    .frames()
    .find((f) => f.url().startsWith(MAKER_PAGE))
    ?.evaluate((url) => {
      // Runs inside the frame, where this file's constants do not exist, so the address comes in
      // as an argument.
      location.href = url;
    }, OUTSIDE_PAGE);
  // A count of zero already holds before any navigation, so the pause gives a page that was
  // wrongly let in time to appear.
  await page.waitForTimeout(800);
  await expect(webFrame(page).getByRole("heading", { name: "站外网页" })).toHaveCount(0);

  // a launch of the container with the outside page: it goes to the system browser, not into the frame
  await openRoute(page, "webview", { title: "站外网页", url: OUTSIDE_PAGE });
  await page.waitForTimeout(800);
  await expect(webFrame(page).getByRole("heading", { name: "站外网页" })).toHaveCount(0);
  // Frame addresses are checked as well: a frame that went to the outside page without drawing its
  // heading would pass the count.
  expect(page.frames().some((f) => f.url().startsWith(OUTSIDE_PAGE))).toBe(false);
});

test("a newer version downloads from the loopback stand-in", async ({ page }) => {
  // Set before the app launches, so the upgrade answer is in place by the time the app asks for
  // it.
  await scenario(hosts.api, {
    path: "/app/config/upgrade",
    code: 200,
    data: {
      version: "99999",
      version_name: "1.3.0",
      info: "1. 修复已知问题",
      url: PACKAGE,
      is_force: "false",
    },
  });
  await signIn(page);
  // Init scripts run before the page's own scripts on each navigation, so the entry is in
  // localStorage when the app starts; it must be added before goto.
  await page.addInitScript(() =>
    localStorage.setItem("qlm.isShowActivityDialogDate_10001", JSON.stringify(Date.now())),
  );
  await page.goto("/?route=home_page");
  await expect(page.getByText("发现新版本V1.3.0")).toBeVisible();
  await page.getByRole("button", { name: "立即升级" }).click();
  await expect(page.getByText("下载地址不安全，请使用浏览器升级~")).toHaveCount(0);
  await expect(page.getByText("下载成功，即将安装~")).toBeVisible({ timeout: 10_000 });
});
