/*
 * Follows a text from the prompt page to the streamed result and back, using two servers: one for
 * ordinary requests and one for the stream. The tests check what is sent, what ends up in the
 * result field, and that leaving the page ends the stream. Most open the page through the home
 * tab's tool button, which needs the tool configuration to be loaded first; the signed-out and
 * unknown-generator tests open the route directly.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, scenario, seedPrefs } from "./helpers";
import { prepareWritingTools, toast } from "./writing_tool_helpers";

const STREAM_PATH = "/ai/completionstream";
/**
 * Serves two checks: signed in, it is what gets sent when the field is left empty; signed out, it
 * is the text of the placeholder.
 */
const POLISH_EXAMPLE = "看了这位著名画家的画展之后，不禁让人赞叹他那炉火纯青的艺术造诣。";

async function openPolishFromHome(page: Page): Promise<void> {
  // The wait is registered before the navigation, since a response that came earlier would be
  // missed. It is awaited only after the home page is visible, so the tool is tapped with the
  // configuration in place.
  const config = page.waitForResponse((r) => r.url().endsWith("/ai/help/templete/config") && r.ok());
  await page.goto("/");
  await expect(page.getByTestId("home_page")).toBeVisible();
  await config;
  await page.locator("[data-tool]").filter({ hasText: "内容润色" }).first().click();
  await expect(page.getByTestId("prompt_edit_page")).toBeVisible();
}

