/*
 * Walks the note-writing chat page through real conversations and checks both what the user sees
 * and what the two dev hosts received. Both hosts are reset before each test, because the request
 * counts and round indexes below start from zero. The full path runs from the track card through
 * preset editor, progress card, hot notes, hot words and topics to the result, and each answer
 * goes out as a further round on the stream host. atTrackCard has to come before send and
 * toProgress, which act on a page that is already open. The shorter tests leave the path early to
 * check a repeated request, a cut stream, input limits, clearing and a theme change.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, scenario, seedPrefs, sentToHost, signIn } from "./helpers";
import { toast } from "./writing_tool_helpers";

/**
 * Shared by the log reader and the cut set in toProgress, so both aim at the same endpoint.
 */
const STREAM = "/ai/chat/dialoguePromptstream";

/**
 * The API and the stream host are separate servers, so each one needs its own reset. A host that
 * cannot be reached makes fetch reject, which fails the test before it begins.
 */
async function reset(): Promise<void> {
  for (const host of [hosts.api, hosts.stream]) await fetch(`${host}/__devserver/reset`, { method: "POST" });
}

/**
 * Sign-in and the preference are put in place before goto, so the first page load already finds
 * them. The tile text may match several elements, hence first().
 */
async function openFromHome(page: Page): Promise<void> {
  await signIn(page);
  await seedPrefs(page, { isShowActivityDialogDate_10001: Date.now() });
  await page.goto("/");
  await page.getByText("小红书爆文创作beta").first().click();
  await expect(page.getByTestId("chat_xhs_page")).toBeVisible();
}

/**
 * Bodies of the logged stream requests in log order. As long as no round is repeated, the index
 * equals round_num: entry 8 carries round_num 8. After a repeat the two drift apart, as in the
 * saved-request test, where entry 3 still has round_num 2.
 */
async function rounds(): Promise<Array<Record<string, unknown>>> {
  return (await received(hosts.stream, STREAM)).map((r) => r.body as Record<string, unknown>);
}

// The clipboard permissions are needed by the copy step, which reads the text back through
// navigator.clipboard.
test.beforeEach(async ({ context }) => {
  await reset();
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
});

test("card chat: from the home tile, the greeting round chains to the track card", async ({ page }) => {
  await openFromHome(page);
  const chat = page.getByTestId("chat_xhs_page");
  await expect(chat.getByText("小红书笔记")).toBeVisible();
  await expect(chat.getByTestId("chat_ai_bubble")).toContainText("先帮你选一个合适的赛道吧！");
  const track = chat.getByTestId("chat_track_card");
  await expect(track.getByText("1.选择赛道")).toBeVisible();
  // Read only after the track card is visible, so the greeting request must already be in the log.
  // The user has typed nothing yet, which is why its input is empty.
  const [first] = await rounds();
  // Holds the number of session requests, not an id: opening the page must ask for exactly one
  // session.
  const sid = (await received(hosts.api, "/ai/chat/getSessionID")).length;
  expect(sid).toBe(1);
  // Comparing the key list also pins the order of the fields, which toEqual on the object itself
  // would ignore.
  expect(Object.keys(first)).toEqual(["session_id", "round_num", "input", "operate_type"]);
  expect(first).toMatchObject({ round_num: 0, input: "", operate_type: 0 });
  expect((await received(hosts.api, "/ai/chat/dialogueTutorial"))[0].body).toEqual({ type: 1 });
  // the tutorial icon opens its page on the maker's origin
  await chat.getByRole("button", { name: "教程" }).click();
  // The tutorial is shown in an iframe, so its heading can only be reached through a frame
  // locator.
  const frame = page.frameLocator('[data-testid="webview_frame"]');
  await expect(frame.getByRole("heading", { name: "小红书爆文创作教程" })).toBeVisible();
});

