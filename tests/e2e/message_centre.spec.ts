/*
 * Walks through the message centre in a real browser and compares three views of the same state:
 * the counters the server holds, the dots the page draws, and the log of what the page sent to its
 * host. The first test makes a user of its own, because reading a list changes counters on the
 * server and the later steps depend on their exact values. The other tests sign in with the
 * helper's default user and shape the surroundings instead: aborted requests, a controlled clock,
 * a replaced permission prompt. Going back is done through the host object on the window, as a
 * host would do it.
 */
import { expect, type Page, test } from "@playwright/test";
import { apiPost, type DevUserRecord, newUser } from "./bind_platform_helpers";
import { hosts, openRoute, seedPrefs, sentToHost, signIn } from "./helpers";

/**
 * The port base comes from the environment and falls back to 8787 when unset.
 */
const BASE = Number(process.env.DEVSERVER_PORT_BASE ?? 8787);
/**
 * Six ports above the base, so 8793 with the default. The last test expects links to this origin
 * to leave the app for the system browser.
 */
const OUTSIDE = `http://localhost:${BASE + 6}`;

/**
 * Describes just the two host calls used here. It exists at compile time only, so page code must
 * cast the window through unknown to reach them.
 */
type DevWindow = { __devHost: { back(): void; sendLifecycle(message: string): void } };

const back = (page: Page) => page.evaluate(() => (window as unknown as DevWindow).__devHost.back());
/**
 * Asks the server directly with the user's token, which lets a test tell a counter that really
 * changed from a dot that merely vanished on screen.
 */
const counters = (user: DevUserRecord) =>
  apiPost("/api/feedback/notice", { appid: "" }, user.access_token).then((a) => a.data);
/**
 * Keeps the addresses in the order they were sent. The optional chaining lets log entries without
 * a payload drop out instead of throwing.
 */
const browserOpens = async (page: Page) =>
  (await sentToHost(page))
    .map((s) => s.payload as Record<string, unknown>)
    .filter((p) => p?.eventType === "openSystemBrowser")
    .map((p) => p.url);

/** A user of its own with one unanswered-then-answered feedback: one unread reply, two unread messages. */
async function userWithReply(phone: string): Promise<DevUserRecord> {
  // The feedback has to exist before it can be answered. The reply call names no feedback, only
  // the user's token, so a fresh user with a single feedback keeps it unambiguous which one is
  // meant.
  const user = await newUser(phone);
  await apiPost("/api/feedback", { content: "生成的标题能不能多给几个？", picUrl: "" }, user.access_token);
  await apiPost(
    "/__devserver/feedback/reply",
    { reply: "可以的，点“再次生成”即可换一批。" },
    user.access_token,
  );
  return user;
}

/**
 * Signs the user in and seeds the two preferences that mark the activity pop-up and the tools
 * guide as already shown, so neither covers the controls the test taps. The pop-up's key carries
 * the user id, so it must be built from this very user.
 */
async function quietHome(page: Page, user: DevUserRecord): Promise<void> {
  await signIn(page, user as unknown as Record<string, unknown>);
  await seedPrefs(page, { [`isShowActivityDialogDate_${user.id}`]: Date.now(), hasShowToolsGuide: true });
}

