/*
 * Checks that a creator who has joined lands on the coaching plan from a notification, a home
 * banner or the landing page's button. The first two start in the home shell through openShell,
 * which signs in and waits for the home tab; the last opens the landing page directly. The checks
 * also count pages, so a landing page left underneath or a second plan fails them.
 */
import { expect, type Page, test } from "@playwright/test";
import { openCoaching, watchRequests } from "./accompany_run_helpers";
import { hosts, openRoute, scenario, seedPrefs, sentToHost, signIn } from "./helpers";

type DevWindow = {
  __devHost: { callMethod(channel: string, method: string, args?: unknown): Promise<unknown> };
};

const plan = (page: Page) => page.getByTestId("accompany_run_page");

async function openShell(page: Page): Promise<void> {
  await signIn(page);
  // An init script runs before the page's own scripts on each load, so the stored value is already
  // there when the shell first looks for it.
  await page.addInitScript(() =>
    localStorage.setItem("qlm.isShowActivityDialogDate_10001", JSON.stringify(Date.now())),
  );
  await openRoute(page, "home_page", { index: 0 });
  await expect(page.getByRole("tabpanel", { name: "首页" })).toBeVisible();
}

// The seeded user has joined: every coaching entry leads straight to the plan.
test.describe("the coaching entry for a creator who has joined", () => {
  test("a tapped notification naming the landing page opens the plan", async ({ page }) => {
    // The preference and the fake clock both have to be in place before the shell loads, because
    // its start-up reads the one and sets timers on the other.
    await seedPrefs(page, { is_push_inited: true });
    await page.clock.install();
    await openShell(page);
    // Push registers seconds after the first frame (the channel's wait, then its own delay), once its
    // code has loaded: step the clock until it has, rather than hope real time covers it.
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        return (await sentToHost(page)).some((s) => s.name === "umengPush.register");
      })
      .toBe(true);
    // Plays the host's part: the payload travels as a JSON string, with the page name nested under
    // extra.push_data.
    await page.evaluate(() =>
      (window as unknown as DevWindow).__devHost.callMethod(
        "umengPush",
        "onNotificationOpened",
        JSON.stringify({ extra: { push_data: { page: "accompany_run_home_page", arguments: { a: 1 } } } }),
      ),
    );
    // A tapped notification opens its page 2 s later.
    await expect
      .poll(async () => {
        await page.clock.runFor(500);
        // count() answers at once, so each poll can step the clock again; a waiting assertion here
        // would sit still while the timer did not advance. Four steps of 500 ms cover the 2 s.
        return plan(page).count();
      })
      .toBe(1);
    await expect(plan(page)).toBeVisible();
    await expect(page.getByTestId("accompany_run_home_page")).toHaveCount(0);
  });

  test("a home banner naming the landing page opens the plan; a failed status request only says so", async ({
    page,
  }) => {
    const banner = { insp_show_banner: [{ image: "", page: "accompany_run_home_page" }] };
    await scenario(hosts.api, { path: "/api/article/insp/show", code: 200, data: banner });
    await openShell(page);
    await page.getByTestId("media_home_banner").getByRole("button", { name: "横幅1" }).click();
    await expect(plan(page)).toBeVisible();

    await scenario(hosts.api, { path: "/api/article/insp/show", code: 200, data: banner });
    // Only the status request fails; the banner still loads, so the tap itself is what meets the
    // error.
    await scenario(hosts.api, { path: "/ai/pp/user/status", code: 500, msg: "服务器开小差了" });
    await openShell(page);
    await page.getByTestId("media_home_banner").getByRole("button", { name: "横幅1" }).click();
    // The message comes first: once it shows, the request is over, and the zero counts below prove
    // that the spinner went and no page opened.
    await expect(page.getByText("服务器开小差了")).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "加载中" })).toHaveCount(0);
    await expect(plan(page)).toHaveCount(0);
    await expect(page.getByTestId("accompany_run_home_page")).toHaveCount(0);
  });

  test("a double tap of 立即加入 asks once and opens one page", async ({ page }) => {
    await signIn(page);
    await openCoaching(page, "accompany_run_home_page");
    // Counting starts after the landing page is up, which leaves out requests made while it
    // opened.
    const asked = await watchRequests("/ai/pp/user/status");
    await page.getByRole("button", { name: "立即加入" }).dblclick();
    await expect(plan(page)).toHaveCount(1);
    await expect(plan(page)).toBeVisible();
    expect(await asked()).toHaveLength(1);
  });
});
