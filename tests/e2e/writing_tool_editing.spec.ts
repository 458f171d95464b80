/*
 * Takes the writing tool from its form to the generated cards: the first-visit guide, input
 * limits, dictation into a field, and swiping between results. Tests start by preparing the tool
 * types and opening the tool from the home page, except the last, which opens the route directly.
 * The card tests then generate two texts, going back to the form after each, and open the second
 * one. The host's back key is played through a global object in the page.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, touchDrag } from "./helpers";
import { bubble, dictationLaunchOptions, holdFor } from "./voice_helpers";
import { openToolFromHome, prepareWritingTools, toast } from "./writing_tool_helpers";

type DevHost = {
  __devHost: { back(): void };
};

/**
 * Drags the card with the mouse from 30 px inside its right edge to 30 px inside its left edge; a
 * card 360 px wide is dragged 300 px. The caller must have the viewer open.
 */
async function swipeLeft(page: Page): Promise<void> {
  const card = page.getByTestId("result_card");
  // Hover waits until the card stands still; a box measured while it slides would give wrong
  // points.
  await card.hover();
  const box = await card.boundingBox();
  if (!box) throw new Error("no card");
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // The move is split into small steps so that the page sees a drag passing through points, not
  // one jump.
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + 30, y, { steps: 5 });
  await page.mouse.up();
}

// The voice input dictates through Chromium's fake microphone.
test.use({ launchOptions: dictationLaunchOptions() });

