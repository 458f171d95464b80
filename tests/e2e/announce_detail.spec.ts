/*
 * Drives the announcement detail page in a browser and checks it from both sides: what the user
 * sees, and what the API server and the app host recorded. The recorded requests are not assumed
 * to start empty, so the tests take a count first and compare only what came after it. Timed
 * behaviour runs on Playwright's fake clock, which has to be installed before the page loads and
 * paused before the timed part begins. One test covers views and the viewed list, one the WeChat
 * launch and image sizes, one the call without an id.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, sentToHost, signIn } from "./helpers";

const ADD = "/brief/orderHistoryAdd";

/**
 * Gives the bodies in the order they were received, including those of earlier journeys, so a
 * caller has to cut off its own starting count with slice(before).
 */
async function adds(): Promise<unknown[]> {
  return (await received(hosts.api, ADD)).map((r) => r.body);
}

function detail(page: Page) {
  return page.getByTestId("announce_order_detail");
}

test.describe("announcement detail", () => {
  test("a stay of 3 s records the view, a shorter one none; the viewed list shows it first", async ({
    page,
  }) => {
    await page.clock.install();
    await signIn(page);
    await openRoute(page, "home_page", { index: 2 });
    const square = page.getByTestId("announce_square_page");
    // Taken before any item is opened, so both stays below are measured against the same starting
    // point.
    const before = (await adds()).length;
    // The sixth item must be there before the clock is paused, because a list still loading would
    // then wait for someone to move the time.
    await expect(square.getByTestId("announce_item").nth(5)).toBeVisible();
    // The stay is timed on a clock that stands still and moves in small steps while a page loads, so a
    // slow load on a busy machine cannot count towards it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
    // Each poll moves the page 50 ms and then looks, so the page goes on working while little time
    // is added. These steps add to the time on the page: in the first visit 2000 ms plus the steps
    // must stay below 3 s.
    const stepUntil = (check: () => Promise<number>, wanted: number) =>
      expect
        .poll(async () => {
          await page.clock.runFor(50);
          return check();
        })
        .toBe(wanted);

    await square.getByTestId("announce_item").nth(3).click();
    await stepUntil(
      () => detail(page).getByRole("heading", { name: "鹿野咖啡冷萃挂耳咖啡好物分享" }).count(),
      1,
    );
    await page.clock.runFor(2000);
    await detail(page).getByRole("button", { name: "返回" }).click();
    await stepUntil(() => detail(page).count(), 0);
    // A timer that outlived the closed page would fire within these 3 s and raise the count
    // checked next.
    await page.clock.runFor(3000);
    expect((await adds()).length).toBe(before);

    await square.getByTestId("announce_item").nth(5).click();
    await stepUntil(() => detail(page).getByRole("heading", { name: /^橙意/ }).count(), 1);
    await page.clock.runFor(3000);
    // The slice holds everything sent since the start of the test, so the single entry proves that
    // the long stay was recorded once and that the short one was not sent late.
    await expect.poll(async () => (await adds()).slice(before)).toEqual([{ order_id: 98005 }]);
    await detail(page).getByRole("button", { name: "返回" }).click();
    // The rest of the test times nothing and needs the page to run by itself again.
    await page.clock.resume();

    // Counted before the list is opened; the later comparison with histories + 1 shows that
    // opening it asks exactly once.
    const histories = (await received(hosts.api, "/brief/orderHistoryList")).length;
    await square.getByRole("button", { name: "历史足迹" }).click();
    const viewed = page.getByTestId("announce_history");
    await expect(viewed.getByTestId("announce_item").first()).toContainText("橙意");
    await expect(viewed.getByTestId("announce_item").first()).toContainText(/今天 \d\d:\d\d查看/);
    await expect
      .poll(async () => (await received(hosts.api, "/brief/orderHistoryList")).length)
      .toBe(histories + 1);
    const field = viewed.getByRole("searchbox", { name: "搜索通告" });
    await field.fill("雾屿");
    await field.press("Enter");
    // The empty result comes first so that the single item after the next search must come from a
    // new answer and cannot be left over from the full list.
    await expect(viewed.getByTestId("announce_item")).toHaveCount(0);
    await field.fill("橙意");
    await field.press("Enter");
    await expect(viewed.getByTestId("announce_item")).toHaveCount(1);
    // The item on screen shows that the answer has arrived, so its request is already recorded and
    // can be read without polling.
    const [last] = (await received(hosts.api, "/brief/orderHistoryList")).slice(-1);
    expect(last.body).toEqual({ pageNo: 1, search_text: "橙意" });
  });

  test("apply through WeChat; a missing mini program is refused; images keep their proportions", async ({
    page,
  }) => {
    await signIn(page);
    await openRoute(page, "announce_order_detail", { orderId: 98000 });
    await expect(detail(page).getByRole("heading", { name: /^青禾日记/ })).toBeVisible();
    // The two locators are joined, so a count of 1 means that either the price or the free
    // exchange label is shown, but not both.
    await expect(detail(page).getByText("￥").or(detail(page).getByText("无费置换"))).toHaveCount(1);
    await detail(page).getByRole("button", { name: "跳转至小程序报名" }).click();
    await expect(page.getByText("请在App内打开小程序报名")).toBeVisible();
    await page.getByRole("button", { name: "知道了" }).click();
    // This second button leads to the same launch without the notice in between, which is why two
    // equal payloads are expected below.
    await detail(page)
      .getByRole("button", { name: /进入小程序/ })
      .click();
    const launches = (await sentToHost(page)).filter((s) => s.name === "wechat.launchMiniProgram");
    expect(launches.map((l) => l.payload)).toEqual([
      { userName: "gh_xhs98000", path: "pages/brief/detail?orderId=98000", miniProgramType: 0 },
      { userName: "gh_xhs98000", path: "pages/brief/detail?orderId=98000", miniProgramType: 0 },
    ]);

    const images = detail(page).getByRole("img", { name: "详情要求图" });
    await expect(images).toHaveCount(2);
    // The expected ratios are width to height: 750 / 1000 = 0.75 and 750 / 420 = about 1.79. With
    // one digit of precision the measured ratio may differ by less than 0.05.
    for (const [index, ratio] of [
      [0, 750 / 1000],
      [1, 750 / 420],
    ]) {
      const box = await images.nth(index).boundingBox();
      // An image without a box fails here, so the substitute values in the next line never decide
      // the result.
      expect(box?.width).toBeGreaterThan(300);
      expect((box?.width ?? 0) / (box?.height ?? 1)).toBeCloseTo(ratio, 1);
    }

    await openRoute(page, "announce_order_detail", { orderId: 98004 });
    await expect(detail(page).getByRole("heading", { name: /^拾光家居/ })).toBeVisible();
    await detail(page).getByRole("button", { name: "跳转至小程序报名" }).click();
    await expect(page.getByText("缺少小程序参数,暂无法跳转")).toBeVisible();
  });

  test("without an id: 详情id不能为空, nothing sent, closed after 1 s", async ({ page }) => {
    // Time stands still from the start and moves only in small steps, so a busy machine cannot run the
    // 1 s out before the first look.
    await page.clock.install();
    // The test's own clock is used because the page has not been opened yet. The 5 s lead keeps
    // the target ahead of the page's time, as pauseAt can only move forward.
    await page.clock.pauseAt(Date.now() + 5000);
    await signIn(page);
    const before = (await received(hosts.api, "/brief/orderDetail")).length;
    await openRoute(page, "announce_order_detail", {});
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return page.getByText("详情id不能为空").count();
      })
      .toBe(1);
    const closed = async () => (await sentToHost(page)).some((s) => s.kind === "closeAppScreen");
    // Checked as soon as the message is seen, when only a few 50 ms steps can have passed, so
    // closing at once would be noticed.
    expect(await closed()).toBe(false);
    await page.clock.runFor(1000);
    await expect.poll(closed).toBe(true);
    // An unchanged count shows that the missing id is caught before a request is made.
    expect((await received(hosts.api, "/brief/orderDetail")).length).toBe(before);
  });
});
