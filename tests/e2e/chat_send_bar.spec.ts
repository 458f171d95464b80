import { expect, test } from "@playwright/test";
import { openRoute } from "./helpers";
import { dictationLaunchOptions, expectSentence, holdFor, resetSpeech } from "./voice_helpers";
import { toast } from "./writing_tool_helpers";

const SENTENCE = "今天我想写一篇关于秋天咖啡探店的小红书笔记，重点介绍环境和招牌拿铁。";

test.use({ launchOptions: dictationLaunchOptions() });

test("the chat input bar: modes, the disabled and busy toasts, dictation into the bar", async ({
  page,
  context,
}) => {
  await resetSpeech();
  await context.grantPermissions(["microphone"]);
  await openRoute(page, "__probe_chat_send_bar");
  const bar = page.getByTestId("chat_send_bar");
  const field = bar.getByRole("textbox", { name: "输入框" });
  await expect(field).toHaveAttribute("placeholder", "请输入内容");

  // the right button switches between the field and hold-to-talk while the text is empty
  await bar.getByRole("button", { name: "语音输入" }).click();
  await expect(bar.getByRole("button", { name: "按住说话" })).toBeVisible();
  await bar.getByRole("button", { name: "键盘输入" }).click();
  await field.fill("你好");
  await expect(bar.getByRole("button", { name: "发送" })).toHaveAttribute("data-mode", "chat_send_able");
  await field.fill("");
  await expect(bar.getByRole("button", { name: "语音输入" })).toBeVisible();

  // disabled: the hint in the field, typing refused, the right button only toasts the hint
  await page.getByLabel("禁用输入栏").check();
  await expect(field).toHaveAttribute("placeholder", "生成内容后可输入");
  await field.pressSequentially("字");
  await expect(field).toHaveValue("");
  await bar.getByRole("button", { name: "语音输入" }).click();
  await expect(toast(page, "生成内容后可输入")).toBeVisible();
  await expect(bar.getByRole("button", { name: "按住说话" })).toHaveCount(0);
  // the clear icon works all the same
  await bar.getByRole("button", { name: "清空会话" }).click();
  await expect(page.getByText("清空次数：1")).toBeVisible();
  await page.getByLabel("禁用输入栏").uncheck();

  // an answer running: the grey send picture and "正在输出结果中..."
  await field.fill("在吗");
  await page.getByLabel("正在输出").check();
  await expect(bar.getByRole("button", { name: "发送" })).toHaveAttribute("data-mode", "chat_send_able_no");
  await bar.getByRole("button", { name: "发送" }).click();
  await expect(toast(page, "正在输出结果中...")).toBeVisible();
  await expect(page.getByText("已发送：在吗")).toHaveCount(0);
  await page.getByLabel("正在输出").uncheck();
  await bar.getByRole("button", { name: "发送" }).click();
  await expect(page.getByText("已发送：在吗")).toBeVisible();
  // the probe marks an answer running after each send, as a chat page does
  await page.getByLabel("正在输出").uncheck();

  // hold-to-talk: the overlay records, "AI填充" puts the text into the bar in send mode
  await bar.getByRole("button", { name: "语音输入" }).click();
  await holdFor(page, bar.getByRole("button", { name: "按住说话" }), 2500);
  await expectSentence(page, SENTENCE);
  await page.getByRole("button", { name: "AI填充" }).click();
  await expect(field).toHaveValue(SENTENCE);
  await expect(bar.getByRole("button", { name: "发送" })).toBeVisible();
  // emptied, the bar is back on hold-to-talk
  await field.fill("");
  await expect(bar.getByRole("button", { name: "按住说话" })).toBeVisible();
  await page.getByRole("button", { name: "重置输入栏" }).click();
  await expect(field).toBeVisible();
});