test("card chat: one whole conversation to a copied note and a second one", async ({ page }) => {
  // Many streamed rounds run one after another here, and two waits alone may take 15 seconds each,
  // so the test gets more than Playwright's default of 30 seconds.
  test.setTimeout(90_000);
  await openFromHome(page);
  const chat = page.getByTestId("chat_xhs_page");
  const track = chat.getByTestId("chat_track_card");
  await track.getByRole("button", { name: "美妆" }).click();
  await track.getByRole("button", { name: "护肤" }).click();
  await track.getByRole("button", { name: "确认写作赛道" }).click();
  await expect(chat.getByTestId("chat_user_bubble").last()).toHaveText("美妆-护肤");
  await expect(track).toHaveCount(0);
  // Entries 0 and 1 are the greeting and the round it chains to, so the track answer is entry 2.
  // The two chosen levels are joined with a hyphen into one input.
  expect((await rounds())[2]).toEqual({
    session_id: expect.any(String),
    round_num: 2,
    input: "美妆-护肤",
    operate_type: 2,
  });

  // the preset goes through the editor
  const preset = chat.getByTestId("chat_preset_card");
  await expect(preset.getByText("赛道：美妆-护肤")).toBeVisible();
  await preset.getByRole("button", { name: "去完善" }).click();
  const editor = page.getByTestId("chat_preset_edit_page");
  await editor.getByRole("textbox", { name: "笔记元素内容" }).fill("写给油皮学生党的控油护肤笔记");
  await editor.getByRole("button", { name: "一句话一段" }).click();
  await editor.getByRole("button", { name: "完成" }).click();
  await expect(editor).toHaveCount(0);
  await expect(chat.getByTestId("chat_user_bubble").last()).toHaveText("写给油皮学生党的控油护肤笔记");
  // The edited text goes through this check on the API host before the conversation moves on. The
  // last entry is taken, so earlier checks do not matter.
  expect((await received(hosts.api, "/ai/smcheck")).at(-1)?.body).toEqual({
    content: "写给油皮学生党的控油护肤笔记",
  });
  // The bubble can show before this request is logged, so the count is polled instead of read
  // once.
  await expect.poll(async () => (await received(hosts.api, "/ai/chat/dialoguePromptPlug")).length).toBe(1);
  const [plug] = await received(hosts.api, "/ai/chat/dialoguePromptPlug");
  expect(Object.keys(plug.body as object)).toEqual([
    "session_id",
    "prompt_plug_type_1",
    "prompt_plug_type_2",
    "prompt_plug_type_3",
  ]);
  expect(plug.body).toMatchObject({
    prompt_plug_type_1: true,
    prompt_plug_type_2: true,
    prompt_plug_type_3: false,
  });

  // the progress card finishes and chains the hot notes
  await expect(chat.getByTestId("chat_status_done")).toBeVisible();
  const notes = chat.getByTestId("chat_article_card");
  // With no note ticked the button only toasts and the card stays open. exact is needed because
  // Playwright matches names by substring, and 使用 is also part of 不使用.
  await notes.getByRole("button", { name: "使用", exact: true }).click();
  await expect(toast(page, "请选择热文章")).toBeVisible();
  await notes.getByRole("checkbox", { name: "油皮亲妈！夏天控油护肤步骤全公开" }).click();
  await notes.getByRole("checkbox", { name: "敏感肌换季急救，三步稳住屏障" }).click();
  await notes.getByRole("button", { name: "使用", exact: true }).click();
  await expect(notes.getByRole("button", { name: "使用", exact: true })).toHaveCount(0);
  // The round's input is itself a JSON string, so it is parsed a second time. The button has to be
  // gone first, as that shows the answer was accepted.
  const noteAnswer = JSON.parse(String((await rounds())[5].input));
  expect(Object.keys(noteAnswer)).toEqual(["list", "isHistory"]);
  expect(noteAnswer.isHistory).toBe(true);
  // The whole list goes back in its order, not just the picks: the first and third notes were
  // ticked, so the flags read 1, 0, 1.
  expect(noteAnswer.list.map((n: { is_select: number }) => n.is_select)).toEqual([1, 0, 1]);

  // hot words declined: the untouched copy goes out
  const words = chat.getByTestId("chat_search_card");
  // A word is ticked before declining on purpose: the answer must still carry is_select 0 for
  // every word, so the tick may not leak into the request.
  await words.getByRole("checkbox", { name: "控油护肤" }).click();
  await words.getByRole("button", { name: "不使用" }).click();
  const wordAnswer = JSON.parse(String((await rounds())[6].input));
  expect(Object.keys(wordAnswer)).toEqual(["data_source", "data_cycle", "hot_words", "isHistory"]);
  expect(wordAnswer.hot_words.every((w: { is_select: number }) => w.is_select === 0)).toBe(true);
  // The null has to survive the round trip. toEqual would treat a missing is_hot as different from
  // null.
  expect(wordAnswer.hot_words[3]).toEqual({ name: "早C晚A", tags: ["稳定"], is_select: 0, is_hot: null });

  // the topics, then the result with a paused clock for the 400 ms
  await page.clock.install();
  // From here the page's timers move only through runFor. The target lies ahead of the present
  // because pauseAt jumps forward in time. Timeouts of expect run in the test process and still
  // pass in real time, so the streamed text can be awaited.
  await page.clock.pauseAt(Date.now() + 5000);
  const topics = chat.getByTestId("chat_topic_card");
  await topics.getByRole("checkbox", { name: "#护肤日常" }).click();
  await topics.getByRole("button", { name: "使用", exact: true }).click();
  const result = chat.getByTestId("chat_result_card");
  await expect(result.getByTestId("chat_highlights")).toContainText("引入热搜词");
  await expect(result.getByTestId("chat_highlights")).toContainText("#油皮护肤");
  // The note shows ** at this spot and 躺平 must not appear. The copied text is held to the same two
  // conditions further down.
  await expect(result).toContainText("千万别**不管", { timeout: 15_000 });
  await expect(result).not.toContainText("躺平");
  await expect(chat.getByRole("button", { name: "不喜欢" })).toHaveCount(0);
  // 350 ms is still short of the 400 ms delay, so the buttons must be absent. Another 100 ms makes
  // 450 ms, and both must be there.
  await page.clock.runFor(350);
  await expect(chat.getByRole("button", { name: "再生成一篇" })).toHaveCount(0);
  await page.clock.runFor(100);
  await expect(chat.getByRole("button", { name: "不喜欢" })).toBeVisible();
  await expect(chat.getByRole("button", { name: "再生成一篇" })).toBeVisible();

  await result.getByRole("button", { name: "复制" }).click();
  await expect(toast(page, "复制成功，内容由云笺阁AI生成")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain("千万别**不管");
  expect(copied).not.toContain("躺平");
  // Filtering on both the event name and the payload text leaves the one event expected. Exactly
  // one match means it was not sent twice during the conversation.
  const tracks = (await sentToHost(page)).filter(
    (s) => s.name === "sensorsAnalytics.track" && JSON.stringify(s.payload).includes("ai_66"),
  );
  expect(tracks).toHaveLength(1);

  await chat.getByRole("button", { name: "再生成一篇" }).click();
  // Hot words were entry 6 and topics entry 7, so the regenerate request is the ninth, at index 8.
  // It has an empty input and operate_type 1, where the track answer had 2.
  await expect.poll(async () => (await rounds()).length).toBe(9);
  expect((await rounds())[8]).toMatchObject({ round_num: 8, input: "", operate_type: 1 });
  // The new note is added below the first one and does not replace it, hence two result cards.
  await expect(chat.getByTestId("chat_result_card")).toHaveCount(2, { timeout: 15_000 });
});

function bar(page: Page) {
  return page.getByTestId("chat_xhs_page").getByTestId("chat_send_bar");
}

/**
 * The text has to go in first, since an empty bar shows the voice button where 发送 would be. The
 * bar must also be enabled, or the typing is refused.
 */
async function send(page: Page, text: string): Promise<void> {
  await bar(page).getByRole("textbox", { name: "输入框" }).fill(text);
  await bar(page).getByRole("button", { name: "发送" }).click();
}

/** Signed in, at the track card (the bar is enabled there). */
async function atTrackCard(page: Page): Promise<void> {
  await signIn(page);
  await openRoute(page, "chat_xhs_page");
  await expect(page.getByTestId("chat_track_card")).toBeVisible();
}

/** From the track card through the preset (returned unchanged) to the progress round. */
async function toProgress(page: Page, cutAfterBytes?: number): Promise<void> {
  const chat = page.getByTestId("chat_xhs_page");
  await chat.getByRole("button", { name: "美食" }).click();
  await chat.getByRole("button", { name: "确认写作赛道" }).click();
  await chat.getByRole("button", { name: "去完善" }).click();
  // Set only now, so the greeting and track rounds have streamed in full and the cut falls on what
  // 完成 starts.
  if (cutAfterBytes !== undefined) await scenario(hosts.stream, { path: STREAM, cutAfterBytes });
  await page.getByTestId("chat_preset_edit_page").getByRole("button", { name: "完成" }).click();
}

test("a round that has not passed: the next send repeats its saved request", async ({ page }) => {
  await atTrackCard(page);
  const chat = page.getByTestId("chat_xhs_page");
  await send(page, "随便写点什么");
  await expect(chat.getByTestId("chat_ai_bubble").last()).toContainText("请从上面的赛道中选择一个～");
  await send(page, "美妆");
  // the user's bubble shows, but the saved request goes out unchanged
  await expect(chat.getByTestId("chat_user_bubble").last()).toHaveText("美妆");
  await expect.poll(async () => (await rounds()).length).toBe(4);
  // The first two rounds belong to the opening. The refused text is round 2, and the next send
  // repeats it whole: same round_num and same input, although the user typed 美妆.
  const [, , bad, again] = await rounds();
  expect(again).toEqual(bad);
  expect(again).toMatchObject({ round_num: 2, input: "随便写点什么", operate_type: 2 });
});

test("a progress round cut mid-stream keeps the cards and shows the failed mark", async ({ page }) => {
  await atTrackCard(page);
  const chat = page.getByTestId("chat_xhs_page");
  // the header piece arrives, the status pieces do not
  await toProgress(page, 260);
  await expect(chat.getByTestId("chat_status_failed")).toBeVisible();
  await expect(chat.getByTestId("chat_ai_bubble").first()).toContainText("先帮你选一个合适的赛道吧！");
  // One bubble is the chosen track, the other the preset. Both have to survive the broken stream.
  await expect(chat.getByTestId("chat_user_bubble")).toHaveCount(2);
  // A check for zero elements passes at once, so this pause gives a late finished mark time to
  // appear and fail the test.
  await page.waitForTimeout(1500);
  await expect(chat.getByTestId("chat_status_done")).toHaveCount(0);
  await expect(chat.getByTestId("chat_status_failed")).toBeVisible();
});

test("the bar: 201 characters are cut to 200, spaces do not count", async ({ page }) => {
  await atTrackCard(page);
  const field = bar(page).getByRole("textbox", { name: "输入框" });
  await field.fill("好".repeat(201));
  await expect(toast(page, "最多输入200字~")).toBeVisible();
  await expect(field).toHaveValue("好".repeat(200));
  // 400 characters, but only 200 of them are not spaces, so the text sits exactly on the limit and
  // stays uncut.
  const spaced = `${"好 ".repeat(200)}`;
  await field.fill(spaced);
  await expect(field).toHaveValue(spaced);
  // Spaces alone count as zero characters. The send button still appears, and pressing it gives
  // the minimum-length toast.
  await field.fill("   ");
  await bar(page).getByRole("button", { name: "发送" }).click();
  await expect(toast(page, "最少输入1个字~")).toBeVisible();
});

test("clearing: nothing with two items or fewer, else the alert and a new session", async ({ page }) => {
  await signIn(page);
  // Must be set before the route opens, because the page asks for its session while opening.
  // Without a session no greeting follows, so the conversation is too short for the clear alert.
  await scenario(hosts.api, { path: "/ai/chat/getSessionID", code: 500, msg: "会话创建失败" });
  await openRoute(page, "chat_xhs_page");
  await expect(toast(page, "会话创建失败")).toBeVisible();
  await bar(page).getByRole("button", { name: "清空会话" }).click();
  await expect(page.getByText("清空此次会话")).toHaveCount(0);
  await expect(page.getByTestId("chat_xhs_page").getByTestId("chat_ai_bubble")).toHaveCount(0);
});

test("clearing a conversation starts a new session", async ({ page }) => {
  await atTrackCard(page);
  await send(page, "随便写点什么");
  // The greeting and the reply to the typed text. Waiting for both makes sure the conversation is
  // long enough for the alert to show.
  await expect(page.getByTestId("chat_xhs_page").getByTestId("chat_ai_bubble")).toHaveCount(2);
  await bar(page).getByRole("button", { name: "清空会话" }).click();
  await expect(page.getByText("清空此次会话")).toBeVisible();
  await page.getByTestId("qlm_custom_alert").getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "清除成功")).toBeVisible();
  // The first session came from opening the page, the second from the confirmed clearing.
  await expect.poll(async () => (await received(hosts.api, "/ai/chat/getSessionID")).length).toBe(2);
  await expect(page.getByTestId("chat_track_card")).toHaveCount(1);
});

