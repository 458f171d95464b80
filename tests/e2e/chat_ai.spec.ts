/*
 * Exercises the assistant chat from the first message to clearing: a message opens a session on
 * the API host, the answer streams from a second host, and the tests compare the page with the
 * request logs of both. beforeEach clears both hosts, so request counts start from zero in each
 * test. A scenario call changes the next stream, so it has to come before the message that starts
 * it. The helpers bar and send need the chat page to be open already.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, scenario, seedPrefs, signIn } from "./helpers";
import { toast } from "./writing_tool_helpers";

const GREETING = "我是你的AI工作生活助手，你可以和我对话问我问题，如：";
const TIP = "试试语音输入, 省时又省力呦～";

async function reset(): Promise<void> {
  // Sessions are logged on one host and streams on the other, so the exact counts below need both
  // cleared.
  for (const host of [hosts.api, hosts.stream]) await fetch(`${host}/__devserver/reset`, { method: "POST" });
}

/** Signed in with the voice tip seen just now, from the home tab's chat card. */
async function openFromHome(page: Page, tipSeen = true): Promise<void> {
  await signIn(page);
  const now = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  // Local time in the layout the page stores itself: 3 February 2026, 9:05:07 becomes "2026-02-03
  // 09:05:07.000000". getMonth counts from 0, hence the + 1.
  const stamp = `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}.000000`;
  await seedPrefs(page, {
    isShowActivityDialogDate_10001: Date.now(),
    ...(tipSeen ? { chat_ai_pagevoice_tip: stamp } : {}),
  });
  // Sign-in and preferences come before this navigation, so that the app finds them when it
  // starts.
  await page.goto("/");
  await page.getByTestId("home_chat_card").click();
  await expect(page.getByTestId("chat_ai_page")).toBeVisible();
}

function bar(page: Page) {
  // Searching inside the chat page keeps a send bar on another page from matching.
  return page.getByTestId("chat_ai_page").getByTestId("chat_send_bar");
}

async function send(page: Page, text: string): Promise<void> {
  await bar(page).getByRole("textbox", { name: "输入框" }).fill(text);
  await bar(page).getByRole("button", { name: "发送" }).click();
}

test.beforeEach(async ({ context }) => {
  await reset();
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
});

