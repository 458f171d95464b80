import { expect, type Page, test } from "@playwright/test";
import { hosts, seededUser, seedPrefs, sentToHost } from "./helpers";

type DevWindow = {
  __devHost: { callMethod(channel: string, method: string, args?: unknown): Promise<unknown> };
  __startup: { firstPaintAt?: number; gridPaintAt?: number };
};

/** The outside services' starts, in the order they must come. */
const OUTSIDE_START_ORDER = [
  "event:initSmSdk",
  "sensorsAnalytics.init",
  "umeng.init",
  "wechat.registerApi",
  "weibo.register",
  "jverify.setup",
];

/** The home tab's start-up requests, in the order its chores ask them. */
const CHORE_PATHS = [
  "/api/article/insp/show",
  "/app/config/upgrade",
  "/ai/help/templete/config",
  "/api/user/act/popup",
  "/api/token/flush",
];

/** Notes, as wall-clock times, the first paint of the page and the first paint of the home tab's tool grid. */
async function watchPaints(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const marks: DevWindow["__startup"] = {};
    (window as unknown as DevWindow).__startup = marks;
    const wall = (t: number) => performance.timeOrigin + t;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.name === "first-paint") marks.firstPaintAt ??= wall(e.startTime);
    }).observe({ type: "paint", buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as PerformanceEntry[] &
        { identifier?: string; renderTime?: number }[])
        if (e.identifier === "home_tool_grid") marks.gridPaintAt ??= wall(e.renderTime || e.startTime);
    }).observe({ type: "element", buffered: true });
  });
}

async function marks(page: Page): Promise<DevWindow["__startup"]> {
  return page.evaluate(() => (window as unknown as DevWindow).__startup);
}

/** What the start of the outside services sent, in order, with the time it was sent. */
async function outsideStarts(page: Page): Promise<Array<{ name: string; at: number }>> {
  return (await sentToHost(page))
    .map((s) => ({
      name: s.kind === "event" ? `event:${(s.payload as { eventType?: string }).eventType}` : s.name,
      at: (s as unknown as { at: number }).at,
    }))
    .filter((s) => OUTSIDE_START_ORDER.includes(s.name));
}

/** Requests and scripts the page started, as wall-clock start times. */
async function resourceStarts(page: Page): Promise<Array<{ url: string; at: number }>> {
  return page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .map((e) => ({ url: e.name, at: performance.timeOrigin + e.startTime })),
  );
}

const dialog = (page: Page) => page.getByRole("dialog", { name: "温馨提示" });
const grid = (page: Page) => page.getByTestId("home_tool_grid");