test("a signed-out user sees the typed greeting", async ({ page }) => {
  await openRoute(page, "chat_xhs_page");
  // The greeting is typed out bit by bit. toHaveText retries until the full string stands there.
  await expect(page.getByTestId("chat_ai_bubble").first()).toHaveText("☀Hi！又是元气满满的一天🌈");
});

test("a colour-scheme change asks to clear the conversation", async ({ page }) => {
  await seedPrefs(page, { ThemeMode: 2 });
  // Dark is in force before the page opens, so the later switch to light is a real change while
  // the conversation is on screen.
  await page.emulateMedia({ colorScheme: "dark" });
  await atTrackCard(page);
  await page.emulateMedia({ colorScheme: "light" });
  await expect(page.getByText("Card主题变更需清空此次会话")).toBeVisible();
  await page.getByTestId("qlm_custom_alert").getByRole("button", { name: "确认" }).click();
  await expect(toast(page, "清除成功")).toBeVisible();
  await expect.poll(async () => (await received(hosts.api, "/ai/chat/getSessionID")).length).toBe(2);
});

test("a hot note's title, a page of another site, opens in the system browser", async ({ page }) => {
  await atTrackCard(page);
  await toProgress(page);
  const notes = page.getByTestId("chat_article_card");
  // The click lands on the title text, not on the checkbox, so it opens the note and does not
  // select it.
  await notes.getByText("一周不重样的打工人便当").click();
  // The list must hold exactly one address, so the note is opened once. The port is left open in
  // the pattern. Unlike the tutorial, the page must not end up in the in-app web view, which the
  // last check confirms.
  await expect
    .poll(async () =>
      (await sentToHost(page))
        .map((s) => s.payload as { eventType?: string; url?: string } | undefined)
        .filter((p) => p?.eventType === "openSystemBrowser")
        .map((p) => p?.url),
    )
    .toEqual([expect.stringMatching(/^http:\/\/localhost:\d+\/xhs\/note\/\w+\.html$/)]);
  await expect(page.getByTestId("webview")).toHaveCount(0);
});

