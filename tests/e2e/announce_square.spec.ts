/*
 * Drives the announcement square, the home page's tab with index 2, and compares its cards with
 * the list requests the API server recorded. Sort tab and filters end up in one request body, so
 * most checks take the constant for the untouched request and override the fields that a step
 * changed. Counts are taken before an action because earlier requests stay in the record. The
 * other tests cover late answers, the tip and task count on a fake clock, and the signed-out
 * state.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, scenario, signIn } from "./helpers";
import { footer, scrollListToEnd } from "./list_helpers";

const LIST = "/brief/orderList";

async function listBodies(): Promise<Array<Record<string, unknown>>> {
  return (await received(hosts.api, LIST)).map((r) => r.body as Record<string, unknown>);
}

/**
 * Waiting for the first card means that the first list request has been answered when this
 * returns, so a caller's later counts include it.
 */
async function openSquare(page: Page) {
  await signIn(page);
  await openRoute(page, "home_page", { index: 2 });
  const square = page.getByTestId("announce_square_page");
  await expect(square.getByTestId("announce_item").first()).toBeVisible();
  return square;
}

/**
 * The request body of a square on which nothing was chosen. The untouched filters travel as "0"
 * and empty arrays, unlike those of the search page, which are null.
 */
const first = {
  pageNo: 1,
  search_text: null,
  award_type: 0,
  fans_min: "0",
  royalties_min: "0",
  platform_id: [],
  tag_ids: [],
};