test.describe("start-up", () => {
  test("a first start shows the privacy dialog first and moves on to the home shell 1.5 s after consent", async ({
    page,
  }) => {
    await seedPrefs(page, { user_info: JSON.stringify(seededUser) });
    await page.clock.install();
    await page.goto("/");
    await expect(dialog(page)).toBeVisible();
    expect(await outsideStarts(page)).toEqual([]);
    await page.clock.pauseAt(Date.now() + 1000);
    await dialog(page).getByRole("button", { name: "同意", exact: true }).click();
    await expect(dialog(page)).toBeHidden();
    // one second before the move on, and half a second inside it
    await page.clock.runFor(1499);
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect(page.getByTestId("home_page")).toHaveCount(0);
    // the home tab laid out hidden meanwhile offers nothing to find or to tap
    await expect(grid(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "写大众点评" })).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.getByTestId("home_page")).toBeVisible();
    await expect(grid(page)).toBeVisible();
    await expect(grid(page)).toHaveCount(1);
    await expect(page.getByRole("button", { name: "写大众点评" })).toHaveCount(1);
  });

  test("with consent stored, the outside services start in order after the first frame, and the home tab's chores after the grid has painted", async ({
    page,
  }) => {
    await seedPrefs(page, { user_info: JSON.stringify(seededUser), agree_private: true });
    await watchPaints(page);
    await page.goto("/");
    await expect(grid(page)).toBeVisible();
    await expect
      .poll(async () => (await outsideStarts(page)).map((s) => s.name))
      .toEqual(OUTSIDE_START_ORDER);
    const { firstPaintAt, gridPaintAt } = await marks(page);
    expect(firstPaintAt).toBeDefined();
    const starts = await outsideStarts(page);
    expect(starts[0].at).toBeGreaterThanOrEqual(Math.floor(firstPaintAt!));
    // their code is not even fetched before the first page has painted
    const resources = await resourceStarts(page);
    const servicesChunk = resources.find((r) => /\/root_services[-.]/.test(r.url));
    expect(servicesChunk).toBeDefined();
    expect(servicesChunk!.at).toBeGreaterThanOrEqual(firstPaintAt!);

    await expect.poll(async () => (await marks(page)).gridPaintAt).toBeDefined();
    await expect
      .poll(async () => {
        const seen = await resourceStarts(page);
        return CHORE_PATHS.every((path) => seen.some((r) => r.url.startsWith(hosts.api + path)));
      })
      .toBe(true);
    const chores = (await resourceStarts(page))
      .filter((r) => CHORE_PATHS.some((path) => r.url.startsWith(hosts.api + path)))
      .sort((a, b) => a.at - b.at);
    expect(chores.map((r) => new URL(r.url).pathname)).toEqual(CHORE_PATHS);
    // The paint's time is when its frame reached the screen, which the page hears up to a frame late.
    const FRAME_MS = 17;
    expect(chores[0].at).toBeGreaterThanOrEqual((gridPaintAt ?? (await marks(page)).gridPaintAt!) - FRAME_MS);
  });

  test("the splash paints from index.html before any of the app's scripts, only for a launch of the splash, and its copy goes once the app has painted", async ({
    page,
  }) => {
    const bootSplash = page.getByTestId("boot_splash");
    await page.route(/\/assets\/.*\.js$/, (route) => route.abort());
    for (const [path, shown] of [
      ["/", true],
      ["/?route=splash", true],
      ["/?route=home_page", false],
    ] as const) {
      await page.goto(path);
      if (shown) await expect(bootSplash).toBeVisible();
      else await expect(bootSplash).toBeHidden();
    }
    await page.unroute(/\/assets\/.*\.js$/);
    await seedPrefs(page, { user_info: JSON.stringify(seededUser), agree_private: true });
    await page.goto("/");
    await expect(page.getByTestId("splash")).toBeVisible();
    await expect(bootSplash).toHaveCount(0);
    await expect(grid(page)).toBeVisible();
  });

  test("a notification tapped at start is still routed, 2 s later", async ({ page }) => {
    await seedPrefs(page, {
      user_info: JSON.stringify(seededUser),
      agree_private: true,
      is_push_inited: true,
    });
    await page.clock.install();
    await page.goto("/");
    // push is set up one second after the outside services started, during the splash's waits
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return (await sentToHost(page)).some((s) => s.name === "umengPush.register");
      })
      .toBe(true);
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.evaluate(() =>
      (window as unknown as DevWindow).__devHost.callMethod(
        "umengPush",
        "onNotificationOpened",
        JSON.stringify({
          extra: { push_data: { page: "announce_order_detail", arguments: { orderId: 7 } } },
        }),
      ),
    );
    // the announcement detail is an app page: it opens in the app
    const detail = page.getByTestId("announce_order_detail");
    await page.clock.runFor(1999);
    await expect(detail).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(detail).toBeVisible();
  });

  test("the home tab's ticker shows one prompt at a time, the next every 3 s, round and round", async ({
    page,
  }) => {
    await seedPrefs(page, {
      user_info: JSON.stringify(seededUser),
      agree_private: true,
      isShowActivityDialogDate_10001: Date.now(),
    });
    await page.clock.install();
    await page.goto("/?route=home_page");
    const shown = page.getByTestId("home_chat_ticker").locator('[aria-hidden="false"]');
    await expect(shown).toHaveText("写一篇小红书笔记");
    await page.clock.pauseAt(Date.now() + 1000);
    // The clock moves in 100 ms steps, so the page renders between them; the time until the next prompt is
    // measured on the page's clock.
    const advance = async (): Promise<number> => {
      const before = await shown.textContent();
      for (let ran = 100; ran <= 4000; ran += 100) {
        await page.clock.runFor(100);
        if ((await shown.textContent()) !== before) return ran;
      }
      throw new Error(`the ticker stayed on ${before}`);
    };
    await advance();
    await expect(shown).toHaveText("短视频脚本");
    const prompts = ["写大众点评", "写电商评论"];
    for (const prompt of prompts) {
      expect(await advance()).toBeGreaterThanOrEqual(2800);
      await expect(shown).toHaveText(prompt);
    }
    // 25 prompts: after the last one the first comes again, one at a time, every 3 s
    for (let i = prompts.length + 1; i < 25; i++) {
      const ran = await advance();
      expect(ran).toBeGreaterThanOrEqual(2800);
      expect(ran).toBeLessThanOrEqual(3300);
      await expect(shown).toHaveCount(1);
    }
    await expect(shown).toHaveText("写一篇小红书笔记");
  });
});