test("the conversation follows the chosen track: 户外-露营 brings outdoor notes, words, topics and note", async ({
  page,
}) => {
  test.setTimeout(60_000);
  await atTrackCard(page);
  const chat = page.getByTestId("chat_xhs_page");
  const track = chat.getByTestId("chat_track_card");
  await track.getByRole("button", { name: "户外" }).click();
  await track.getByRole("button", { name: "露营" }).click();
  await track.getByRole("button", { name: "确认写作赛道" }).click();
  const preset = chat.getByTestId("chat_preset_card");
  // Both lines are filled in from the chosen track before the user edits anything.
  await expect(preset.getByText("赛道：户外-露营")).toBeVisible();
  await expect(preset.getByText("目标人群：城市上班族")).toBeVisible();
  await preset.getByRole("button", { name: "去完善" }).click();
  await page.getByTestId("chat_preset_edit_page").getByRole("button", { name: "完成" }).click();

  const notes = chat.getByTestId("chat_article_card");
  await notes.getByRole("checkbox", { name: "周末露营装备清单，新手必看" }).click();
  // The pattern matches any checkbox name containing 护肤, so no skin-care note may show up under
  // the outdoor track.
  await expect(notes.getByRole("checkbox", { name: /护肤/ })).toHaveCount(0);
  await notes.getByRole("button", { name: "使用", exact: true }).click();
  const words = chat.getByTestId("chat_search_card");
  await expect(words.getByRole("checkbox", { name: "露营装备" })).toBeVisible();
  await words.getByRole("button", { name: "不使用" }).click();
  const topics = chat.getByTestId("chat_topic_card");
  await topics.getByRole("checkbox", { name: "#露营日记" }).click();
  await topics.getByRole("button", { name: "使用", exact: true }).click();
  const result = chat.getByTestId("chat_result_card");
  await expect(result.getByTestId("chat_highlights")).toContainText("#露营日记");
  await expect(result).toContainText("防潮垫比帐篷更重要", { timeout: 15_000 });
  // Checked after the outdoor sentence has arrived, so the card already has text when the
  // skin-care word is ruled out.
  await expect(result).not.toContainText("护肤");
});
