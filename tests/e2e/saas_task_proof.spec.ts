/*
 * Tests handing in proof for a task: pasting links, uploading screenshots, submitting, editing
 * earlier proof and the help sheet. The helpers fetch sample pictures from the storage server,
 * pass them to the file chooser and read back which objects were stored. The main test then
 * matches those new keys with the submitted body and steps a paused clock through the form's
 * closing. Stored objects and logged requests may remain from earlier tests, so checks use
 * differences or the last entry.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, scenario, signIn } from "./helpers";

const base = Number(process.env.DEVSERVER_PORT_BASE ?? 8787);
/**
 * The storage server listens two ports above the base: with the default 8787 that is 8789.
 */
const OSS = `http://localhost:${base + 2}`;

async function screenshotFile(name: string): Promise<string> {
  const bytes = Buffer.from(await (await fetch(`${OSS}/cdn/samples/${name}`)).arrayBuffer());
  // A fresh directory for every call lets the file keep its sample name without clashing with
  // tests running at the same time.
  const path = join(mkdtempSync(join(tmpdir(), "qlm-proof-")), name);
  writeFileSync(path, bytes);
  return path;
}

async function storedKeys(): Promise<string[]> {
  return ((await (await fetch(`${OSS}/__devserver/objects`)).json()) as Array<{ key: string }>).map(
    (o) => o.key,
  );
}

/**
 * Writes through the page's own clipboard, so the test must have been granted clipboard access;
 * the beforeEach below does that.
 */
async function copy(page: Page, text: string) {
  await page.evaluate((t) => navigator.clipboard.writeText(t), text);
}

/**
 * The chooser wait starts before the tap that opens it. The function returns when the file has
 * been handed over, not when the upload is done, so callers have to wait for the result
 * themselves.
 */
async function pickScreenshot(page: Page, item: Locator, label: string, name: string) {
  const chooser = page.waitForEvent("filechooser");
  await item.getByRole("button", { name: `上传${label}笔记截图` }).click();
  await (await chooser).setFiles(await screenshotFile(name));
}

/**
 * Locators are looked up at each use, so this can be called before the form is on screen and stays
 * valid when it redraws.
 */
function form(page: Page) {
  const root = page.getByTestId("saas_task_submit_page");
  return {
    root,
    item: (label: string) => root.getByRole("region", { name: `${label}测评笔记` }),
    submit: () => root.getByRole("button", { name: "确认提交" }).click(),
  };
}

/**
 * For tasks without proof that include a 小红书 item. Tasks already done offer "修改测评笔记" instead, so
 * the editing tests open the form themselves.
 */
async function openForm(page: Page, id: number, userPlanId: number) {
  await signIn(page);
  await openRoute(page, "saas_task_details_page", { id, userPlanId });
  const details = page.getByTestId("saas_task_details_page");
  await details.getByRole("button", { name: "填写发布链接" }).click();
  await expect(page.getByTestId("saas_task_submit_page").getByText("小红书测评笔记")).toBeVisible();
  return form(page);
}

