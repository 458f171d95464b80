/*
 * Checks the home tab for a visitor without an account: the sign-in bar and the category entries
 * lead to sign-in, and requests meant for a user are not sent. openSignedOut stores one preference
 * and loads a route without calling any sign-in helper. signInPageOpened then tells which sign-in
 * page came up, in the app or at the host.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, received, seedPrefs, sentToHost } from "./helpers";

async function openSignedOut(page: Page, route = "home_page"): Promise<void> {
  await seedPrefs(page, { agree_private: true });
  await page.goto(`/?route=${route}`);
}

/** The sign-in page that opened: ours when it is in the route table, else the one the host was asked for. */
async function signInPageOpened(page: Page): Promise<string | undefined> {
  for (const name of ["login", "jverity_login_page"]) {
    // count does not wait, so a call made too early finds nothing and returns undefined. The tests
    // therefore poll this function.
    if ((await page.getByTestId(name).count()) > 0) return name;
  }
  const sent = await sentToHost(page);
  return sent.find((s) => s.kind === "nativePage" && (s.name === "login" || s.name === "jverity_login_page"))
    ?.name;
}

test.beforeEach(async () => {
  await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
});

test("signed out: the sign-in bar shows and leads to sign-in", async ({ page }) => {
  await openSignedOut(page);
  const bar = page.getByTestId("home_login_bar");
  await expect(bar).toBeVisible();
  await expect(bar.getByText("登录云笺阁，让Ai助手替你打工！")).toBeVisible();
  await bar.getByRole("button", { name: "马上登录" }).click();
  await expect.poll(() => signInPageOpened(page)).toBe("login");
});

for (const caption of ["文案提取", "笔记灵感", "低粉爆文榜", "话题趋势榜", "热搜词榜"]) {
  test(`signed out: the category entry ${caption} leads to sign-in and records nothing`, async ({ page }) => {
    await openSignedOut(page);
    await page.getByRole("navigation", { name: "榜单与工具" }).getByRole("button", { name: caption }).click();
    await expect.poll(() => signInPageOpened(page)).toBe("login");
    // The log is read after sign-in has opened, when the tap has been handled; read earlier, it
    // could be empty for the wrong reason.
    const sent = await sentToHost(page);
    expect(
      sent.filter(
        (s) => s.name === "sensorsAnalytics.track" && JSON.stringify(s.payload).includes("$AppClick"),
      ),
    ).toEqual([]);
  });
}

test("signed out on the tab's own route: no activity pop-up, no token refresh, bubbles asked for uid 0", async ({
  page,
}) => {
  await openSignedOut(page, "media_home_page");
  await expect(page.getByTestId("home_login_bar")).toBeVisible();
  await expect
    .poll(async () => (await received(hosts.api, "/ai/guide/bubbleJumpType")).map((r) => r.body))
    .toEqual([{ uid: 0 }]);
  await expect(page.getByTestId("home_guide_bubble")).toBeVisible();
  // The bubble is visible by now, so the tab has got through its first requests and an empty list
  // means something.
  expect(await received(hosts.api, "/api/token/flush")).toEqual([]);
  await expect(page.getByTestId("home_activity_dialog")).toHaveCount(0);
});