test("assistant chat: session, streamed answers, follow-ups, copy, masking", async ({ page }) => {
  await openFromHome(page);
  const chat = page.getByTestId("chat_ai_page");
  await expect(chat.getByText("AI助手")).toBeVisible();
  await expect(chat.getByTestId("chat_greeting")).toContainText(GREETING);
  await expect(chat.getByTestId("chat_greeting")).toContainText("写一篇产品经理的周报；");

  // the devserver writes the first answer in 5-byte chunks, splitting pieces and characters
  await scenario(hosts.stream, { path: "/ai/chatstream", splitEvery: 5 });
  await send(page, "写一篇小棕瓶的种草笔记");
  await expect(chat.getByTestId("chat_user_bubble")).toHaveText("写一篇小棕瓶的种草笔记");
  const live = chat.getByTestId("chat_live_answer");
  // A Chinese character takes three bytes in UTF-8, so a 5-byte chunk can end inside one. The live
  // element shows the partial text; the finished answer then appears under another test id, and
  // its closing hashtags prove that the pieces were joined correctly.
  await expect(live).toContainText("熬夜党的救星");
  await expect(chat.getByTestId("chat_answer")).toContainText("#小棕瓶 #熬夜护肤 #精华推荐", {
    timeout: 15_000,
  });
  await expect(chat.getByTestId("chat_more")).toHaveCount(1);
  // the answer's chips carry their icons
  for (const name of ["不喜欢", "复制"])
    await expect(
      chat.getByTestId("chat_answer").getByRole("button", { name }).locator("svg, img, span"),
    ).not.toHaveCount(0);
  const inits = await received(hosts.api, "/ai/chatinit");
  expect(inits).toHaveLength(1);
  const [first] = await received(hosts.stream, "/ai/chatstream");
  // The sid is handed out at run time, so it is read back here; toEqual then proves that the body
  // holds nothing besides sid and msg.
  const sid = (first.body as { sid: number }).sid;
  expect(first.body).toEqual({ sid, msg: "写一篇小棕瓶的种草笔记" });

  // a chip only fills the bar
  const chip = chat.getByTestId("chat_more").getByRole("button").first();
  const question = (await chip.textContent()) ?? "";
  await chip.click();
  await expect(bar(page).getByRole("textbox", { name: "输入框" })).toHaveValue(question);
  expect(await received(hosts.stream, "/ai/chatstream")).toHaveLength(1);

  // the second message goes straight to the stream with the same sid; chips only under the latest answer
  await send(page, "帮我写一篇产品经理的周报");
  // Waiting for a late heading of the second answer makes sure its request is in the log before
  // the sids are compared.
  await expect(chat.getByTestId("chat_answer").nth(1)).toContainText("四、风险与协调", { timeout: 15_000 });
  await expect(chat.getByTestId("chat_more")).toHaveCount(1);
  expect(await received(hosts.api, "/ai/chatinit")).toHaveLength(1);
  const streams = await received(hosts.stream, "/ai/chatstream");
  expect(streams.map((s) => (s.body as { sid: number }).sid)).toEqual([sid, sid]);
  await expect(
    chat.getByTestId("chat_answer").nth(1).locator("xpath=following-sibling::*[1]"),
  ).toHaveAttribute("data-testid", "chat_more");

  // copy fills the clipboard
  await chat.getByTestId("chat_answer").nth(1).getByRole("button", { name: "复制" }).click();
  await expect(toast(page, "复制成功，内容由云笺阁AI生成")).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain("产品经理周报");
  // "不喜欢" is a local toggle
  const dislike = chat.getByTestId("chat_answer").first().getByRole("button", { name: "不喜欢" });
  await dislike.click();
  await expect(dislike).toHaveAttribute("aria-pressed", "true");

  // a 5003 refusal masks the words in the bar
  await scenario(hosts.stream, {
    path: "/ai/chatstream",
    code: 5003,
    msg: "内容含有敏感词",
    words: ["ab", "cd"],
  });
  await send(page, "xxabyycd");
  await expect(toast(page, "内容含有敏感词")).toBeVisible();
  // Each refused word is covered by as many asterisks as it has characters: "ab" and "cd" in
  // "xxabyycd" give "xx**yy**".
  await expect(bar(page).getByRole("textbox", { name: "输入框" })).toHaveValue("xx**yy**");
  // Still the two answered messages: the refused one leaves no bubble behind.
  await expect(chat.getByTestId("chat_user_bubble")).toHaveCount(2);
});

test("clearing mid-answer stops the old exchange and leaves the new greeting whole", async ({ page }) => {
  await openFromHome(page);
  const chat = page.getByTestId("chat_ai_page");
  // The closed-stream record outlives a reset, so earlier tests on this devserver may have added to it.
  const closedStreams = async () =>
    ((await (await fetch(`${hosts.stream}/__devserver/streams/closed`)).json()) as unknown[]).length;
  const closedBefore = await closedStreams();
  await scenario(hosts.stream, { path: "/ai/chatstream", splitEvery: 3 });
  await send(page, "写一篇小棕瓶的种草笔记");
  // Seeing partial text first proves that the clearing below hits a running stream.
  await expect(chat.getByTestId("chat_live_answer")).toContainText("熬夜");
  await bar(page).getByRole("button", { name: "清空会话" }).click();
  await expect(page.getByText("是否结束当前会话，发起新的会话后当前会话内容将会清除")).toBeVisible();
  await page.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "清除成功")).toBeVisible();
  await expect(chat.getByTestId("chat_greeting")).toBeVisible();
  // The devserver notices a closed connection a little later, hence the poll. One more closed
  // stream shows that the page really ended the request instead of just hiding the answer.
  await expect.poll(closedStreams).toBe(closedBefore + 1);
  // Leftover pieces of the old answer get 1.5 s to turn up; without this wait the zero counts
  // could pass too early.
  await page.waitForTimeout(1500);
  await expect(chat.getByTestId("chat_greeting")).toHaveCount(1);
  await expect(chat.getByTestId("chat_live_answer")).toHaveCount(0);
  await expect(chat.getByTestId("chat_user_bubble")).toHaveCount(0);
  // the next message asks for a new session
  await send(page, "你好");
  await expect(chat.getByTestId("chat_answer")).toHaveCount(1, { timeout: 15_000 });
  // One session from before the clearing and one from after it.
  expect(await received(hosts.api, "/ai/chatinit")).toHaveLength(2);
});

