/*
 * Tests the page where a preset text can be rewritten, from its hints and length limit to the
 * moderation check that decides whether it closes. The preset appears as a placeholder and not as
 * a value, so the field starts empty and 完成 without typing falls back to it. What was sent for
 * moderation is read from the request log, which beforeEach empties.
 */
import { expect, test } from "@playwright/test";
import { hosts, openRoute, received, signIn } from "./helpers";
import { toast } from "./writing_tool_helpers";

const PRESET = "产品：保湿精华；卖点：换季不起皮，一周见效";

test.beforeEach(async ({ page }) => {
  await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
  await signIn(page);
});

test("the preset editor: hint, voice tip, limit, clear, moderation with masking, then it closes", async ({
  page,
}) => {
  await openRoute(page, "chat_preset_edit_page", { contentConfig: PRESET, showProductButton: false });
  const editor = page.getByTestId("chat_preset_edit_page");
  await expect(editor.getByRole("heading", { name: "完善笔记元素内容" })).toBeVisible();
  const field = editor.getByRole("textbox", { name: "笔记元素内容" });
  await expect(field).toHaveAttribute("placeholder", PRESET);
  await expect(editor.getByText("增加产品")).toHaveCount(0);
  // the microphone icon of the other editors, not an emoji
  const voice = editor.getByRole("button", { name: "语音输入", exact: true });
  await expect(voice.locator("svg")).toHaveCount(1);
  await expect(voice).toHaveText("");
  await expect(editor.getByRole("button", { name: "语音输入，省时省力" })).toBeVisible();
  // The tip has to be seen before this line, since a count of zero would also pass before it
  // appeared.
  await expect(editor.getByRole("button", { name: "语音输入，省时省力" })).toHaveCount(0, { timeout: 5000 });

  // One character over the limit: the text is neither cut nor sent, and the list of checks at the
  // end does not contain it.
  await field.fill("字".repeat(501));
  await expect(editor.getByTestId("word-counter")).toHaveText("501/500");
  await editor.getByRole("button", { name: "完成" }).click();
  await expect(toast(page, "最多输入500字")).toBeVisible();

  await editor.getByRole("button", { name: "清空" }).click();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(field).toHaveValue("");

  // a refused text is masked in the editor and the page stays
  await field.fill("千万别刷单，也别找代开发票");
  await page.waitForTimeout(1100);
  await editor.getByRole("button", { name: "完成" }).click();
  await expect(toast(page, /敏感词/)).toBeVisible();
  // The mask keeps the length: 刷单 becomes two asterisks and 代开发票 four, with the words around them
  // untouched.
  await expect(field).toHaveValue("千万别**，也别找****");
  await expect(editor).toBeVisible();

  // options, then a passing text closes the page
  await editor.getByRole("button", { name: "一句话一段" }).click();
  await field.fill("换季不起皮的保湿精华");
  await page.waitForTimeout(1100);
  await editor.getByRole("button", { name: "完成" }).click();
  await expect(editor).toHaveCount(0);
  const checks = await received(hosts.api, "/ai/smcheck");
  // Order and number both count: one check for the refused text and one for the accepted, with the
  // chosen option absent from the content.
  expect(checks.map((c) => (c.body as { content: string }).content)).toEqual([
    "千万别刷单，也别找代开发票",
    "换季不起皮的保湿精华",
  ]);
});

test("完成 with an empty editor returns the preset without a check", async ({ page }) => {
  await openRoute(page, "chat_preset_edit_page", { contentConfig: PRESET });
  const editor = page.getByTestId("chat_preset_edit_page");
  await editor.getByRole("button", { name: "完成" }).click();
  await expect(editor).toHaveCount(0);
  // The page has closed by now, so a check sent on the way out would normally be logged.
  expect(await received(hosts.api, "/ai/smcheck")).toEqual([]);
});
