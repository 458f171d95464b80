/*
 * Tests the task list: the countdown in its rows, the filter tabs with paging, and opening a task.
 * The countdown test runs on a stopped clock that it moves by hand. The paging test keeps real
 * time and compares the bodies logged by the server from a starting count onwards, because this
 * file does not reset the log.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, signIn } from "./helpers";
import { footer, scrollListToEnd } from "./list_helpers";

const LIST = "/markting/task/list";

async function listBodies(): Promise<Array<{ pageNo: number; type: number }>> {
  return (await received(hosts.api, LIST)).map((r) => r.body as { pageNo: number; type: number });
}

/**
 * Finds a row by the start of its accessible name, so a brand mentioned further along in another
 * row does not match. The brand goes into the pattern as it is and must not contain characters
 * special to regular expressions.
 */
function row(page: Page, brand: string) {
  return page.getByRole("button", { name: new RegExp(`^${brand}`) });
}

test.describe("task list", () => {
  test("each row counts down from its answer; 0, absent, text and negative values stay at zero", async ({
    page,
  }) => {
    // Time stands still from the start and moves only in steps, so no tick can slip in on a busy machine.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 5000);
    await signIn(page);
    await openRoute(page, "saas_task_list_page");
    const first = row(page, "青禾日记");
    await expect
      .poll(async () => {
        // With time stopped, page timers advance only through these steps. Small steps also keep
        // the time spent after the row's answer well under the second that would change the first
        // countdown.
        await page.clock.runFor(100);
        return first.count();
      })
      .toBe(1);
    await expect(page.getByRole("tab", { name: "全部" })).toHaveAttribute("aria-selected", "true");
    // 1 day, 1 hour, 1 minute and 1 second, chosen so that the ticks cross a minute: after 1 s it
    // reads 01:01:00, after 3 s more 01:00:57.
    await expect(first).toContainText("截止时间剩余01天:01:01:01");
    await page.clock.runFor(1000);
    await expect(first).toContainText("截止时间剩余01天:01:01:00");
    for (const brand of ["雾屿", "森木集", "鹿野咖啡"]) {
      await expect(row(page, brand)).toContainText("截止时间剩余00天:00:00:00");
    }
    await page.clock.runFor(3000);
    await expect(first).toContainText("截止时间剩余01天:01:00:57");
    // Four seconds on, these rows have not gone below zero, and running out of time has not
    // changed their state either.
    for (const brand of ["雾屿", "森木集", "鹿野咖啡"]) {
      await expect(row(page, brand)).toContainText("截止时间剩余00天:00:00:00");
      await expect(row(page, brand)).toContainText("待完成");
    }
  });

  test("tabs ask page 1 of their filter once; the end of the list asks nothing more", async ({ page }) => {
    await signIn(page);
    const before = (await listBodies()).length;
    await openRoute(page, "saas_task_list_page");
    await expect(row(page, "青禾日记")).toBeVisible();
    // Type 0 is sent for "全部"; the tabs below send 1 for "待完成" and 2 for "已完成".
    await expect.poll(async () => (await listBodies()).slice(before)).toEqual([{ pageNo: 1, type: 0 }]);

    await page.getByRole("tab", { name: "待完成" }).click();
    // Waiting for the finished task to leave the list makes sure the new filter is showing before
    // the next tab is tapped.
    await expect(row(page, "拾光家居")).toHaveCount(0);
    await page.getByRole("tab", { name: "已完成" }).click();
    await expect(row(page, "拾光家居")).toBeVisible();
    await expect(row(page, "青禾日记")).toHaveCount(0);
    await expect(row(page, "拾光家居")).toContainText("已完成");
    // A tap on the current tab sends nothing.
    await page.getByRole("tab", { name: "已完成" }).click();
    await page.waitForTimeout(300);
    expect((await listBodies()).slice(before)).toEqual([
      { pageNo: 1, type: 0 },
      { pageNo: 1, type: 1 },
      { pageNo: 1, type: 2 },
    ]);

    // Returning to the first tab loads page 1 again; its earlier rows are not reused without
    // asking. The slice from before + 3 below starts at this request.
    await page.getByRole("tab", { name: "全部" }).click();
    await expect(row(page, "青禾日记")).toBeVisible();
    const list = page.getByTestId("saas_task_list");
    await scrollListToEnd(page, list);
    await expect(row(page, "蓝海")).toBeVisible();
    await scrollListToEnd(page, list);
    await expect(footer(page)).toHaveText("- 已经到底了呦 -");
    // Taken once the end line shows. One more scroll and half a second later the count must be the
    // same.
    const settled = (await listBodies()).length;
    await scrollListToEnd(page, list);
    await page.waitForTimeout(500);
    expect((await listBodies()).slice(before + 3)).toEqual([
      { pageNo: 1, type: 0 },
      { pageNo: 2, type: 0 },
    ]);
    expect((await listBodies()).length).toBe(settled);
  });

  test("a row opens its task", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "saas_task_list_page");
    await row(page, "青禾日记").click();
    const details = page.getByTestId("saas_task_details_page");
    // Exact matching is needed because the title or state may also occur inside longer texts on
    // the page.
    await expect(details.getByText("清透防晒乳夏日通勤测评", { exact: true })).toBeVisible();
    await expect(details.getByText("待完成", { exact: true })).toBeVisible();
  });
});