test("an answer that ends before its first envelope releases the bar with a message", async ({ page }) => {
  await openFromHome(page);
  await scenario(hosts.stream, { path: "/ai/chatstream", cutAfterBytes: 0 });
  await send(page, "你好");
  await expect(toast(page, "网络中断，请重新点击生成")).toBeVisible();
  // The same text goes out again, which works only if the bar was released. The cut applied to one
  // stream, so this one is answered.
  await send(page, "你好");
  await expect(page.getByTestId("chat_answer")).toHaveCount(1, { timeout: 15_000 });
});

test("with the theme following the system, a colour-scheme change asks once to clear", async ({ page }) => {
  await seedPrefs(page, { ThemeMode: 2 });
  // Dark has to be in force before the page opens, so that light is a real change afterwards.
  await page.emulateMedia({ colorScheme: "dark" });
  await openFromHome(page);
  await page.emulateMedia({ colorScheme: "light" });
  await expect(page.getByText("Card主题变更需清空此次会话")).toBeVisible();
  await page.emulateMedia({ colorScheme: "dark" });
  // A second change arrives while the question is still open; 800 ms give a duplicate time to show
  // before the count.
  await page.waitForTimeout(800);
  await expect(page.getByText("Card主题变更需清空此次会话")).toHaveCount(1);
  await page.getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "清除成功")).toBeVisible();
});

test("the voice tip shows on a first visit, not 6 days later, again after 7", async ({ page }) => {
  // The clock is installed before the app loads, so that its dates and timers use it and runFor
  // can move them forward.
  await page.clock.install({ time: new Date("2026-12-01T10:00:00") });
  await signIn(page);
  await openRoute(page, "chat_ai_page");
  await page.clock.runFor(1000);
  await expect(page.getByText(TIP)).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByText(TIP)).toHaveCount(0);
  const stored = await page.evaluate(() => localStorage.getItem("qlm.chat_ai_pagevoice_tip"));
  // The value is stored as JSON, so it is parsed before matching. Seconds and fraction stay open
  // because the tip appears a moment after the start time.
  expect(JSON.parse(stored ?? '""')).toMatch(/^2026-12-01 10:00:\d\d\.\d{6}$/);

  await page.clock.setSystemTime(new Date("2026-12-07T10:00:00"));
  await page.reload();
  await page.clock.runFor(1000);
  await expect(page.getByTestId("chat_greeting")).toBeVisible();
  await expect(page.getByText(TIP)).toHaveCount(0);

  // The stamp was taken slightly after 10:00:00, so 10:00:00 on the 8th would fall short of seven
  // full days; the two extra seconds pass that mark.
  await page.clock.setSystemTime(new Date("2026-12-08T10:00:02"));
  await page.reload();
  await page.clock.runFor(1000);
  await expect(page.getByText(TIP)).toBeVisible();
});

test("signed out, the first question shows once", async ({ page }) => {
  await seedPrefs(page, { agree_private: true, chat_ai_pagevoice_tip: "2099-01-01 00:00:00.000000" });
  await openRoute(page, "chat_ai_page");
  await send(page, "写一篇小棕瓶的种草笔记");
  await expect(page.getByTestId("chat_answer")).toHaveCount(1, { timeout: 15_000 });
  // Checked after the answer has arrived, when a repeated bubble would already be on the page.
  await expect(page.getByTestId("chat_user_bubble")).toHaveCount(1);
});
