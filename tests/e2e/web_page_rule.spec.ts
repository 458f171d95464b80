/*
 * Follows web addresses into the app and checks where each one ends up: in the system browser, in
 * the in-app container, or nowhere. Openings in the system browser are read from the log of
 * messages sent to the host, and the container is looked up by its test id. Both sites are local
 * servers told apart by port, so another port alone makes a page foreign.
 */
import { expect, type Page, test } from "@playwright/test";
import { hostOpens, hosts, openRoute, scenario, seedPrefs, sentToHost, signIn } from "./helpers";

/**
 * With the default 8787, the maker's site is on port 8792 and the outside site on 8793.
 */
const base = Number(process.env.DEVSERVER_PORT_BASE ?? 8787);
const MAKER = `http://localhost:${base + 5}`;
const OUTSIDE = `http://localhost:${base + 6}`;

async function browserOpens(page: Page): Promise<string[]> {
  // An event without an address becomes an empty string, so it still counts as an opening and
  // breaks the exact list comparisons below.
  return (await sentToHost(page))
    .map((s) => s.payload as { eventType?: string; url?: string } | undefined)
    .filter((p) => p?.eventType === "openSystemBrowser")
    .map((p) => p?.url ?? "");
}

async function atHome(page: Page): Promise<void> {
  await signIn(page);
  await seedPrefs(page, { isShowActivityDialogDate_10001: Date.now() });
  await page.goto("/?route=home_page");
  await expect(page.getByRole("tabpanel", { name: "首页" })).toBeVisible();
}

test.describe("one rule for web pages", () => {
  test("a tutorial address of another site from the server opens in the system browser", async ({ page }) => {
    await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
    await scenario(hosts.api, {
      path: "/ai/chat/dialogueTutorial",
      code: 200,
      data: { url: `${OUTSIDE}/chat/xhs_tutorial.html` },
    });
    await atHome(page);
    await page.getByText("小红书爆文创作beta").first().click();
    const chat = page.getByTestId("chat_xhs_page");
    await chat.getByRole("button", { name: "教程" }).click();
    await expect.poll(() => browserOpens(page)).toEqual([`${OUTSIDE}/chat/xhs_tutorial.html`]);
    await expect(page.getByTestId("webview")).toHaveCount(0);
  });

  test("the host's route to a web page: the maker's inside, another site outside, a script nowhere", async ({
    page,
  }) => {
    await atHome(page);
    await hostOpens(page, { page: "webview", title: "站外", url: `${OUTSIDE}/bridge/test.html` });
    await expect.poll(() => browserOpens(page)).toEqual([`${OUTSIDE}/bridge/test.html`]);
    await hostOpens(page, { page: "webview", title: "脚本", url: "javascript:alert(1)" });
    // A refused address gives no signal to wait for, so the pause leaves time for a wrong opening
    // to show.
    await page.waitForTimeout(300);
    await expect(page.getByTestId("webview")).toHaveCount(0);
    await hostOpens(page, { page: "webview", title: "网页桥测试", url: `${MAKER}/bridge/test.html` });
    const frame = page.frameLocator('[data-testid="webview_frame"]');
    await expect(frame.getByRole("heading", { name: "网页桥测试" })).toBeVisible();
    // The list still holds the first address alone, so neither the script nor the maker's page
    // reached the system browser.
    expect(await browserOpens(page)).toEqual([`${OUTSIDE}/bridge/test.html`]);
  });

  test("a maker's page that sends its frame to another site shows nothing of it", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "webview", { title: "网页桥测试", url: `${MAKER}/bridge/test.html` });
    const frame = page.frameLocator('[data-testid="webview_frame"]');
    await expect(frame.getByRole("heading", { name: "网页桥测试" })).toBeVisible();
    const maker = page.frames().find((f) => f.url().startsWith(MAKER));
    // as a plain link in the page would
    await maker?.evaluate((url) => {
      location.href = url;
    }, `${OUTSIDE}/bridge/test.html`);
    await page.waitForTimeout(1000);
    await expect(frame.getByRole("heading", { name: "站外网页" })).toHaveCount(0);
    // The maker's heading must be gone too: the frame ends up showing neither page.
    await expect(frame.getByRole("heading", { name: "网页桥测试" })).toHaveCount(0);
  });
});
