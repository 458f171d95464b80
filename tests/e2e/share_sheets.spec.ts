import { expect, type Page, test } from "@playwright/test";
import { hosts, scenario, sentToHost } from "./helpers";
import { openToolFromHome, prepareWritingTools, toast } from "./writing_tool_helpers";

type DevWindow = { __devHost: { back(): void } };

const MAKER = `http://localhost:${Number(process.env.DEVSERVER_PORT_BASE ?? 8787) + 5}`;
const DOWNLOAD = `${MAKER}/static/activity/yjgDownLoad.html`;
const DESKTOP = `${MAKER}/`;

const back = (page: Page) => page.evaluate(() => (window as unknown as DevWindow).__devHost.back());
const shares = async (page: Page) => (await sentToHost(page)).filter((s) => s.name === "wechat.shareWebPage");

test.describe("share sheets", () => {
  test.beforeEach(async ({ context }) => {
    await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
    await fetch(`${hosts.stream}/__devserver/reset`, { method: "POST" });
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  });

  test("the share-the-app dialog copies both addresses exactly; back closes only the dialog", async ({
    page,
  }) => {
    await prepareWritingTools(page);
    await page.goto("/?route=home_page");
    const home = page.getByRole("tabpanel", { name: "首页" });
    await expect(home).toBeVisible();
    await page.getByRole("button", { name: "分享云笺阁" }).click();
    const dialog = page.getByTestId("setting_platform_alert");
    await expect(dialog).toContainText("好用的AI助手一定要分享给朋友们");
    await expect(dialog.getByText(DOWNLOAD, { exact: true })).toBeVisible();
    await expect(dialog.getByText(DESKTOP, { exact: true })).toBeVisible();

    await dialog.getByRole("button", { name: "复制移动端下载地址" }).click();
    await expect(toast(page, "复制成功，内容由云笺阁AI生成")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DOWNLOAD);
    await dialog.getByRole("button", { name: "复制电脑端地址" }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(DESKTOP);

    await back(page);
    await expect(dialog).toHaveCount(0);
    await expect(home).toBeVisible();
    await expect(page.getByTestId("home_page")).toBeVisible();
  });

  test("the result viewer shares to Moments after the sheet closed; closing it shares nothing", async ({
    page,
  }) => {
    await prepareWritingTools(page, ["email_work"]);
    await openToolFromHome(page, "写邮件");
    const tool = page.getByTestId("generated_tool_page");
    await tool.getByRole("textbox", { name: "邮件主题" }).fill("季度复盘会");
    await tool.getByRole("textbox", { name: "邮件内容要点" }).fill("周五下午三点复盘二季度数据");
    await scenario(hosts.stream, { path: "/ai/help/completionstream", splitEvery: 50 });
    await tool.getByRole("button", { name: "AI生成" }).click();
    const viewer = page.getByTestId("generated_result_page");
    await expect(viewer.getByRole("textbox", { name: "生成结果1" })).toBeVisible();
    await expect(viewer.getByRole("status")).toHaveCount(0, { timeout: 15_000 });

    const sheet = page.getByTestId("setting_share");
    const share = viewer.getByRole("button", { name: "分享" });
    await share.click();
    await expect(sheet.getByText("分享至")).toBeVisible();
    await back(page);
    await expect(sheet).toHaveCount(0);
    await expect(viewer).toBeVisible();

    await share.click();
    await sheet.click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);

    await share.click();
    await sheet.getByRole("button", { name: "关闭" }).click();
    await expect(sheet).toHaveCount(0);
    expect(await shares(page)).toHaveLength(0);

    // the sheet is gone before the share is made
    await page.evaluate(() => {
      const w = window as unknown as { __sheetOpenAtShare?: boolean; __devHost: { sent: unknown[] } };
      const sent = w.__devHost.sent;
      const push = sent.push.bind(sent);
      sent.push = (...items: unknown[]) => {
        if (items.some((i) => (i as { name?: string }).name === "wechat.shareWebPage"))
          w.__sheetOpenAtShare = document.querySelector('[data-testid="setting_share"]') !== null;
        return push(...items);
      };
    });
    await share.click();
    await sheet.getByRole("button", { name: "朋友圈" }).click();
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    expect((await shares(page))[0].payload).toMatchObject({ scene: "timeline", title: "写邮件" });
    expect(
      await page.evaluate(() => (window as unknown as { __sheetOpenAtShare?: boolean }).__sheetOpenAtShare),
    ).toBe(false);
    await expect(viewer).toBeVisible();
  });
});
