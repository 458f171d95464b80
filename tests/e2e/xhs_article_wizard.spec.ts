import { expect, type Page, test } from "@playwright/test";
import { hosts, received, scenario } from "./helpers";
import { devserverAnswer, prepareWritingTools, toast } from "./writing_tool_helpers";

const STREAM_PATH = "/ai/help/completionstream";

async function openFromHome(page: Page): Promise<void> {
  const config = page.waitForResponse((r) => r.url().endsWith("/ai/help/templete/config") && r.ok());
  await page.goto("/");
  await expect(page.getByTestId("home_page")).toBeVisible();
  await config;
  await page.locator("[data-tool]").filter({ hasText: "小红书笔记" }).first().click();
  await expect(page.getByTestId("generated_xhs_article_page")).toBeVisible();
}

/** A horizontal drag over the card in view, towards the right (the card before). */
async function swipeRight(page: Page): Promise<void> {
  const box = await page.getByTestId("result_card").boundingBox();
  if (!box) throw new Error("no card");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + box.width - 30, y, { steps: 5 });
  await page.mouse.up();
}

test.describe("RED-note wizard", () => {
  test.beforeEach(async ({ context }) => {
    await fetch(`${hosts.stream}/__devserver/reset`, { method: "POST" });
    await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  });

  test("first visit: the guide's first tap makes the template, the second generates", async ({ page }) => {
    await prepareWritingTools(page, ["xhs_"]);
    await page.addInitScript(() => localStorage.removeItem("qlm.hasShowGenerateGuide"));
    await openFromHome(page);
    const wizard = page.getByTestId("generated_xhs_article_page");
    const highlight = page.getByTestId("feature_guide_highlight");
    await expect(page.getByTestId("generate_guide")).toBeVisible();
    await highlight.click();
    await expect(wizard.getByText("2.完善内容模版")).toBeVisible();
    await expect(highlight).toBeVisible();
    // The highlight now lies over the step-2 button.
    const [hole, target] = [
      await highlight.boundingBox(),
      await wizard.getByRole("button", { name: "生成内容", exact: true }).boundingBox(),
    ];
    expect(hole?.y).toBeCloseTo(target?.y ?? -1, 0);
    await highlight.click();
    await expect(highlight).toHaveCount(0);
    await expect(wizard.getByText("3.内容生成")).toBeVisible();
    await expect(wizard.getByRole("textbox", { name: "生成结果1" })).toBeVisible();
  });

  test("template, streamed cards, rating, titles, copies and the repeat hint", async ({ page }) => {
    await prepareWritingTools(page, ["xhs_", "generated_xhs_article_page"]);
    await page.addInitScript(() => localStorage.setItem("qlm.hasShowGenerateGuide", "true"));
    await openFromHome(page);
    const wizard = page.getByTestId("generated_xhs_article_page");
    await expect(wizard.getByRole("heading", { name: "小红书种草笔记" })).toBeVisible();
    await wizard.getByRole("button", { name: "美食探店" }).click();
    await wizard.getByRole("button", { name: "美妆护肤" }).click();
    await expect(wizard.getByRole("button", { name: "产品种草" })).toHaveAttribute("aria-pressed", "true");
    await wizard.getByRole("button", { name: "生成内容模版" }).click();
    await expect(wizard.getByRole("heading", { name: "美妆护肤-产品种草" })).toBeVisible();
    const editor = wizard.getByRole("textbox", { name: "内容模板" });
    await expect(editor).toHaveValue(/^产品名称：雅诗兰黛小棕瓶精华\n\n使用感受：/);
    const loaded = await editor.inputValue();
    await expect(wizard.getByTestId("word-counter")).toHaveText(`${loaded.length}/800`);

    // "增加产品" appends the product entries.
    await wizard.getByRole("button", { name: "增加产品" }).click();
    await expect(editor).toHaveValue(`${loaded}产品：（可添加另一款搭配使用的产品）\n\n`);

    // Four characters are refused.
    await editor.fill("口红 好看");
    await wizard.getByRole("button", { name: "生成内容", exact: true }).click();
    await expect(toast(page, "内容长度低于5个字")).toBeVisible();

    // The first card streams while the devserver splits pieces and characters.
    await editor.fill("产品名称：雅诗兰黛小棕瓶精华\n使用感受：熬夜后皮肤也不暗沉");
    await scenario(hosts.stream, { path: STREAM_PATH, splitEvery: 7 });
    await wizard.getByRole("button", { name: "生成内容", exact: true }).click();
    const first = wizard.getByRole("textbox", { name: "生成结果1" });
    await expect(first).toBeVisible();
    const sent = (await received(hosts.stream, STREAM_PATH)).at(-1)?.body as Record<string, unknown>;
    expect(sent).toEqual({
      content: "产品名称：雅诗兰黛小棕瓶精华\n使用感受：熬夜后皮肤也不暗沉",
      type: "xhs_beauty_goods",
      emoji: "添加emoji",
      subject: "添加小红书标题",
      is_once_more: 0,
    });
    const expected = await devserverAnswer(sent);
    await expect(first).toHaveValue(expected.text);

    // A second card streams while the first is back in view: the first keeps its text.
    await wizard.getByRole("button", { name: "再次生成" }).click();
    await wizard.getByRole("checkbox", { name: "添加emoji" }).click();
    await scenario(hosts.stream, { path: STREAM_PATH, splitEvery: 3 });
    await wizard.getByRole("button", { name: "生成内容", exact: true }).click();
    await expect(wizard.getByRole("textbox", { name: "生成结果2" })).toBeVisible();
    await expect(wizard.getByText(" 2/2")).toBeVisible();
    await swipeRight(page);
    await expect(first).toBeVisible();
    await expect(first).toHaveValue(expected.text);
    await wizard.getByRole("button", { name: "复制", exact: true }).click();
    await expect(toast(page, "复制成功，内容由云笺阁AI生成")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected.text);

    // 3.5 stars send score 7 for the card's record.
    await wizard.getByRole("button", { name: /评分/ }).click();
    await page.getByRole("dialog", { name: "对生成文案的评价" }).getByRole("radio", { name: "3.5" }).tap();
    await expect(toast(page, "评分成功")).toBeVisible();
    const appraise = await received(hosts.api, "/api/article/appraise");
    // The app's record was saved just before the one the test's own request made.
    expect(appraise.map((r) => r.body)).toEqual([{ id: expected.id - 1, score: 7 }]);
    await page.getByRole("button", { name: "关闭" }).click();

    // Titles without quotes, the empty one hidden; both copies fill the clipboard.
    await wizard.getByRole("button", { name: "为内容生成标题" }).click();
    const titles = wizard.getByRole("radio");
    await expect(titles).toHaveCount(3);
    await expect(titles.first()).not.toContainText('"');
    await wizard.getByRole("button", { name: "复制标题" }).click();
    await expect(toast(page, "复制标题成功")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await titles.first().innerText());
    await wizard.getByRole("button", { name: "复制正文内容" }).click();
    await expect(toast(page, "复制正文内容成功")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected.text);
  });

  test("three unchanged '再次生成' show the hint; leaving mid-stream closes the connection", async ({
    page,
  }) => {
    await prepareWritingTools(page, ["xhs_", "generated_xhs_article_page"]);
    await page.addInitScript(() => localStorage.setItem("qlm.hasShowGenerateGuide", "true"));
    await openFromHome(page);
    const wizard = page.getByTestId("generated_xhs_article_page");
    await wizard.getByRole("button", { name: "生成内容模版" }).click();
    for (let round = 1; round <= 3; round++) {
      await wizard.getByRole("button", { name: "生成内容", exact: true }).click();
      await expect(wizard.getByRole("textbox", { name: `生成结果${round}` })).toBeVisible();
      await wizard.getByRole("button", { name: "再次生成" }).click();
      await expect(wizard.getByText("2.完善内容模版")).toBeVisible();
      if (round < 3) await expect(page.getByText("生成内容不满意？")).toHaveCount(0);
    }
    await expect(page.getByText("生成内容不满意？")).toBeVisible();
    await page.getByRole("button", { name: "我知道了" }).click();

    await scenario(hosts.stream, { path: STREAM_PATH, splitEvery: 2 });
    await wizard.getByRole("button", { name: "生成内容", exact: true }).click();
    await expect(wizard.getByRole("textbox", { name: "生成结果4" })).toBeVisible();
    await wizard.getByRole("button", { name: "返回" }).click();
    await expect(page.getByText("确认不再继续生成内容，要退出吗？")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(wizard).toHaveCount(0);
    await expect
      .poll(async () => (await received(hosts.stream, STREAM_PATH)).at(-1) as { aborted?: boolean })
      .toMatchObject({ aborted: true });
  });
});
