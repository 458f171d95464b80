/*
 * Checks what the home tab does for a signed-in user: the configured content, the requests and
 * pop-ups of a start, and where taps and host events lead. openHome signs in and then loads the
 * route, so whatever must be in place at the start, such as a scenario, a stored preference or an
 * installed clock, is set before it or before a reload. A destination is judged from two sides: by
 * test id for pages the app opens itself, and by the log from sentToHost for what is handed to the
 * host.
 */
import { expect, type Page, test } from "@playwright/test";
import { hostOpens, hosts, received, scenario, seedPrefs, sentToHost, signIn } from "./helpers";

const HOME = "/?route=home_page";

async function resetServer(): Promise<void> {
  await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
}

/** The signed-in home tab, with today's activity pop-up already dismissed unless a test wants it. */
async function openHome(page: Page, { keepActivity = false } = {}): Promise<void> {
  await signIn(page);
  if (!keepActivity) {
    // An init script runs before the page's own code on each navigation, so the stored date is
    // already there when the start looks for it, and again after a reload. Setting it after goto
    // could come too late to keep the pop-up from covering the tab.
    await page.addInitScript(() =>
      localStorage.setItem("qlm.isShowActivityDialogDate_10001", JSON.stringify(Date.now())),
    );
  }
  await page.goto(HOME);
  await expect(page.getByRole("tabpanel", { name: "首页" })).toBeVisible();
}

test.beforeEach(resetServer);

test("the home tab shows the banner (autoplaying), the guide tiles and the tool grid of the configuration", async ({
  page,
}) => {
  // The clock is installed before the page loads so that the banner's timer is created on it and
  // runFor can move it along.
  await page.clock.install();
  await openHome(page);
  const home = page.getByRole("tabpanel", { name: "首页" });

  const tiles = home.getByTestId("home_guide_tiles").getByRole("button");
  // An array makes this check exact: the same number of tiles, in the same order.
  await expect(tiles).toHaveText([
    "小红书笔记",
    "小红书宝典",
    "爱豆cp文",
    "小红书爆文创作beta",
    "生成大纲",
    "哄女朋友",
    "视频脚本",
    "生成内容",
    "生成标题",
    "发朋友圈",
    "内容润色",
    "营销文案",
  ]);
  // The server shows the jump entry, so the grid leaves out "心理咨询师".
  const grid = home.getByTestId("home_tool_grid").getByRole("button");
  await expect(grid).toHaveCount(20);
  await expect(home.getByRole("button", { name: "心理咨询师" })).toHaveCount(0);

  const banner = home.getByTestId("media_home_banner");
  await expect(banner).toBeVisible();
  await expect(banner).toHaveAttribute("data-index", "0");
  await expect(banner.getByTestId("pagination_0")).toHaveAttribute("data-active", "true");
  // One step comes in the first 5 s. At that pace the next 10 s bring two more, so the index goes
  // 0, 1, 2 and back to 0, which also covers the wrap after the last picture.
  await page.clock.runFor(5000);
  await expect(banner).toHaveAttribute("data-index", "1");
  await expect(banner.getByTestId("pagination_1")).toHaveAttribute("data-active", "true");
  await page.clock.runFor(10_000);
  await expect(banner).toHaveAttribute("data-index", "0");
});

test("a writing-tool tile opens the tool page with its section; a category entry opens its list", async ({
  page,
}) => {
  // the first visit's guide would take the back press below
  await seedPrefs(page, { hasShowToolsGuide: true });
  await openHome(page);
  // a first start: no stored tool configuration yet, the tap waits for the home tab's request
  await page.getByRole("button", { name: "写大众点评" }).click();
  const tool = page.getByTestId("generated_tool_page");
  await expect(tool).toBeVisible();
  await expect(tool.getByText("写大众点评").first()).toBeVisible();
  await expect(tool.getByText("美食", { exact: true })).toBeVisible();

  await page.goBack();
  await expect(page.getByRole("tabpanel", { name: "首页" })).toBeVisible();
  await page.getByRole("button", { name: "低粉爆文榜" }).click();
  // The note ranking is an app page now.
  await expect(page.getByTestId("article_rank_list_page")).toBeVisible();
  await expect
    .poll(async () => {
      // One reading of the log answers both questions: no page went to the host, and a tracking
      // call mentions 100012. The poll repeats it because the tracking call may arrive after the
      // page is already visible.
      const sent = await sentToHost(page);
      return {
        opened: sent.filter((s) => s.kind === "nativePage").map((s) => s.name),
        clicked: sent
          .filter((s) => s.name === "sensorsAnalytics.track")
          .some((s) => JSON.stringify(s.payload).includes("100012")),
      };
    })
    .toEqual({ opened: [], clicked: true });
});