test.describe("prompt page", () => {
  test.beforeEach(async ({ context }) => {
    // The two servers keep separate logs and prepared answers, so both are reset.
    await fetch(`${hosts.stream}/__devserver/reset`, { method: "POST" });
    await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  });

  test("polish from the home tab: options, the example streamed in split pieces, the repeat hint", async ({
    page,
  }) => {
    await prepareWritingTools(page, ["polish"]);
    // Starts listening before the page opens, for the same reason as in the opening helper. The
    // captions below depend on this answer.
    const options = page.waitForResponse((r) => r.url().includes("/ai/completionOption?type=4") && r.ok());
    await openPolishFromHome(page);
    const prompt = page.getByTestId("prompt_edit_page");
    await expect(prompt.getByRole("heading", { name: "内容润色" })).toBeVisible();
    // The field is empty at this point, yet the request further down carries the example text. The
    // counter shows what was typed, not what will be sent.
    await expect(prompt.getByTestId("word-counter")).toHaveText("0/500");
    await options;
    // The devserver's first length and style (type 4).
    await expect(prompt.getByRole("button", { name: "篇幅 200字" })).toBeVisible();
    await expect(prompt.getByRole("button", { name: "风格 真实体验" })).toBeVisible();

    // Pieces and multi-byte characters split across writes.
    await scenario(hosts.stream, { path: STREAM_PATH, splitEvery: 5 });
    await prompt.getByRole("button", { name: "内容润色", exact: true }).click();
    const viewer = page.getByTestId("generated_result_page");
    const card = viewer.getByRole("textbox", { name: "生成结果1" });
    await expect(card).toBeVisible();
    const sent = (await received(hosts.stream, STREAM_PATH)).at(-1)?.body as Record<string, unknown>;
    // The object comparison below ignores the order of keys, so the order is checked separately
    // here.
    expect(Object.keys(sent)).toEqual(["type", "style", "length", "people", "content", "fromai"]);
    expect(sent).toEqual({
      type: 4,
      style: "真实体验",
      length: "200",
      people: "学生党",
      content: POLISH_EXAMPLE,
      fromai: "0",
    });
    // The end of the pattern is anchored to the last sentence, so it matches only once the whole
    // stream has arrived. Characters broken at a split would spoil the text.
    await expect(card).toHaveValue(/字里行间都透着真诚与温度[\s\S]*让人忍不住想再读一遍。$/);
    await expect(viewer.getByRole("status")).toHaveCount(0);

    // Three unchanged "再次生成" with the same typed prompt show the hint.
    await viewer.getByRole("button", { name: "再次生成" }).click();
    await expect(viewer).toHaveCount(0);
    const input = prompt.getByRole("textbox", { name: "需要内容润色的内容" });
    await input.fill("这家店的咖啡很香");
    // The first result came from the example, so the count of repeats starts with the typed
    // prompt. Rounds 2 and 3 must stay without the hint; after round 4, the third with the same
    // text, it appears. The result numbers run on from the first one.
    for (let round = 2; round <= 4; round++) {
      await prompt.getByRole("button", { name: "内容润色", exact: true }).click();
      await expect(viewer.getByRole("textbox", { name: `生成结果${round}` })).toBeVisible();
      await viewer.getByRole("button", { name: "再次生成" }).click();
      await expect(viewer).toHaveCount(0);
      if (round < 4) await expect(page.getByText("生成内容不满意？")).toHaveCount(0);
    }
    await expect(page.getByText("生成内容不满意？")).toBeVisible();
    await page.getByRole("button", { name: "我知道了" }).click();
    // The prompt page keeps the count too: after the hint is closed, its button speaks of the
    // fourth result.
    await expect(prompt.getByRole("button", { name: /生成结果 4/ })).toBeVisible();
  });

  test("'粘贴' replaces the selected middle letter with the clipboard text", async ({ page }) => {
    await prepareWritingTools(page, ["polish"]);
    await openPolishFromHome(page);
    const prompt = page.getByTestId("prompt_edit_page");
    const input = prompt.getByRole("textbox", { name: "需要内容润色的内容" });
    await input.fill("abc");
    // Selects from 1 up to but not including 2, which is the "b" of "abc".
    await input.evaluate((el: HTMLTextAreaElement) => el.setSelectionRange(1, 2));
    await page.evaluate(() => navigator.clipboard.writeText("粘贴的字"));
    await prompt.getByRole("button", { name: "粘贴" }).click();
    // "b" gives way to four characters, so the text is 1 + 4 + 1 = 6 long. The caret belongs right
    // after the inserted part, at 1 + 4 = 5.
    await expect(input).toHaveValue("a粘贴的字c");
    expect(await input.evaluate((el: HTMLTextAreaElement) => el.selectionStart)).toBe(5);
    await expect(prompt.getByTestId("word-counter")).toHaveText("6/500");
  });

  test("closing the page mid-stream closes the connection", async ({ page }) => {
    await prepareWritingTools(page, ["polish"]);
    await openPolishFromHome(page);
    const prompt = page.getByTestId("prompt_edit_page");
    await prompt.getByRole("textbox", { name: "需要内容润色的内容" }).fill("写一段很长的话");
    // Slow pieces so the answer is still streaming when the page closes.
    await scenario(hosts.stream, { path: STREAM_PATH, splitEvery: 3 });
    await prompt.getByRole("button", { name: "内容润色", exact: true }).click();
    const viewer = page.getByTestId("generated_result_page");
    // The running status proves that the stream is open. Closing before that could end the test
    // without any connection to break off.
    await expect(viewer.getByRole("status").filter({ hasText: "生成中" })).toBeVisible();
    // Back to the prompt page, then back out of it while the stream goes on.
    await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
    await expect(viewer).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
    await expect(prompt).toHaveCount(0);
    // Leaving the result page alone is not the end of it; the prompt page has closed as well by
    // now. The server notices the broken connection in its own time, so its record is polled.
    await expect
      .poll(async () => (await received(hosts.stream, STREAM_PATH)).at(-1) as { aborted?: boolean })
      .toMatchObject({ aborted: true });
  });

  test("signed out: no options request and the length button opens nothing", async ({ page }) => {
    // Seeds only preferences and signs nobody in, so the page has to work from its built-in
    // choices.
    await seedPrefs(page, { agree_private: true, hasShowEditGuide: true });
    await openRoute(page, "prompt_edit_page", { generatedType: "polish" });
    const prompt = page.getByTestId("prompt_edit_page");
    await expect(prompt.getByRole("heading", { name: "内容润色" })).toBeVisible();
    await expect(prompt.getByRole("textbox", { name: "需要内容润色的内容" })).toHaveAttribute(
      "placeholder",
      `示例：${POLISH_EXAMPLE}`,
    );
    await prompt.getByRole("button", { name: "篇幅 200字" }).click();
    // The style reads "正式" here, while the signed-in test gets "真实体验" from the server. The caption
    // therefore comes from the page itself.
    await expect(prompt.getByRole("button", { name: "风格 正式" })).toBeVisible();
    // A list that must not open gives nothing to wait for, so the test pauses briefly before
    // counting.
    await page.waitForTimeout(300);
    await expect(page.getByRole("radiogroup")).toHaveCount(0);
    expect(await received(hosts.api, "/ai/completionOption")).toEqual([]);
  });

  test("an unknown generator says the argument is missing", async ({ page }) => {
    await prepareWritingTools(page);
    // The name with the "GeneratedType." prefix matches no generator, unlike the plain "polish"
    // used above, and is treated like an absent argument.
    await openRoute(page, "prompt_edit_page", { generatedType: "GeneratedType.summary" });
    await expect(toast(page, "页面参数缺失")).toBeVisible();
  });
});
