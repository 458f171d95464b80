/*
 * Drives a real video element in the player page and reads its state straight from the DOM. The
 * tests cover playback and pausing, full screen, leaving the page and a missing address. Since
 * media time runs on its own, progress is polled against a threshold instead of compared with a
 * fixed value.
 */
import { expect, type Page, test } from "@playwright/test";
import { openRoute, sentToHost, signIn } from "./helpers";

/**
 * The media server sits two ports above the base: 8789 by default, or 9002 with a base of 9000.
 */
const OSS = `http://localhost:${Number(process.env.DEVSERVER_PORT_BASE ?? 8787) + 2}`;
const SAMPLE = `${OSS}/cdn/media/sample_video.webm`;

const player = (page: Page) => page.getByTestId("video_player");
const time = (page: Page) => player(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const paused = (page: Page) => player(page).evaluate((v: HTMLVideoElement) => v.paused);

test.describe("video player", () => {
  test("plays at once without a tap; the control panel pauses and plays; the time moves on", async ({
    page,
  }) => {
    await openRoute(page, "video_player_page", { url: SAMPLE });
    await expect(page.getByRole("heading", { name: "视频播放页" })).toBeVisible();
    await expect.poll(() => time(page)).toBeGreaterThan(0.3);
    expect(await paused(page)).toBe(false);

    // the panel's play/pause: a tap on the picture, as the default panel takes it
    await player(page).click();
    await expect.poll(() => paused(page)).toBe(true);
    const stopped = await time(page);
    await page.waitForTimeout(500);
    // Exact equality is right here: a paused video's time must not move at all during the 500 ms.
    expect(await time(page)).toBe(stopped);
    await player(page).click();
    await expect.poll(() => paused(page)).toBe(false);
    // Playback must go on past the point where it stopped, not merely report that it is no longer
    // paused.
    await expect.poll(() => time(page)).toBeGreaterThan(stopped + 0.2);
  });

  test("full screen keeps the whole picture in its own proportions", async ({ page }) => {
    await openRoute(page, "video_player_page", { url: SAMPLE });
    await expect.poll(() => time(page)).toBeGreaterThan(0);
    await player(page).dblclick();
    // Only the test id is returned, because a DOM element cannot be passed back from the page as a
    // plain value.
    await expect
      .poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute("data-testid") ?? null))
      .toBe("video_player");
    await expect(player(page)).toHaveCSS("object-fit", "contain");
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  });

  test("leaving the page stops and releases the player", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "saas_task_details_page", { id: 96000, userPlanId: 97000 });
    const video = page.getByTestId("saas_task_details_page").getByRole("region", { name: "视频素材" });
    await video.getByRole("button", { name: "播放视频" }).click();
    await expect.poll(() => time(page)).toBeGreaterThan(0.2);
    // The handle is taken while the player is still on the page. After the page closes the locator
    // finds nothing, but the handle still reaches the detached element.
    const element = await player(page).elementHandle();
    await page.getByTestId("video_player_page").getByRole("button", { name: "返回" }).click();
    await expect(page.getByTestId("video_player_page")).toHaveCount(0);
    // Being paused is not enough: the src attribute must be gone as well, so the element no longer
    // holds on to the video.
    expect(
      await element?.evaluate((v: HTMLVideoElement) => ({ paused: v.paused, src: v.getAttribute("src") })),
    ).toEqual({
      paused: true,
      src: null,
    });
  });

  test("without an address: '视频链接不能为空' and the page closes", async ({ page }) => {
    await openRoute(page, "video_player_page", {});
    await expect(page.getByText("视频链接不能为空")).toBeVisible();
    // Closing shows up as a closeAppScreen message to the host, which may come after the toast,
    // hence the poll.
    await expect
      .poll(async () => (await sentToHost(page)).some((s) => s.kind === "closeAppScreen"))
      .toBe(true);
  });
});
