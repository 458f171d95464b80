/*
 * Exercises navigation between pages with small probe pages that print what happens to them, so
 * each step can be checked as text on screen. Messages from the host enter through the window's
 * host object, and what goes out to the host is read back from its log.
 */
import { expect, test } from "@playwright/test";
import { openRoute, sentToHost } from "./helpers";

test.describe("page framework in the browser", () => {
  // One continuous path: A opens B with an argument, B refuses one back step, then B closes itself
  // with a result that A prints.
  test("a first route opens, a pushed page answers its opener, back asks willPop", async ({ page }) => {
    await openRoute(page, "__probe_a");
    await expect(page.getByRole("heading", { name: "探针A" })).toBeVisible();

    await page.getByRole("button", { name: "打开B" }).click();
    await expect(page.getByText("收到：你好")).toBeVisible();
    // the page under it stays mounted but hidden
    await expect(page.getByRole("heading", { name: "探针A" })).toBeHidden();

    await page.getByLabel("阻止返回").check();
    // With the box ticked, the browser's back step only raises the counter of questions to 1, and
    // B stays on top.
    await page.goBack();
    await expect(page.getByText("返回询问：1")).toBeVisible();
    await expect(page.getByRole("heading", { name: "探针B" })).toBeVisible();

    // The box is still ticked here, so the block applies to going back and not to a page that
    // closes itself with a result.
    await page.getByRole("button", { name: "返回结果" }).click();
    await expect(page.getByText('结果：{"again":true}')).toBeVisible();
  });

  test("a name outside the route table is handed to the host", async ({ page }) => {
    await openRoute(page, "__probe_a");
    await page.getByRole("button", { name: "打开主机页面" }).click();
    // The name must arrive at the host exactly once; a second hand-over would make the list longer
    // and fail the comparison.
    await expect
      .poll(async () => (await sentToHost(page)).filter((s) => s.kind === "nativePage").map((s) => s.name))
      .toEqual(["media_tabar"]);
  });

  test("the host's lifecycle message reaches the page's onResume; back from the host works too", async ({
    page,
  }) => {
    await openRoute(page, "__probe_a");
    await expect(page.getByText("恢复次数：0")).toBeVisible();
    // Sends a full pause and return. The counter goes from 0 to 1, not 2, so only the resumed
    // message counts.
    await page.evaluate(() => {
      const host = (window as unknown as { __devHost: { sendLifecycle(m: string): void } }).__devHost;
      host.sendLifecycle("AppLifecycleState.paused");
      host.sendLifecycle("AppLifecycleState.resumed");
    });
    await expect(page.getByText("恢复次数：1")).toBeVisible();

    await page.getByRole("button", { name: "打开B" }).click();
    await expect(page.getByRole("heading", { name: "探针B" })).toBeVisible();
    // The same kind of step as the browser's back, but started by the host; it must uncover A
    // again.
    await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
    await expect(page.getByRole("heading", { name: "探针A" })).toBeVisible();
  });

  test("the progress overlay shows over the page", async ({ page }) => {
    await openRoute(page, "__probe_a");
    await page.getByRole("button", { name: "显示进度" }).click();
    await expect(page.getByRole("progressbar", { name: "加载中" })).toBeVisible();
  });
});