test.describe("message centre", () => {
  // Reads the two lists one after the other and checks after each step that only the matching dot
  // goes. The outer dots, on the bell and the bottom bar, must stay until both counters are at
  // zero.
  test("red dots follow the server's counters as the lists are read", async ({ page }) => {
    const user = await userWithReply("13600136031");
    // The starting point for the rest: one unread reply under is_notice and two unread messages
    // under is_push_notice.
    expect(await counters(user)).toMatchObject({ is_notice: 1, is_push_notice: 2 });
    await quietHome(page, user);
    await openRoute(page, "home_page", { index: 0 });
    await expect(page.getByTestId("bottom_nav_red_dot")).toBeVisible();
    await page.getByRole("tab", { name: "我的" }).click();
    const bell = page.getByTestId("user_center_notice_dot");
    await expect(bell).toBeVisible();

    await page.getByRole("button", { name: "消息通知" }).click();
    await expect(page.getByRole("heading", { name: "通知" })).toBeVisible();
    await expect(page.getByTestId("notice_gather_notice_dot")).toBeVisible();
    await expect(page.getByTestId("notice_gather_feedback_dot")).toBeVisible();
    await expect(page.getByTestId("notice_gather_article_dot")).toBeVisible();

    await page.getByRole("button", { name: "系统消息" }).click();
    await expect(page.getByRole("heading", { name: "系统消息" })).toBeVisible();
    await expect(page.getByTestId("notice_card").first()).toBeVisible();
    // Opening the list clears both messages at once, 2 to 0, and leaves the reply at 1. It is
    // polled because the server learns of the reading from a request that runs on its own time.
    await expect.poll(() => counters(user)).toMatchObject({ is_push_notice: 0, is_notice: 1 });
    await back(page);
    await expect(page.getByTestId("notice_gather_notice_dot")).toHaveCount(0);
    await expect(page.getByTestId("notice_gather_feedback_dot")).toBeVisible();
    // Counted rather than checked for visibility, because the bell's page now lies under the
    // notice page: still mounted, but not shown.
    await expect(bell).toHaveCount(1);

    await page.getByRole("button", { name: "反馈回复" }).click();
    await expect(page.getByTestId("feedback_card").first()).toContainText("阁主 答于 ");
    await back(page);
    await expect(page.getByTestId("notice_gather_feedback_dot")).toHaveCount(0);
    await back(page);
    // With the reply read as well nothing is unread, so the bell and the bottom bar's dot must
    // both be gone.
    await expect(bell).toHaveCount(0);
    await expect(page.getByTestId("bottom_nav_red_dot")).toHaveCount(0);
  });

  test("with no server both requests fail, and the message shows once", async ({ page }) => {
    await signIn(page);
    // Init scripts run before the page's own, so the observer is in place before the first toast
    // can appear. It records each toast layer as it is added, which keeps a toast countable even
    // after it has left the screen.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof HTMLElement && node.classList.contains("qlm-toast-layer"))
              seen.push(node.textContent ?? "");
      }).observe(document, { childList: true, subtree: true });
    });
    // Aborts only calls under the API host's /api/ path, so the page itself still loads. The route
    // must be set before the page opens, or the first requests would get through.
    await page.route(`${hosts.api}/api/**`, (route) => route.abort());
    await openRoute(page, "setting_notice_gather");
    await expect(page.getByRole("status").filter({ hasText: "网络中断，请检查网络后重试" })).toBeVisible();
    await expect(page.getByRole("heading", { name: "通知" })).toBeVisible();
    // Leaves time for a second toast from the other failed request. The exact one-entry list below
    // then proves that the two failures were merged into one message.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)).toEqual([
      "网络中断，请检查网络后重试",
    ]);
  });

  test("the handbook dot shows on the day's first opening only", async ({ page }) => {
    // The clock is installed before the first load, so the page sees 20 May from its first line
    // on.
    await page.clock.install({ time: new Date("2026-05-20T09:00:00") });
    await signIn(page);
    await openRoute(page, "setting_notice_gather");
    const dot = page.getByTestId("notice_gather_article_dot");
    await expect(dot).toBeVisible();
    await expect(page.getByText(/^点击查看爆文秘籍（[^（）]*）$/)).toBeVisible();
    await page.reload();
    // The heading is awaited first because a count of zero would also hold on a page that has not
    // rendered yet.
    await expect(page.getByRole("heading", { name: "通知" })).toBeVisible();
    await expect(dot).toHaveCount(0);
    // Moves only the date, by one day. The reload then counts as the first opening of 21 May and
    // the dot returns.
    await page.clock.setSystemTime(new Date("2026-05-21T09:00:00"));
    await page.reload();
    await expect(dot).toBeVisible();
  });

  test("the guide bar shows without the permission and goes once it is granted", async ({
    page,
    context,
  }) => {
    // Replaces the browser's permission request with one that counts its calls and answers
    // "default", so no real prompt appears and the permission stays ungranted until the test
    // grants it.
    await page.addInitScript(() => {
      const w = window as unknown as { __asked: number };
      w.__asked = 0;
      Notification.requestPermission = async () => {
        w.__asked += 1;
        return "default";
      };
    });
    await signIn(page);
    await openRoute(page, "setting_notice_gather");
    const bar = page.getByTestId("notice_gather_guide");
    await expect(bar).toContainText("精彩消息不容错过");
    const alert = page.getByTestId("qlm_custom_alert");
    await bar.getByRole("button", { name: "去设置" }).click();
    await expect(alert).toContainText("确定去往设置页开启通知权限？");
    // The cancel branch must leave the bar in place and must not ask for the permission; the total
    // of 1 checked further down covers both rounds.
    await alert.getByRole("button", { name: "取消" }).click();
    await expect(bar).toBeVisible();
    await bar.getByRole("button", { name: "去设置" }).click();
    await alert.getByRole("button", { name: "去设置" }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { __asked: number }).__asked)).toBe(1);

    // The permission changes outside the page, so the resumed message follows it: returning to the
    // foreground is the moment at which the bar is expected to go.
    await context.grantPermissions(["notifications"]);
    await page.evaluate(() =>
      (window as unknown as DevWindow).__devHost.sendLifecycle("AppLifecycleState.resumed"),
    );
    await expect(bar).toHaveCount(0);
  });

  test("messages open only allowed targets; activities go to the system browser", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "setting_notice_list");
    const card = (title: string) => page.getByTestId("notice_card").filter({ hasText: title });

    await card("开发者测试入口").click();
    // A refused target produces nothing to wait for, so the test gives a wrong navigation time to
    // happen and then checks that the list is still there and no page went to the host.
    await page.waitForTimeout(300);
    await expect(page.getByRole("heading", { name: "系统消息" })).toBeVisible();
    expect((await sentToHost(page)).filter((s) => s.kind === "nativePage")).toEqual([]);

    await card("站外活动报名通道开放").click();
    await expect.poll(() => browserOpens(page)).toEqual([`${OUTSIDE}/bridge/test.html`]);

    // An activity page under /static/activity/ stays inside the app: it opens in the webview
    // frame, in contrast to the outside address just before it.
    await card("618创作者激励计划开启啦").click();
    await expect(page.getByTestId("webview")).toBeVisible();
    await expect(page.getByTestId("webview_frame")).toHaveAttribute(
      "src",
      /\/static\/activity\/yjg\/yjgactivity\.html$/,
    );

    // Opening a route starts the host log anew, which is why the next list holds act_0 alone and
    // not the address opened earlier.
    await openRoute(page, "setting_notice_activity");
    await expect(page.getByText("该笔记暂无标题")).toBeVisible();
    const activities = page.getByTestId("activity_card");
    await activities.first().click();
    await expect.poll(() => browserOpens(page)).toEqual([`${OUTSIDE}/note/act_0.html`]);
    // The last activity must open nothing, so after a short wait the log still holds the single
    // earlier address.
    await activities.last().click();
    await page.waitForTimeout(200);
    expect(await browserOpens(page)).toEqual([`${OUTSIDE}/note/act_0.html`]);
  });
});
