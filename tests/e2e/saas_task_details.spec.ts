/*
 * Checks the details page of a task: saving pictures and video, copying text, folding
 * requirements, and what the page shows for each state of a task. Tests on an open task start with
 * openTask; the others sign in and open the route themselves, because their page does not show the
 * text openTask waits for. Effects outside the page are observed through download events, the
 * clipboard, messages to the host and requests logged by the server.
 */
import { type Download, expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, sentToHost, signIn } from "./helpers";

const DETAIL = "/markting/task/detail";

/**
 * Returns once the reminder to hand in link and screenshot is visible. That line belongs to a task
 * still to be done, so a finished or missed id would time out here.
 */
async function openTask(page: Page, id = 96000, userPlanId = 97000) {
  await signIn(page);
  await openRoute(page, "saas_task_details_page", { id, userPlanId });
  const details = page.getByTestId("saas_task_details_page");
  await expect(details.getByText("请尽快上传链接和截图")).toBeVisible();
  return details;
}

test.describe("task details", () => {
  test("saves the chosen pictures of one group, and refuses an empty choice", async ({ page }) => {
    const details = await openTask(page);
    const first = details.getByRole("region", { name: "发布素材1" });
    const second = details.getByRole("region", { name: "发布素材2" });
    // Exact matching keeps other buttons whose names merely contain "保存" out of the lookup.
    // Nothing has been picked in this group yet, so the save has to be refused.
    await second.getByRole("button", { name: "保存", exact: true }).click();
    await expect(page.getByText("请选择保存的图片")).toBeVisible();

    const downloads: Download[] = [];
    // Listening starts before the tap, since three downloads follow from one tap and none may be
    // missed.
    page.on("download", (download) => downloads.push(download));
    await first.getByRole("button", { name: "全选" }).click();
    await expect(first.getByRole("button", { name: /^素材图片/, pressed: true })).toHaveCount(3);
    await first.getByRole("button", { name: "保存", exact: true }).click();
    await expect(page.getByText("保存成功")).toBeVisible();
    // The success message says nothing about how many download events have reached the test, so
    // their number is polled.
    await expect.poll(() => downloads.length).toBe(3);
    const names = downloads.map((d) => d.suggestedFilename());
    // Three different names: pictures sharing one would be hard to tell apart or could replace
    // each other when saved.
    expect(new Set(names).size).toBe(3);
    // The other group's pictures stay unselected.
    await expect(second.getByRole("button", { name: /^素材图片/, pressed: true })).toHaveCount(0);
    // A tap takes one picture out again.
    await first.getByRole("button", { name: "素材图片2" }).click();
    // Three selected less one makes two, which also shows that saving did not clear the selection.
    await expect(first.getByRole("button", { name: /^素材图片/, pressed: true })).toHaveCount(2);
  });

  test("copies a group's text, and opens and closes long requirements", async ({ page, context }) => {
    // Reading the clipboard back from the page needs this permission.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const details = await openTask(page);
    const first = details.getByRole("region", { name: "发布素材1" });
    await first.getByRole("button", { name: "一键复制" }).click();
    await expect(page.getByText("复制成功")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^夏天通勤必备的清爽防晒，一抹成膜不搓泥/,
    );

    // The group can hold more than one "展开", so the first is taken. Opening it turns up a single
    // "收起"; the later click would fail if several matched.
    await first.getByRole("button", { name: "展开" }).first().click();
    await expect(
      first.getByText("5. 评论区需置顶一条产品相关评论，引导粉丝互动。", { exact: false }),
    ).toBeVisible();
    await first.getByRole("button", { name: "收起" }).click();
    await expect(first.getByRole("button", { name: "收起" })).toHaveCount(0);
    await expect(first.getByRole("button", { name: "展开" }).first()).toBeVisible();
  });

  test("the video cover opens the player; 保存 downloads the video", async ({ page }) => {
    const details = await openTask(page);
    const video = details.getByRole("region", { name: "视频素材" });
    // The wait is created before the tap and awaited after it; awaiting it here would block, as
    // the tap would never come.
    const download = page.waitForEvent("download");
    await video.getByRole("button", { name: "保存", exact: true }).click();
    await download;
    await expect(page.getByText("保存成功")).toBeVisible();
    await expect(page.getByTestId("progressDialogPage")).toHaveCount(0);

    await video.getByRole("button", { name: "播放视频" }).click();
    const player = page.getByTestId("video_player");
    await expect(player).toHaveAttribute("src", /\/cdn\/media\/sample_video\.webm$/);
    // A readyState above 0 means that at least the metadata has loaded, so the address leads to a
    // playable source and is not just a well-formed src.
    await expect.poll(() => player.evaluate((v: HTMLVideoElement) => v.readyState)).toBeGreaterThan(0);
  });

  test("without a task id: 缺少任务id, the page closes and asks nothing", async ({ page }) => {
    await signIn(page);
    // The log is not cleared in this file, so requests are counted against a starting value.
    const before = (await received(hosts.api, DETAIL)).length;
    await openRoute(page, "saas_task_details_page", {});
    await expect(page.getByText("缺少任务id")).toBeVisible();
    await expect
      .poll(async () => (await sentToHost(page)).some((s) => s.kind === "closeAppScreen"))
      .toBe(true);
    // Compared after the close message has gone out, by which time the page has finished its
    // reaction to the missing id.
    expect((await received(hosts.api, DETAIL)).length).toBe(before);
  });

  test("the states: done with edit, done for good, missed", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "saas_task_details_page", { id: 96004, userPlanId: 97004 });
    let details = page.getByTestId("saas_task_details_page");
    await expect(details.getByText("任务完成，返回查看更多任务吧")).toBeVisible();
    await expect(details.getByText("小红书测评笔记")).toBeVisible();
    // Each state first waits for a text that is present. Only then do checks for zero buttons mean
    // anything, since they would also pass on a page still loading.
    await expect(details.getByRole("button", { name: "修改测评笔记" })).toHaveCount(2);
    await expect(details.getByRole("button", { name: "填写发布链接" })).toHaveCount(0);

    await openRoute(page, "saas_task_details_page", { id: 96006, userPlanId: 97006 });
    details = page.getByTestId("saas_task_details_page");
    await expect(details.getByText("抖音测评笔记")).toBeVisible();
    // This task is done as well, but offers no edit button, unlike 96004 with its two.
    await expect(details.getByRole("button", { name: "修改测评笔记" })).toHaveCount(0);

    await openRoute(page, "saas_task_details_page", { id: 96007, userPlanId: 97007 });
    details = page.getByTestId("saas_task_details_page");
    await expect(details.getByText("任务时间已截止，下次及时提交")).toBeVisible();
    await expect(details.getByText("测评笔记链接")).toHaveCount(0);
    await expect(details.getByRole("button", { name: "填写发布链接" })).toHaveCount(0);
  });
});