test.describe("task proof", () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  });

  test("paste, upload, submit: the server gets the link parts and keys; details and list reload", async ({
    page,
  }) => {
    // Installed before the app loads so that its timers use the faked clock. Time runs on normally
    // until pauseAt.
    await page.clock.install();
    await signIn(page);
    await openRoute(page, "saas_task_list_page");
    await page.getByRole("button", { name: /^青禾日记/ }).click();
    await page.getByTestId("saas_task_details_page").getByRole("button", { name: "填写发布链接" }).click();
    const f = form(page);
    const keysBefore = new Set(await storedKeys());

    await copy(page, "看看这篇笔记 https://www.xiaohongshu.com/explore/66b1c2 复制后打开小红书");
    await f.item("小红书").getByRole("button", { name: "粘贴" }).click();
    // The field keeps the whole pasted text. The link is cut out for the submit, where plat_url
    // holds the address without the words around it.
    await expect(f.item("小红书").getByRole("textbox")).toHaveValue(/^看看这篇笔记 https:/);
    await expect(f.item("小红书").getByRole("button", { name: "清空" })).toBeVisible();
    await pickScreenshot(page, f.item("小红书"), "小红书", "proof_xhs.png");
    await expect(f.item("小红书").getByRole("img", { name: "小红书笔记截图" })).toBeVisible();

    await copy(page, "https://v.douyin.com/iRkP9x/ 复制此链接，打开抖音搜索");
    await f.item("抖音").getByRole("button", { name: "粘贴" }).click();
    await pickScreenshot(page, f.item("抖音"), "抖音", "proof_douyin.png");
    // Both uploads must be stored before the keys are read. The body check takes newKeys[0] as the
    // 小红书 picture and newKeys[1] as the 抖音 one, so the screenshots have to be uploaded in that
    // order, and the server has to list them so.
    await expect.poll(async () => (await storedKeys()).filter((k) => !keysBefore.has(k)).length).toBe(2);
    const newKeys = (await storedKeys()).filter((k) => !keysBefore.has(k));
    await expect(page.getByTestId("progressDialogPage")).toHaveCount(0);

    const listBefore = (await received(hosts.api, "/markting/task/list")).length;
    const detailsBefore = (await received(hosts.api, "/markting/task/detail")).length;
    // Time stands still before the submit and moves only in small steps until its answer is in, so a
    // busy machine cannot run the form's 500 ms out early.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
    await f.submit();
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return page.getByText("保存成功").count();
      })
      .toBe(1);
    const [sent] = (await received(hosts.api, "/markting/task/submit")).slice(-1);
    expect(sent.body).toEqual({
      task_id: 96000,
      user_plan_id: 97000,
      task_item: [
        {
          platform: "小红书",
          plat_url: "https://www.xiaohongshu.com/explore/66b1c2",
          image: newKeys[0],
          image_url: "",
        },
        { platform: "抖音", plat_url: "https://v.douyin.com/iRkP9x/", image: newKeys[1], image_url: "" },
      ],
    });
    // The details reload at once, the form stays until 500 ms have passed.
    await expect
      .poll(async () => (await received(hosts.api, "/markting/task/detail")).length)
      .toBe(detailsBefore + 1);
    // 200 ms is short of the 500, even with the small steps already run since the answer. Another
    // 350 brings the total to at least 550, by which the form must be gone.
    await page.clock.runFor(200);
    await expect(f.root).toHaveCount(1);
    await page.clock.runFor(350);
    await expect(f.root).toHaveCount(0);
    const details = page.getByTestId("saas_task_details_page");
    await expect(details.getByRole("button", { name: "修改测评笔记" })).toHaveCount(2);
    await expect(details.getByText("任务完成，返回查看更多任务吧")).toBeVisible();
    // The details have reloaded but the list has not asked yet. Its request for page 1 follows
    // once the clock moves on.
    expect((await received(hosts.api, "/markting/task/list")).length).toBe(listBefore);
    await page.clock.runFor(500);
    await expect
      .poll(async () =>
        (await received(hosts.api, "/markting/task/list")).slice(listBefore).map((r) => r.body),
      )
      .toEqual([{ pageNo: 1, type: 0 }]);
  });

  test("refusals in item order, and a failed upload shows the placeholder again", async ({ page }) => {
    const f = await openForm(page, 96001, 97001);
    const submits = (await received(hosts.api, "/markting/task/submit")).length;
    await f.submit();
    await expect(page.getByText("请添加小红书测评链接")).toBeVisible();

    // Spaces alone count as an empty field for the button, which stays "粘贴", but as text without a
    // link for the submit, hence a different message than before.
    await f.item("小红书").getByRole("textbox").fill("   ");
    await expect(f.item("小红书").getByRole("button", { name: "粘贴" })).toBeVisible();
    await f.submit();
    await expect(page.getByText("未检测到小红书测评链接，请粘贴含有链接的内容")).toBeVisible();

    await f.item("小红书").getByRole("textbox").fill("www.xiaohongshu.com/explore/1");
    await f.submit();
    await expect(page.getByText("请上传小红书笔记截图")).toBeVisible();

    // Three requests in a row are refused, so the upload still fails if it is tried up to twice
    // more.
    await scenario(OSS, { path: "/", status: 400, times: 3 });
    await pickScreenshot(page, f.item("小红书"), "小红书", "broken_upload.png");
    await expect(f.item("小红书").getByText("上传笔记截图")).toBeVisible();
    await expect(page.getByTestId("progressDialogPage")).toHaveCount(0);
    await f.submit();
    // The same message was shown a few steps earlier and may still be on screen; last() avoids a
    // lookup with two matches.
    await expect(page.getByText("请上传小红书笔记截图").last()).toBeVisible();
    // Four submits were tapped and none of them reached the server.
    expect((await received(hosts.api, "/markting/task/submit")).length).toBe(submits);
  });

  test("editing a done task sends the earlier proof unchanged, without an upload", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "saas_task_details_page", { id: 96004, userPlanId: 97004 });
    // Counted before editing: an upload would need a new token, so an unchanged count at the end
    // means that nothing was uploaded.
    const tokens = (await received(hosts.api, "/app/qiniu/token")).length;
    await page.getByRole("button", { name: "修改测评笔记" }).first().click();
    const f = form(page);
    await expect(f.item("小红书").getByRole("textbox")).toHaveValue(
      /^https:\/\/www\.xiaohongshu\.com\/explore\//,
    );
    await expect(f.item("抖音").getByRole("img", { name: "抖音笔记截图" })).toBeVisible();
    await f.submit();
    await expect(page.getByText("保存成功")).toBeVisible();
    const [sent] = (await received(hosts.api, "/markting/task/submit")).slice(-1);
    const items = (sent.body as { task_item: Array<{ image: string }> }).task_item;
    // The images go back as the stored addresses and in item order, proof_4_1 before proof_4_2,
    // not as new upload keys.
    expect(items.map((i) => i.image)).toEqual([
      expect.stringMatching(/\/cdn\/task\/proof_4_1_/),
      expect.stringMatching(/\/cdn\/task\/proof_4_2_/),
    ]);
    expect((await received(hosts.api, "/app/qiniu/token")).length).toBe(tokens);
  });

  test("the help sheet names its platform; back closes only the sheet", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "saas_task_details_page", { id: 96015, userPlanId: 97015 });
    await page.getByRole("button", { name: "修改测评笔记" }).first().click();
    const f = form(page);
    await f
      .item("B站")
      .getByRole("button", { name: /B站测评笔记/ })
      .click();
    const sheet = page.getByTestId("saas_task_platform_course");
    await expect(sheet.getByRole("heading", { name: "如何获取B站视频链接" })).toBeVisible();
    // Plays the host's back action. The double cast is needed because Window does not declare
    // __devHost.
    await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
    await expect(sheet).toHaveCount(0);
    // Back was used up by the sheet, so the form beneath it is still open. The second platform
    // then shows that the heading follows the item, with "笔记" where the first had "视频".
    await expect(f.root).toBeVisible();
    await f
      .item("微博")
      .getByRole("button", { name: /微博测评笔记/ })
      .click();
    await expect(sheet.getByRole("heading", { name: "如何获取微博笔记链接" })).toBeVisible();
    await sheet.getByRole("button", { name: "关闭" }).click();
    await expect(sheet).toHaveCount(0);
  });
});
