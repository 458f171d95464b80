import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, seedPrefs, sentToHost, signIn } from "./helpers";

type DevWindow = {
  __devHost: {
    back(): void;
    emitHostEvent(name: string, payload: Record<string, unknown>): void;
    callMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
    appScreenClosed: boolean;
  };
  __devEvents: { noticeRedDot(value: boolean): void; bottomNavChange(index: number): void };
};

const hostPages = async (page: Page) =>
  (await sentToHost(page)).filter((s) => s.kind === "nativePage").map((s) => [s.name, s.payload]);

/**
 * The host opens the shell on a tab other than the home tab: the shell builds a tab page only when its
 * tab first shows, so the home tab's own start (its pop-ups) stays out of these journeys. Tab 1 is the
 * inspiration feed: it asks for its blocks behind the overlay and shows its tip, which these journeys ignore.
 */
async function openShell(page: Page, index = 1): Promise<void> {
  await signIn(page);
  await openRoute(page, "home_page", { index });
  await expect(page.getByTestId("home_page")).toBeVisible();
}

test.describe("home shell", () => {
  test("switches tabs by tap and by event, and shows the red dot on '我的' only", async ({ page }) => {
    await openShell(page, 2);
    const tab = (name: string) => page.getByRole("tab", { name });
    await expect(tab("接单")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("tabpanel", { name: "接单" })).toBeVisible();
    // a tab page is built the first time its tab shows
    await expect(page.getByRole("tabpanel", { name: "首页" })).toHaveCount(0);

    await tab("灵感").click();
    await expect(tab("灵感")).toHaveAttribute("aria-selected", "true");
    await expect(page.getByRole("tabpanel", { name: "灵感" })).toBeVisible();
    // the tab left keeps its page, hidden
    await expect(page.getByRole("tabpanel", { name: "接单", includeHidden: true })).toBeHidden();
    await expect(page.getByRole("tabpanel", { name: "接单", includeHidden: true })).toHaveCount(1);

    await page.evaluate(() => (window as unknown as DevWindow).__devEvents.bottomNavChange(3));
    await expect(tab("我的")).toHaveAttribute("aria-selected", "true");
    await page.evaluate(() => (window as unknown as DevWindow).__devEvents.bottomNavChange(4));
    await page.waitForTimeout(100);
    await expect(tab("我的")).toHaveAttribute("aria-selected", "true");

    const dot = page.getByTestId("bottom_nav_red_dot");
    await page.evaluate(() => (window as unknown as DevWindow).__devEvents.noticeRedDot(false));
    await expect(dot).toHaveCount(0);
    await page.evaluate(() => (window as unknown as DevWindow).__devEvents.noticeRedDot(true));
    await expect(tab("我的").getByTestId("bottom_nav_red_dot")).toBeVisible();
    await expect(dot).toHaveCount(1);
    await page.evaluate(() => (window as unknown as DevWindow).__devEvents.noticeRedDot(false));
    await expect(dot).toHaveCount(0);
  });

  test("a host deep link opens its page 500 ms later with 'formH5'; a refused one opens nothing", async ({
    page,
  }) => {
    await page.clock.install();
    await openShell(page);
    await page.clock.pauseAt(Date.now() + 60_000);
    await page.evaluate(() => {
      const host = (window as unknown as DevWindow).__devHost;
      host.emitHostEvent("Event", { eventType: "jumpSchemaPage", page: "binding_phone_page", unionid: "x" });
      host.emitHostEvent("Event", { eventType: "jumpSchemaPage", page: "topic_rank_list", rank_type: 1 });
    });
    await page.clock.runFor(499);
    expect(await hostPages(page)).toEqual([]);
    await page.clock.runFor(1);
    // The topic rank list is an app page now: it opens in the app with the link's arguments.
    await page.clock.resume();
    await expect(page.getByTestId("topic_rank_list")).toBeVisible();
    await expect(page.getByTestId("rank_title")).toHaveText("全部总榜");
    await expect
      .poll(async () => (await received(hosts.api, "/api/article/subject/rank")).map((r) => r.query))
      .toContainEqual({ rank_type: "1", subject: "全部", pageNo: "1", pageSize: "10" });
    expect(await hostPages(page)).toEqual([]);
  });

  test("a tapped notification opens its page 2 s later", async ({ page }) => {
    await seedPrefs(page, { is_push_inited: true });
    await page.clock.install();
    await openShell(page);
    // push is set up one second after the outside services started (their code loads after the first frame)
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
          extra: { push_data: { page: "announce_order_detail", arguments: { orderId: 31 } } },
        }),
      ),
    );
    const details = () => received(hosts.api, "/brief/orderDetail");
    const before = (await details()).length;
    await page.clock.runFor(1999);
    await expect(page.getByTestId("announce_order_detail")).toHaveCount(0);
    await page.clock.runFor(1);
    // The announcement detail is an app page now: it opens in the app, not at the host.
    await expect(page.getByTestId("announce_order_detail")).toBeVisible();
    await page.clock.runFor(100);
    await expect
      .poll(async () => (await details()).slice(before).map((r) => r.body))
      .toEqual([{ order_id: 31 }]);
    expect(await hostPages(page)).toEqual([]);
  });

  test("back twice within 2 s leaves the app; after 3 s the first back shows its toast again", async ({
    page,
  }) => {
    // the clock keeps running (the toast layer needs its timers); runFor jumps ahead
    await page.clock.install();
    await openShell(page, 3);
    const back = () => page.evaluate(() => (window as unknown as DevWindow).__devHost.back());
    const closed = () => page.evaluate(() => (window as unknown as DevWindow).__devHost.appScreenClosed);
    const toast = page.getByText("再次点击退出app");

    await back();
    await expect(toast).toBeVisible();
    await page.clock.runFor(3000);
    await expect(toast).toBeHidden();
    await back();
    await expect(toast).toBeVisible();
    expect(await closed()).toBe(false);

    await page.clock.runFor(1500);
    await back();
    await expect.poll(closed).toBe(true);
    await expect(page.getByTestId("home_page")).toBeVisible();
  });
});