test.describe("writing tool: the form and the cards", () => {
  test.beforeEach(async ({ context }) => {
    await fetch(`${hosts.stream}/__devserver/reset`, { method: "POST" });
    // Reading the clipboard back in the copy test needs clipboard-read, and dictation needs the
    // microphone.
    await context.grantPermissions(["clipboard-read", "clipboard-write", "microphone"]);
  });

  test("the guide's highlight sits on the generate button under a 60 % mask; its tap generates", async ({
    page,
  }) => {
    // The two tests about the guide pass false here; the card tests leave it out and work on the
    // form at once.
    await prepareWritingTools(page, ["report_day", "report_week"], false);
    await openToolFromHome(page, "写日周报");
    const highlight = page.getByTestId("feature_guide_highlight");
    await expect(highlight).toBeVisible();
    const button = page.getByTestId("generated_tool_page").getByRole("button", { name: "AI生成" });
    // The comparison below uses 0 decimals, which accepts a difference under half a pixel: 343.4
    // passes against 343, 344 does not.
    const [hole, target] = [await highlight.boundingBox(), await button.boundingBox()];
    // this page's step asks for no margin: the hole is the button's own outline
    for (const key of ["x", "y", "width", "height"] as const)
      expect(hole?.[key]).toBeCloseTo(target?.[key] ?? -1, 0);
    await expect(highlight).toHaveCSS("border-radius", "12px");
    // The mask is the highlight's own shadow, so the hole needs no separate element. The pattern
    // picks out the colour, as the computed value also holds the offsets.
    await expect(highlight).toHaveCSS("box-shadow", /rgba\(0, 0, 0, 0\.6\)/);
    // a tap on the mask does nothing; the highlight ends the guide and generates (from the example)
    await page.getByTestId("feature_guide").click({ position: { x: 20, y: 200 } });
    await expect(highlight).toBeVisible();
    // Listening starts before the tap, or a request sent at once would be missed.
    const sent = page.waitForRequest((r) => r.url().endsWith("/ai/help/completionstream"));
    await highlight.click();
    await expect(page.getByTestId("feature_guide")).toHaveCount(0);
    expect((await sent).postDataJSON()).toMatchObject({ type: "report_day" });
  });

  test("first visit guide, type change, limits, clear and voice input", async ({ page }) => {
    await prepareWritingTools(page, ["report_day", "report_week"], false);
    await openToolFromHome(page, "写日周报");
    const tool = page.getByTestId("generated_tool_page");
    await expect(page.getByTestId("tools_guide")).toBeVisible();
    await expect(page.getByText("快来试试吧～")).toBeVisible();
    // Back ends the guide and the page stays.
    await page.evaluate(() => (window as unknown as DevHost).__devHost.back());
    await expect(page.getByTestId("tools_guide")).toHaveCount(0);
    await expect(tool).toBeVisible();

    await tool.getByRole("button", { name: "周报" }).click();
    await expect(tool.getByRole("button", { name: "周报" })).toHaveAttribute("aria-pressed", "true");
    await expect(tool.getByRole("textbox", { name: "本周工作" })).toBeVisible();
    // The two types have different fields, so the daily one must be gone, not just joined by the
    // weekly one.
    await expect(tool.getByRole("textbox", { name: "今日工作" })).toHaveCount(0);

    const week = tool.getByRole("textbox", { name: "本周工作" });
    // A keyboard of 300 over the 812-high page leaves the input 812 - 300 - 24 - 170 high at most.
    await week.click();
    await page.evaluate(() =>
      (window as unknown as { __keyboardInsets: { set(n: number): void } }).__keyboardInsets.set(300),
    );
    await expect(tool.getByTestId("text_edit_area").first()).toHaveCSS("max-height", "318px");
    await page.evaluate(() =>
      (window as unknown as { __keyboardInsets: { set(n: number | null): void } }).__keyboardInsets.set(null),
    );
    // The text is 802 characters long: 800, a space and one more. The counter below shows 801, so
    // the space is not counted, and the input keeps the surplus instead of cutting it.
    await week.fill(`${"字".repeat(800)} 一`);
    await expect(toast(page, "本周工作最多输入800字")).toBeVisible();
    await expect(tool.getByTestId("word-counter").first()).toHaveText("801/800");
    await tool.getByRole("button", { name: "AI生成" }).click();
    // The earlier message 本周工作最多输入800字 ends in the same words, so the pattern is anchored at both
    // ends to match only the message without the field's name.
    await expect(toast(page, /^最多输入800字$/)).toBeVisible();

    // "清空" asks first; "确认" empties the input.
    await tool.getByRole("button", { name: "清空" }).first().click();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(week).toHaveValue("");
    await expect(tool.getByTestId("word-counter").first()).toHaveText("0/800");

    // The voice button opens dictation with the example; the dictated text replaces the input.
    await tool.getByTestId("content_voice_button").first().click();
    const hint = page.getByTestId("voice_hint_page");
    await expect(hint.getByTestId("voice_hint_text")).toHaveText("上线新品推广笔记5篇，总阅读2.3万，涨粉340");
    // The button is held for 2.5 seconds, during which the fake microphone is heard; releasing it
    // ends the recording.
    await holdFor(page, hint.getByRole("button", { name: "按住说话" }), 2500);
    await expect(bubble(page)).toHaveValue(/小红书笔记/, { timeout: 10_000 });
    // The recognised text is overwritten by hand, so the final check on the input shows that the
    // edited text is used and not the raw recognition.
    await bubble(page).fill("本周上线了五篇笔记");
    await page.getByRole("button", { name: "AI填充" }).click();
    await hint.getByRole("button", { name: "使用内容" }).click();
    await expect(week).toHaveValue("本周上线了五篇笔记");
  });

  test("each card keeps its own text: swipe, copy, full-screen edit", async ({ page }) => {
    await prepareWritingTools(page, ["report_day"]);
    await openToolFromHome(page, "写日周报");
    const tool = page.getByTestId("generated_tool_page");
    const viewer = page.getByTestId("generated_result_page");
    // Makes two results with different topics, so that each card can be recognised by its text
    // later.
    for (const topic of ["整理了选题", "回复了评论"]) {
      await tool.getByRole("textbox", { name: "今日工作" }).fill(topic);
      await tool.getByRole("button", { name: "AI生成" }).click();
      // Generation may take longer than the default wait, so the status gets up to 15 seconds to
      // disappear before the text is checked.
      await expect(viewer.getByRole("status")).toHaveCount(0, { timeout: 15_000 });
      await expect(viewer.getByRole("textbox")).toHaveValue(new RegExp(topic));
      // Returns to the form, where the next round fills in its topic; after the second round the
      // form offers the button for result 2.
      await page.evaluate(() => (window as unknown as DevHost).__devHost.back());
    }
    await tool.getByRole("button", { name: /生成结果 2/ }).click();
    await expect(viewer.getByText("2/2")).toBeVisible();
    await swipeLeft(page);
    await expect(viewer.getByText("1/2")).toBeVisible();
    // Named by its number, the locator keeps pointing at card 1 whichever card is showing.
    const first = viewer.getByRole("textbox", { name: "生成结果1" });
    await expect(first).toHaveValue(/整理了选题/);

    await viewer.getByRole("button", { name: "一键复制" }).click();
    // Compares with the card's current value, so the copy must be the whole text and nothing else.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await first.inputValue());

    await viewer.getByRole("button", { name: "敏感词已被过滤" }).click();
    const full = page.getByRole("textbox", { name: "全屏编辑" });
    await full.fill("我改过的日报");
    await page.getByRole("button", { name: "收起全屏编辑" }).click();
    await expect(first).toHaveValue("我改过的日报");
    // With two cards the same leftward swipe leads from 2 to 1 and from 1 back to 2. Card 2 must
    // still have its own text after card 1 was edited.
    await swipeLeft(page);
    await expect(viewer.getByRole("textbox", { name: "生成结果2" })).toHaveValue(/回复了评论/);
  });

  test("a horizontal finger swipe over the card's text turns the card; a vertical one does not", async ({
    page,
  }) => {
    await prepareWritingTools(page, ["report_day"]);
    await openToolFromHome(page, "写日周报");
    const tool = page.getByTestId("generated_tool_page");
    const viewer = page.getByTestId("generated_result_page");
    for (const topic of ["整理了选题", "回复了评论"]) {
      await tool.getByRole("textbox", { name: "今日工作" }).fill(topic);
      await tool.getByRole("button", { name: "AI生成" }).click();
      await expect(viewer.getByRole("status")).toHaveCount(0, { timeout: 15_000 });
      await expect(viewer.getByRole("textbox")).toHaveValue(new RegExp(topic));
      await page.evaluate(() => (window as unknown as DevHost).__devHost.back());
    }
    await tool.getByRole("button", { name: /生成结果 2/ }).click();
    await expect(viewer.getByText("2/2")).toBeVisible();
    // the viewer has finished sliding in
    await page.waitForTimeout(400);
    // Measured after the slide, because the touch points below are fixed screen positions and do
    // not follow a moving card.
    const text = await viewer.getByRole("textbox", { name: "生成结果2" }).boundingBox();
    if (!text) throw new Error("no card text");
    // over the text, on screen (the text box may run below the fold)
    const mid = { x: text.x + text.width / 2, y: text.y + Math.min(text.height / 2, 200) };
    // A finger moving up 120 px with no sideways part.
    await touchDrag(page, { x: mid.x, y: mid.y + 60 }, { x: mid.x, y: mid.y - 60 });
    // The counter already reads 2/2, so a wrong turn needs this time to show before the check.
    await page.waitForTimeout(400);
    await expect(viewer.getByText("2/2")).toBeVisible();
    // The same height, now 200 px to the left: 2/2 becomes 1/2, as with the mouse swipe.
    await touchDrag(page, { x: mid.x + 100, y: mid.y }, { x: mid.x - 100, y: mid.y });
    await expect(viewer.getByText("1/2")).toBeVisible();
  });

  test("a link without a config closes with a message", async ({ page }) => {
    await prepareWritingTools(page);
    // The route gets no parameters at all, so the page has no tool type to show a form for.
    await openRoute(page, "generated_tool_page", {});
    await expect(toast(page, "此模块维护中...")).toBeVisible();
  });
});