test.describe("announcement square", () => {
  test("cards, the first request, sort tabs and the end of the list", async ({ page }) => {
    const before = (await listBodies()).length;
    const square = await openSquare(page);
    await expect(square.getByText("粉丝要求：5000-10万").first()).toBeVisible();
    await expect(square.getByText("已阅").first()).toBeVisible();
    await expect.poll(async () => (await listBodies()).slice(before)).toEqual([first]);

    // The delay keeps the progress dialog on screen long enough to be seen before it goes away
    // again.
    await scenario(hosts.api, { path: LIST, delayMs: 800 });
    await square.getByRole("tab", { name: "高额悬赏" }).click();
    await expect(page.getByTestId("progressDialogPage")).toBeVisible();
    await expect(page.getByTestId("progressDialogPage")).toHaveCount(0);
    // A second tap on the tab already chosen must not ask again. The 300 ms give such a request
    // time to show up before the record is read.
    await square.getByRole("tab", { name: "高额悬赏" }).click();
    await page.waitForTimeout(300);
    expect((await listBodies()).slice(before + 1)).toEqual([{ ...first, award_type: 2 }]);
    await expect(square.getByTestId("announce_item").first()).toContainText("￥");

    await square.getByRole("tab", { name: "智能推荐" }).click();
    // The three requests are the first load, the reward sort and this return to the recommended
    // sort.
    await expect.poll(async () => (await listBodies()).length).toBe(before + 3);
    const list = square.getByTestId("announce_square_list");
    // Six scrolls are more than the five pages need, so the end is reached even though the first
    // page is already loaded.
    for (let i = 0; i < 6; i++) {
      await scrollListToEnd(page, list);
      await page.waitForTimeout(250);
    }
    await expect(footer(page)).toHaveText("- 已经到底了呦 -");
    // Skipping before + 2 entries leaves out the first load and the reward sort, so the rest are
    // the pages of this sort, each asked once and in order.
    const pages = (await listBodies()).slice(before + 2).map((b) => b.pageNo);
    expect(pages).toEqual([1, 2, 3, 4, 5]);
    await scrollListToEnd(page, list);
    await page.waitForTimeout(400);
    // The 2 are the requests of the earlier sorts and the 5 are the pages; a scroll at the end of
    // the list adds none.
    expect((await listBodies()).length).toBe(before + 2 + 5);
  });

  test("filter: confirm, an outside tap, reset", async ({ page }) => {
    const square = await openSquare(page);
    // A sort other than the default is chosen first, so that the later checks show whether the
    // filter keeps it.
    await square.getByRole("tab", { name: "高额悬赏" }).click();
    await expect.poll(async () => (await listBodies()).at(-1)?.award_type).toBe(2);
    const dress = () => square.getByTestId("announce_dress_page");
    const open = async () => {
      await square.getByRole("button", { name: "筛选" }).click();
      await expect(dress()).toBeVisible();
    };
    await open();
    // The group limits the search to the fans filter, and the exact match keeps out labels that
    // merely contain 5000.
    await dress()
      .getByRole("group", { name: "粉丝要求" })
      .getByRole("button", { name: "5000", exact: true })
      .click();
    await dress().getByRole("button", { name: "护肤" }).click();
    await dress().getByRole("button", { name: "小红书" }).click();
    await dress().getByRole("button", { name: "确认" }).click();
    await expect(dress()).toHaveCount(0);
    // Confirming sends one body with the sort and all three filters. The labels have become ids
    // here: 护肤 is tag 2 and 小红书 is platform 1.
    await expect
      .poll(async () => (await listBodies()).at(-1))
      .toEqual({ ...first, award_type: 2, fans_min: "5000", tag_ids: [2], platform_id: [1] });
    // Everything up to the back key must leave this count alone, since choices that are not
    // confirmed send nothing.
    const count = (await listBodies()).length;

    await open();
    await dress().getByRole("button", { name: "美食" }).click();
    await square.getByRole("button", { name: "关闭筛选" }).click();
    await expect(dress()).toHaveCount(0);
    // Opened again to see which state survived: 美食 was tapped but never confirmed and is gone,
    // while the confirmed choices are still pressed.
    await open();
    await expect(dress().getByRole("button", { name: "美食" })).toHaveAttribute("aria-pressed", "false");
    await expect(dress().getByRole("button", { name: "护肤" })).toHaveAttribute("aria-pressed", "true");
    await expect(
      dress().getByRole("group", { name: "粉丝要求" }).getByRole("button", { name: "5000", exact: true }),
    ).toHaveAttribute("aria-pressed", "true");
    expect((await listBodies()).length).toBe(count);

    // Back closes the pop-up only.
    await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
    await expect(dress()).toHaveCount(0);
    await expect(square).toBeVisible();

    await open();
    await dress().getByRole("button", { name: "重置" }).click();
    await expect(
      dress().getByRole("group", { name: "粉丝要求" }).getByRole("button", { name: "不限" }),
    ).toHaveAttribute("aria-pressed", "true");
    // The reset shows in the pop-up at once, but the list is asked only on confirming. The sort is
    // not part of the reset, so award_type stays 2.
    await dress().getByRole("button", { name: "确认" }).click();
    await expect.poll(async () => (await listBodies()).at(-1)).toEqual({ ...first, award_type: 2 });
  });

  test("a slow answer of the old sort is dropped", async ({ page }) => {
    await signIn(page);
    // Set before the page opens, so that the answer for the default sort is still on its way when
    // the other tab is tapped.
    await scenario(hosts.api, { path: LIST, delayMs: 1500 });
    await openRoute(page, "home_page", { index: 2 });
    const square = page.getByTestId("announce_square_page");
    await square.getByRole("tab", { name: "无费置换" }).click();
    await expect(square.getByTestId("announce_item").first()).toBeVisible();
    // Longer than the 1500 ms delay, so the old answer has had time to arrive and would have
    // replaced the cards if it were not dropped.
    await page.waitForTimeout(1800);
    const rewards = await square.locator(".announce-reward").allTextContents();
    expect(rewards.length).toBeGreaterThan(0);
    // The set removes repeats: one card of another kind would add a second value and fail the
    // comparison.
    expect(new Set(rewards)).toEqual(new Set(["无费置换"]));
  });

  test("the tip leaves after 5 s or at 知道啦; an accepted proof asks the task count again 1 s later", async ({
    page,
  }) => {
    await page.clock.install();
    const square = await openSquare(page);
    await expect(square.getByText("全网最全的达人商单集合")).toBeVisible();
    await expect(square.getByText("+3")).toBeVisible();
    await page.clock.runFor(5000);
    await expect(square.getByText("全网最全的达人商单集合")).toHaveCount(0);

    await square.getByText("叮, 收到一条新的任务").click();
    await page
      .getByTestId("saas_task_list_page")
      .getByRole("button", { name: /^拾光家居/ })
      .click();
    await page
      .getByTestId("saas_task_details_page")
      .getByRole("button", { name: "修改测评笔记" })
      .first()
      .click();
    // Counted just before the submit, because the earlier pages may have asked for the task count
    // themselves.
    const reddots = (await received(hosts.api, "/markting/task/reddot")).length;
    // Time stands still before the submit and moves only in small steps until its answer is in, so a
    // busy machine cannot run the 1 s wait out early.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
    await page.getByTestId("saas_task_submit_page").getByRole("button", { name: "确认提交" }).click();
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return page.getByText("保存成功").count();
      })
      .toBe(1);
    // The success message is seen within a few 50 ms steps, before the 1 s wait is over, so no new
    // question may have been sent yet.
    expect((await received(hosts.api, "/markting/task/reddot")).length).toBe(reddots);
    // The extra 100 ms carry the clock clearly past the 1 s mark.
    await page.clock.runFor(1100);
    await expect
      .poll(async () => (await received(hosts.api, "/markting/task/reddot")).length)
      .toBe(reddots + 1);
    // Three more seconds show that the question is asked once and does not repeat.
    await page.clock.runFor(3000);
    expect((await received(hosts.api, "/markting/task/reddot")).length).toBe(reddots + 1);
  });

  test("知道啦 hides the tip at once", async ({ page }) => {
    const square = await openSquare(page);
    await square.getByRole("button", { name: "知道啦" }).click();
    await expect(square.getByText("全网最全的达人商单集合")).toHaveCount(0);
  });

  test("signed out, the tab opens the sign-in page and asks nothing", async ({ page }) => {
    const before = (await listBodies()).length;
    const filters = (await received(hosts.api, "/brief/searchFilterInfo")).length;
    // Only the consent is planted, no user, so the sign-in page is what stands in the way of the
    // tab.
    await seedConsent(page);
    await openRoute(page, "home_page", { index: 2 });
    await expect(page.getByTestId("login")).toBeVisible();
    expect((await listBodies()).length).toBe(before);
    expect((await received(hosts.api, "/brief/searchFilterInfo")).length).toBe(filters);
  });
});

/**
 * The value is stored as text, before the page's own scripts run. As a function declaration it can
 * be used by the test above.
 */
async function seedConsent(page: Page) {
  await page.addInitScript(() => localStorage.setItem("qlm.agree_private", "true"));
}
