/*
 * Walks through the handbook chat: a timed greeting, then either skipping or filling in the
 * base-info form, then streamed questions with references and ratings. openHandbook installs a
 * controllable clock, so the tests push the scripted messages forward with runFor instead of
 * sitting through the pauses. The form and the ratings are checked in the log of the API host, the
 * questions in that of the stream host.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, seedPrefs, sentToHost, signIn } from "./helpers";
import { toast } from "./writing_tool_helpers";

const GREETING = "你好，我是小红书宝典🤓 关于起号、涨粉、限流的问题都可以问我～";
const RED_LINK = "https://www.xiaohongshu.com/user/profile/5f8a9b0c1d2e3f";

test.beforeEach(async ({ context }) => {
  for (const host of [hosts.api, hosts.stream]) await fetch(`${host}/__devserver/reset`, { method: "POST" });
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
});

async function openHandbook(page: Page): Promise<void> {
  // The clock goes in before the app loads, so that the timers of the script are created on it.
  await page.clock.install();
  await signIn(page);
  await seedPrefs(page, { isShowActivityDialogDate_10001: Date.now() });
  await openRoute(page, "chat_qa_page");
  // A short step on purpose: the greeting is there after 100 ms, while the base-info card needs
  // about another second and must not have come yet.
  await page.clock.runFor(100);
  await expect(page.getByTestId("chat_qa_page").getByText(GREETING)).toBeVisible();
}

// The seeded user has not sent the base info yet: this runs before the form is submitted below.
test("handbook: 随便问问 plays its script and enables the bar", async ({ page }) => {
  await openHandbook(page);
  const chat = page.getByTestId("chat_qa_page");
  await page.clock.runFor(1000);
  await chat.getByRole("button", { name: "随便问问" }).click();
  await expect(chat.getByTestId("qa_base_info_card")).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(chat.getByTestId("chat_user_bubble")).toHaveText("随便问问");
  await page.clock.runFor(1000);
  await expect(chat.getByText("小助理已经收到啦~~正在为您定制专属服务")).toBeVisible();
  // Counted from the tap, the user bubble is there by 1 s, the reply by 2 s and the questions by 4
  // s.
  await page.clock.runFor(2000);
  await expect(chat.getByTestId("qa_questions")).toBeVisible();
  // The placeholder is the visible sign that the bar is open; until then it asks for the base
  // info.
  await expect(chat.getByTestId("chat_send_bar").getByRole("textbox", { name: "输入框" })).toHaveAttribute(
    "placeholder",
    "请输入内容",
  );
});

test("handbook: greeting, the base-info form, the filled-in script, questions with references and ratings", async ({
  page,
}) => {
  await openHandbook(page);
  const chat = page.getByTestId("chat_qa_page");
  const bar = chat.getByTestId("chat_send_bar");
  await expect(chat.getByTestId("qa_base_info_card")).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(chat.getByTestId("qa_base_info_card")).toBeVisible();
  await expect(bar.getByRole("textbox", { name: "输入框" })).toHaveAttribute(
    "placeholder",
    "填完基本信息后可输入",
  );
  // The locked bar still takes this tap, but answers with the reason instead of starting voice
  // input.
  await bar.getByRole("button", { name: "语音输入" }).click();
  await expect(toast(page, "填完基本信息后可输入")).toBeVisible();

  await chat.getByRole("button", { name: "去填写" }).click();
  const form = page.getByTestId("chat_qa_baseinfo_page");
  await expect(form.getByText("填写基本信息")).toBeVisible();
  // the notice icon explains how to copy a RED home-page link
  await form.getByRole("button", { name: "如何获取小红书主页链接" }).click();
  await expect(page.getByRole("dialog", { name: "如何获取小红书主页链接" })).toBeVisible();
  await page.mouse.click(20, 60);
  await expect(page.getByRole("dialog", { name: "如何获取小红书主页链接" })).toHaveCount(0);
  for (const track of ["美妆", "穿搭", "美食", "家居"])
    await form.getByRole("button", { name: track }).click();
  // A fifth choice by hand is refused and leaves its button unpressed.
  await form.getByRole("button", { name: "旅行" }).click();
  await expect(toast(page, "最多选择4个赛道")).toBeVisible();
  await expect(form.getByRole("button", { name: "旅行" })).toHaveAttribute("aria-pressed", "false");
  // "识别" replaces the tracks with the devserver's, all six of them
  await form.getByRole("textbox", { name: "小红书链接" }).fill(RED_LINK);
  await form.getByRole("button", { name: "识别" }).click();
  // 摄影 has no button in the form, yet it is sent with the other recognised tracks below.
  await expect(form.getByRole("button", { name: "摄影" })).toHaveCount(0);
  await expect(form.getByRole("button", { name: "旅行" })).toHaveAttribute("aria-pressed", "true");
  await form.getByRole("button", { name: "爆文写作" }).click();
  await form.getByRole("button", { name: "其他" }).click();
  // With 其他 chosen and its text missing, the form refuses to send and stays open.
  await form.getByRole("button", { name: "生成大纲" }).click();
  await expect(toast(page, "请输入您希望获取的其他小红书运营知识")).toBeVisible();
  await form.getByRole("textbox", { name: "其他运营知识" }).fill("直播带货");
  await form.getByRole("button", { name: "生成大纲" }).click();
  await expect(form).toHaveCount(0);
  const [sent] = await received(hosts.api, "/api/recarticle/usersendbaseinfo");
  // Six tracks go out although choosing by hand stops at four. 美食 was picked by hand and is gone,
  // because recognition replaced the selection, and 其他 is sent as the typed 直播带货 instead of its
  // own label.
  expect(sent.body).toEqual({
    link: RED_LINK,
    track_name: "美妆,穿搭,家居,旅行,摄影,健身",
    hope_knowledge: "爆文写作,直播带货",
  });

  // the filled-in script at 1, 2, 3 and 4 s; the bar is enabled with the questions
  await expect(chat.getByTestId("qa_base_info_card")).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(chat.getByTestId("chat_user_bubble")).toHaveText("已经填写完基本信息啦~～");
  await page.clock.runFor(1000);
  await expect(chat.getByText("小助理已经收到啦~~正在为您定制专属服务")).toBeVisible();
  await page.clock.runFor(1000);
  await expect(chat.getByTestId("qa_hot_notes").getByRole("button")).toHaveCount(3);
  await expect(chat.getByTestId("qa_questions")).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(chat.getByTestId("qa_questions")).toBeVisible();

  // a suggested question fills the bar; sending streams it
  await chat
    .getByTestId("qa_questions")
    .getByRole("button", { name: /笔记被限流了怎么办/ })
    .click();
  await expect(bar.getByRole("textbox", { name: "输入框" })).toHaveValue("笔记被限流了怎么办？");
  await bar.getByRole("button", { name: "发送" }).click();
  // This moves page time by 5 s at once, while the timeout below counts real time for the stream
  // to arrive.
  await page.clock.runFor(5000);
  const answer = chat.getByTestId("chat_answer");
  await expect(answer).toContainText("7天左右流量会逐步恢复", { timeout: 10_000 });
  await expect(answer.getByTestId("qa_references").getByRole("button")).toHaveCount(2);

  // the second question sends the conversation id of the first answer
  await bar.getByRole("textbox", { name: "输入框" }).fill("新号怎么起号？");
  await bar.getByRole("button", { name: "发送" }).click();
  const live = chat.getByTestId("chat_live_answer");
  // Rating is locked while the answer is still running, so this is checked before the clock moves
  // on. exact is needed because 喜欢 is also part of 不喜欢.
  await expect(live.getByRole("button", { name: "喜欢", exact: true })).toBeDisabled();
  await page.clock.runFor(5000);
  await expect(chat.getByTestId("chat_answer")).toHaveCount(2, { timeout: 10_000 });
  const bodies = (await received(hosts.stream, "/ai/chat-messagestream")).map(
    (r) => r.body as Record<string, string>,
  );
  expect(bodies[0].conversation_id).toBe("");
  // The pattern fixes only the prefix, since the rest of the id is given out at run time.
  expect(bodies[1].conversation_id).toMatch(/^conv_/);
  expect(bodies[1]).toMatchObject({ query: "新号怎么起号？", response_mode: "streaming" });

  // every rating tap sends
  const second = chat.getByTestId("chat_answer").nth(1);
  await second.getByRole("button", { name: "喜欢", exact: true }).click();
  await second.getByRole("button", { name: "不喜欢" }).click();
  await second.getByRole("button", { name: "不喜欢" }).click();
  // The second tap does not undo the first: the button stays pressed and another dislike is sent,
  // which makes three ratings for three taps.
  await expect(second.getByRole("button", { name: "不喜欢" })).toHaveAttribute("aria-pressed", "true");
  await expect
    .poll(async () =>
      (await received(hosts.api, "/ai/chat-message-feedback")).map(
        (r) => (r.body as { rating: string }).rating,
      ),
    )
    .toEqual(["like", "dislike", "dislike"]);

  // a reference opens the phone's browser with its address
  await chat
    .getByTestId("chat_answer")
    .first()
    .getByTestId("qa_references")
    .getByRole("button")
    .first()
    .click();
  const browser = (await sentToHost(page)).filter(
    (s) => (s.payload as { eventType?: string } | undefined)?.eventType === "openSystemBrowser",
  );
  // By default the port is 8787 + 6 = 8793. The closing slash makes startsWith match the whole
  // port and not just its first digits.
  const outside = `http://localhost:${Number(process.env.DEVSERVER_PORT_BASE ?? 8787) + 6}/`;
  expect((browser[0].payload as { url: string }).url.startsWith(outside)).toBe(true);
});
