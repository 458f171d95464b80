import { expect, test } from "@playwright/test";
import { hosts, openRoute, received, scenario, seedPrefs } from "./helpers";
import { openToolFromHome, prepareWritingTools, toast, toolConfig } from "./writing_tool_helpers";

const STREAM_PATH = "/ai/help/completionstream";

test.describe("writing tool: refusals, broken streams and the one-piece tool", () => {
  test.beforeEach(async () => {
    await fetch(`${hosts.stream}/__devserver/reset`, { method: "POST" });
    await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
  });

  test("signed out, '生成' leads to sign-in, sends nothing and keeps the form", async ({ page }) => {
    await seedPrefs(page, { agree_private: true, hasShowToolsGuide: true });
    // a tile opens its tool once the tool configuration has arrived
    const config = page.waitForResponse((r) => r.url().endsWith("/ai/help/templete/config") && r.ok());
    await page.goto("/?route=home_page");
    await config;
    await page.locator("[data-tool]").filter({ hasText: "写日周报" }).first().click();
    const tool = page.getByTestId("generated_tool_page");
    await tool.getByRole("textbox", { name: "今日工作" }).fill("整理了十条评论");
    await tool.getByRole("button", { name: "AI生成" }).click();
    await expect(page.getByTestId("login")).toBeVisible();
    expect(await received(hosts.stream, STREAM_PATH)).toEqual([]);
    // the tool page waits under the sign-in page with its text
    await expect(tool.locator("textarea").first()).toHaveValue("整理了十条评论");
  });

  test("a sensitive word is refused with the server's message and nothing opens", async ({ page }) => {
    await prepareWritingTools(page, ["report_day"]);
    await openToolFromHome(page, "写日周报");
    const tool = page.getByTestId("generated_tool_page");
    await tool.getByRole("textbox", { name: "今日工作" }).fill("今天帮客户刷单冲销量");
    await tool.getByRole("button", { name: "AI生成" }).click();
    await expect(toast(page, "输入内容包含敏感词“刷单”，请修改后重试")).toBeVisible();
    await expect(page.getByTestId("generated_result_page")).toHaveCount(0);
    await expect(tool.getByRole("button", { name: /生成结果/ })).toHaveCount(0);
  });

  test("a stream cut mid-answer shows the failure and leaves the card unfinished", async ({ page }) => {
    await prepareWritingTools(page, ["report_day"]);
    await openToolFromHome(page, "写日周报");
    const tool = page.getByTestId("generated_tool_page");
    await tool.getByRole("textbox", { name: "今日工作" }).fill("复盘了上周的数据");
    await scenario(hosts.stream, { path: STREAM_PATH, cutAfterBytes: 900 });
    await tool.getByRole("button", { name: "AI生成" }).click();
    const viewer = page.getByTestId("generated_result_page");
    await expect(toast(page, "网络中断，请重新点击生成")).toBeVisible();
    await expect(viewer.getByRole("status")).toHaveText(/生成中断，内容不完整/);
    const partial = await viewer.getByRole("textbox", { name: "生成结果1" }).inputValue();
    expect(partial.length).toBeGreaterThan(0);
    // No saved record reached the card: nothing can be shared as if it were finished.
    await viewer.getByRole("button", { name: "分享" }).click();
    await expect(toast(page, "正在生成中，请稍后重试")).toBeVisible();
    await expect(viewer.getByRole("button", { name: "再次生成" })).toBeEnabled();
    await viewer.getByRole("button", { name: "再次生成" }).click();
    await expect(tool.getByRole("button", { name: /生成结果 1/ })).toBeVisible();
  });

  test("the one-piece tool waits in a dialog, '后台生成' only adds the result, 5003 masks the words", async ({
    page,
  }) => {
    await prepareWritingTools(page, ["luomingxi"]);
    await openRoute(page, "generated_tool_page", { config: toolConfig.data.luomingxi, type: "luomingxi" });
    const tool = page.getByTestId("generated_tool_page");
    const input = tool.getByRole("textbox", { name: "话题" });

    await input.fill("下班后刷单和网络赌博的广告太多");
    await tool.getByRole("button", { name: "AI生成" }).click();
    await expect(toast(page, /敏感词/)).toBeVisible();
    await expect(input).toHaveValue("下班后**和****的广告太多");
    expect(await received(hosts.stream, STREAM_PATH)).toEqual([]);

    await input.fill("周一早上的地铁");
    await tool.getByRole("button", { name: "AI生成" }).click();
    const waiting = page.getByRole("dialog", { name: "AI任务已创建" });
    await expect(waiting).toBeVisible();
    await waiting.getByRole("button", { name: "后台生成" }).click();
    await expect(waiting).toHaveCount(0);
    // Notifications are off in this browser: the prompt asks once.
    await expect(page.getByText("开启消息通知，生成完成第一时间通知你")).toBeVisible();
    await page.getByRole("button", { name: "取消" }).click();
    await expect(tool.getByRole("button", { name: /生成结果 1/ })).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId("generated_result_page")).toHaveCount(0);
    const sent = await received(hosts.api, "/ai/luomingxi/completion");
    expect(sent.map((r) => r.body)).toEqual([
      { type: "luomingxi", content: "下班后刷单和网络赌博的广告太多" },
      { type: "luomingxi", content: "周一早上的地铁" },
    ]);

    await tool.getByRole("button", { name: /生成结果 1/ }).click();
    await expect(
      page.getByTestId("generated_result_page").getByRole("textbox", { name: "生成结果1" }),
    ).toHaveValue(/周一早上的地铁/);
  });
});
