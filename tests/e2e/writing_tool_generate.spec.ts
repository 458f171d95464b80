import { expect, test } from "@playwright/test";
import { hosts, received, scenario, sentToHost } from "./helpers";
import { devserverAnswer, openToolFromHome, prepareWritingTools, toast } from "./writing_tool_helpers";

const STREAM_PATH = "/ai/help/completionstream";

test.describe("writing tool: generate, share, rate, copy", () => {
  test.beforeEach(async ({ context }) => {
    await fetch(`${hosts.stream}/__devserver/reset`, { method: "POST" });
    await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  });

  test("'周报' sends the typed week's work, not the untouched plan's example", async ({ page }) => {
    await prepareWritingTools(page, ["report_day", "report_week"]);
    await openToolFromHome(page, "写日周报");
    const tool = page.getByTestId("generated_tool_page");
    await tool.getByRole("button", { name: "周报" }).click();
    await tool.getByRole("textbox", { name: "本周工作" }).fill("复盘了两场直播，整理了选题库");
    const sent = page.waitForRequest((r) => r.url().endsWith(STREAM_PATH));
    await tool.getByRole("button", { name: "AI生成" }).click();
    expect((await sent).postDataJSON()).toEqual({
      type: "report_week",
      content: "复盘了两场直播，整理了选题库",
    });
  });

  test("a streamed answer grows piece by piece into the viewer and can be shared, rated and copied", async ({
    page,
  }) => {
    await prepareWritingTools(page, ["email_work"]);
    await openToolFromHome(page, "写邮件");
    const tool = page.getByTestId("generated_tool_page");
    await expect(tool.getByRole("heading", { name: "写邮件" })).toBeVisible();
    // The type marked selected in the configuration is the chosen one; its modules show.
    await expect(tool.getByRole("button", { name: "工作邮件" })).toHaveAttribute("aria-pressed", "true");
    await tool.getByRole("textbox", { name: "邮件主题" }).fill("季度复盘会");
    await tool
      .getByRole("textbox", { name: "邮件内容要点" })
      .fill("周五下午三点复盘二季度数据，每组准备十分钟汇报");
    await tool.getByRole("button", { name: "简洁" }).click();

    // Pieces and multi-byte characters split across writes.
    await scenario(hosts.stream, { path: STREAM_PATH, splitEvery: 7 });
    await tool.getByRole("button", { name: "AI生成" }).click();

    const viewer = page.getByTestId("generated_result_page");
    const card = viewer.getByRole("textbox", { name: "生成结果1" });
    await expect(card).toBeVisible();
    const lengths: number[] = [];
    for (let i = 0; i < 80; i++) {
      lengths.push((await card.inputValue()).length);
      if (await viewer.getByRole("status").count()) await page.waitForTimeout(100);
      else break;
    }
    const growth = lengths.filter((n, i) => i > 0 && n > lengths[i - 1]);
    expect(growth.length).toBeGreaterThanOrEqual(3);

    const sent = (await received(hosts.stream, STREAM_PATH)).at(-1)?.body as Record<string, string>;
    expect(sent).toEqual({
      type: "email_work",
      subtitle: "季度复盘会",
      content: "周五下午三点复盘二季度数据，每组准备十分钟汇报",
      style: "简洁",
    });
    const expected = await devserverAnswer(sent);
    await expect(card).toHaveValue(expected.text);
    expect(expected.text).toContain("季度复盘会");

    // After "[DONE]" the saved record's id is in the share link.
    await viewer.getByRole("button", { name: "分享" }).click();
    await page.getByText("微信好友").click();
    await expect
      .poll(async () => (await sentToHost(page)).filter((s) => s.name === "wechat.shareWebPage").length)
      .toBe(1);
    const share = (await sentToHost(page)).find((s) => s.name === "wechat.shareWebPage")?.payload as {
      webPage: string;
      title: string;
      description: string;
      scene: string;
    };
    const link = /\/yjgShare\?platPage=H5&id=(\d+)&cat_type=1$/.exec(share.webPage);
    expect(link).not.toBeNull();
    expect(share).toMatchObject({
      title: "写邮件",
      scene: "session",
      description: Array.from(expected.text).slice(0, 49).join(""),
    });

    // 3.5 stars are sent as score 7 for that record.
    await viewer.getByRole("button", { name: /评分/ }).click();
    await page.getByRole("dialog", { name: "对生成文案的评价" }).getByRole("radio", { name: "3.5" }).tap();
    await expect(toast(page, "评分成功")).toBeVisible();
    const appraise = await received(hosts.api, "/api/article/appraise");
    expect(appraise.map((r) => r.body)).toEqual([{ id: Number(link?.[1]), score: 7 }]);
    await page.getByRole("button", { name: "关闭" }).click();

    await viewer.getByRole("button", { name: "一键复制" }).click();
    await expect(toast(page, "复制成功，内容由云笺阁AI生成")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected.text);
  });

  test("the third '再次生成' with an unchanged input shows the repeat hint", async ({ page }) => {
    await prepareWritingTools(page, ["report_day"]);
    await openToolFromHome(page, "写日周报");
    const tool = page.getByTestId("generated_tool_page");
    await tool.getByRole("textbox", { name: "今日工作" }).fill("整理了三篇笔记的选题");
    for (let round = 1; round <= 3; round++) {
      await tool.getByRole("button", { name: "AI生成" }).click();
      const viewer = page.getByTestId("generated_result_page");
      await expect(viewer.getByRole("textbox", { name: `生成结果${round}` })).toBeVisible();
      await viewer.getByRole("button", { name: "再次生成" }).click();
      await expect(viewer).toHaveCount(0);
      if (round < 3) await expect(page.getByText("生成内容不满意？")).toHaveCount(0);
    }
    await expect(page.getByText("生成内容不满意？")).toBeVisible();
    await page.getByRole("button", { name: "我知道了" }).click();
    await expect(tool.getByRole("button", { name: /生成结果 3/ })).toBeVisible();
  });
});