test("the activity pop-up shows once today and not again after a reload", async ({ page }) => {
  await openHome(page, { keepActivity: true });
  const dialog = page.getByTestId("home_activity_dialog");
  await expect(dialog).toBeVisible();
  // The server's three activities and the closing row, then the button.
  await expect(dialog.getByTestId("home_activity_row")).toHaveCount(4);
  await expect(dialog.getByText("去首页试试其他模版")).toBeVisible();
  await expect(dialog.getByRole("button", { name: "进入活动页面" })).toBeVisible();
  await dialog.getByRole("button", { name: "关闭" }).click();
  await expect(dialog).toBeHidden();

  await page.reload();
  await expect(page.getByRole("tabpanel", { name: "首页" })).toBeVisible();
  // The log spans both loads, so 2 means that the reloaded page has asked for the pop-up again.
  // Checking the dialog before that request would prove nothing.
  await expect.poll(async () => (await received(hosts.api, "/api/user/act/popup")).length).toBe(2);
  // toBeHidden passes at once when the dialog is absent, so this pause gives a late one time to
  // appear.
  await page.waitForTimeout(300);
  await expect(dialog).toBeHidden();
});

test("the token is refreshed once per start and the new token is kept", async ({ page }) => {
  await openHome(page);
  await expect.poll(async () => (await received(hosts.api, "/api/token/flush")).length).toBe(1);
  // The stored value is JSON text wrapped in JSON, hence the two parses. A missing or emptied
  // entry falls back to an object without a token, so the poll reads undefined rather than failing
  // to parse. The lookahead refuses a token that goes on with "seed", so the old one does not
  // count as new.
  await expect
    .poll(() =>
      page.evaluate(
        () => JSON.parse(JSON.parse(localStorage.getItem("qlm.user_info") ?? '""') || "{}").access_token,
      ),
    )
    .toMatch(/^tk_10001_(?!seed)/);
  // Leaving the tab and coming back is not a new start. The count must still be 1 after the pause,
  // which leaves time for a second request to be logged.
  await page.getByRole("tab", { name: "灵感" }).click();
  await page.getByRole("tab", { name: "首页" }).click();
  await page.waitForTimeout(500);
  expect(await received(hosts.api, "/api/token/flush")).toHaveLength(1);
});

// Both values are strings, as the server sends them. The string "false" is truthy in JavaScript,
// so the second run fails if the dialog merely tests is_force for truth and drops its close
// button.
for (const isForce of ["true", "false"]) {
  test(`a newer version shows the update dialog (is_force ${isForce})`, async ({ page }) => {
    // The answer is set before openHome because the version is asked for during the start.
    await scenario(hosts.api, {
      path: "/app/config/upgrade",
      code: 200,
      data: {
        version: "99999",
        version_name: "9.9.9",
        info: "1. 全新首页\n2. 修复已知问题",
        url: `http://localhost:${Number(process.env.DEVSERVER_PORT_BASE ?? 8787) + 2}/cdn/app/yunjiange-9.9.9.apk`,
        is_force: isForce,
      },
    });
    await openHome(page);
    await expect(page.getByText("发现新版本V9.9.9")).toBeVisible();
    await expect(page.getByText("全新首页", { exact: false })).toBeVisible();
    const close = page.getByRole("button", { name: "关闭" });
    if (isForce === "true") await expect(close).toHaveCount(0);
    else await expect(close).toBeVisible();
    const [upgrade] = await received(hosts.api, "/app/config/upgrade");
    // The app reports its version as the string "10203", which is lower than the 99999 offered
    // above; that difference is what brings up the dialog.
    expect(upgrade.body).toEqual({ channel: "", platform: "android", version: "10203" });
  });
}

