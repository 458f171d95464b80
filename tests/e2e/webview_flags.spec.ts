/*
 * Opens maker's pages whose address carries a marker in its query and checks how the container
 * obeys it. Each test first brings up the home page, signed in or not, and then lets the host ask
 * for the web page on top.
 */
import { expect, test } from "@playwright/test";
import { hostOpens, seedPrefs, signIn } from "./helpers";

const MAKER_WEB = `http://localhost:${Number(process.env.DEVSERVER_PORT_BASE ?? 8787) + 5}`;

test.describe("web container markers", () => {
  test("'needLogin=true' while signed out: the container closes and sign-in opens", async ({ page }) => {
    // There is no sign-in before this, so the home page runs signed out.
    await seedPrefs(page, { agree_private: true });
    await page.goto("/?route=home_page");
    await expect(page.getByRole("tabpanel", { name: "首页" })).toBeVisible();
    await hostOpens(page, {
      page: "webview",
      title: "活动",
      url: `${MAKER_WEB}/static/activity/yjgDownLoad.html?needLogin=true`,
    });
    await expect(page.getByTestId("login")).toBeVisible();
    await expect(page.getByTestId("webview")).toHaveCount(0);
  });

  test("'needLogin=true' while signed in loads the page; 'isShowNav=false' hides the title bar", async ({
    page,
  }) => {
    await signIn(page);
    // today's activity pop-up was already seen
    await seedPrefs(page, { isShowActivityDialogDate_10001: Date.now() });
    await page.goto("/?route=home_page");
    await expect(page.getByRole("tabpanel", { name: "首页" })).toBeVisible();
    await hostOpens(page, {
      page: "webview",
      title: "活动",
      url: `${MAKER_WEB}/static/activity/yjgDownLoad.html?needLogin=true`,
    });
    const web = page.getByTestId("webview");
    await expect(web.getByRole("heading", { name: "活动" })).toBeVisible();
    await expect(web.frameLocator("iframe").getByRole("heading", { name: "下载云笺阁" })).toBeVisible();
    await web.getByRole("button", { name: "返回" }).click();
    // The locator is looked up afresh at each use and serves the second opening too, so the first
    // container must be gone before that starts.
    await expect(web).toHaveCount(0);

    await hostOpens(page, {
      page: "webview",
      title: "活动",
      url: `${MAKER_WEB}/static/activity/yjgDownLoad.html?isShowNav=false`,
    });
    // The page's content must be there first: the two zero counts below would also hold before the
    // container was drawn.
    await expect(web.frameLocator("iframe").getByRole("heading", { name: "下载云笺阁" })).toBeVisible();
    await expect(web.getByRole("heading", { name: "活动" })).toHaveCount(0);
    await expect(web.getByRole("button", { name: "返回" })).toHaveCount(0);
  });
});