/** The route the app opened last: its own page when that page is built, else the one handed to the host. */
async function lastOpened(page: Page): Promise<{ name: string; args: unknown } | undefined> {
  // Only nativePage entries count, so a page that opens inside the app leaves the result
  // unchanged. With no such entry the result is undefined.
  const sent = await sentToHost(page);
  const pages = sent.filter((s) => s.kind === "nativePage");
  const last = pages[pages.length - 1];
  return last ? { name: last.name, args: last.payload } : undefined;
}

test("banner taps: a page by name, a coaching entry by the plan status, an outside address in the browser", async ({
  page,
}) => {
  await page.clock.install();
  await openHome(page);
  const banner = page.getByTestId("media_home_banner");
  await banner.getByRole("button", { name: "横幅1" }).click();
  // The topic rank list opens in the app with the banner's arguments.
  await expect(page.getByTestId("topic_rank_list")).toBeVisible();
  await expect(page.getByTestId("rank_title")).toHaveText("全部总榜");
  expect(await lastOpened(page)).toBeUndefined();

  // A failed status request closes the spinner, says so and opens nothing (a joined user must not sign up again).
  await scenario(hosts.api, {
    path: "/api/article/insp/show",
    code: 200,
    data: { insp_show_banner: [{ image: "", page: "accompany_run_home_page" }] },
  });
  await scenario(hosts.api, { path: "/ai/pp/user/status", status: 500 });
  // The reload makes the home tab fetch the single banner set above in place of the seeded ones.
  await page.reload();
  // A single banner has no pagination dots. Waiting for them to be absent also keeps the tap below
  // from hitting the earlier banner.
  await expect(banner.getByTestId("pagination_0")).toHaveCount(0);
  await expect(banner.getByTestId("net_image_placeholder")).toBeVisible();
  // The log is compared with its state before the tap, so the check does not depend on whether
  // earlier entries outlive the reload.
  const openedBefore = await lastOpened(page);
  await banner.getByRole("button", { name: "横幅1" }).click();
  await expect(page.getByText("服务器内部错误")).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "加载中" })).toHaveCount(0);
  expect(await lastOpened(page)).toEqual(openedBefore);
  await expect(page.getByTestId("accompany_run_home_page")).toHaveCount(0);

  // The port follows the dev servers' base port: 8787 + 6 gives 8793 when the variable is not set.
  const outside = `http://localhost:${Number(process.env.DEVSERVER_PORT_BASE ?? 8787) + 6}/promo.html`;
  await scenario(hosts.api, {
    path: "/api/article/insp/show",
    code: 200,
    data: { insp_show_banner: [{ image: "", url: outside, page: "" }] },
  });
  await page.reload();
  await banner.getByRole("button", { name: "横幅1" }).click();
  await expect
    .poll(async () => (await sentToHost(page)).filter((s) => s.kind === "event").map((s) => s.payload))
    .toContainEqual({ eventType: "openSystemBrowser", url: outside });
  // count reads once without waiting, which is enough here because the poll has already seen the
  // address go to the host.
  expect(await page.getByTestId("webview").count()).toBe(0);
});

test('"homeEvent" "router" opens the named page with the whole map; no page, or a page outsiders may not open, opens nothing', async ({
  page,
}) => {
  await openHome(page);
  const call = (args: unknown) => hostOpens(page, args);
  // The first two calls should open nothing, which cannot be waited for. The third is a valid page
  // and serves as a marker: once it shows, the host log is read for all three calls together.
  await call({ rank_type: 1 });
  await call({ page: "__probe_a" });
  await call({ page: "topic_rank_list", rank_type: 1 });
  // An app page: it opens in the app with the map's arguments, and nothing goes to the host.
  await expect(page.getByTestId("topic_rank_list")).toBeVisible();
  await expect(page.getByTestId("rank_title")).toHaveText("全部总榜");
  expect((await sentToHost(page)).filter((s) => s.kind === "nativePage")).toEqual([]);
});
