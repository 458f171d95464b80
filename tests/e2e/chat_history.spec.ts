/*
 * Checks the read-only viewers of stored conversations, the plain chat and the card chat: how
 * stored messages are joined into cards, what copying and sharing send, and where the viewer leads
 * next. openRoute stands for a visit from inside the app, while emitDeepLink opens the viewer the
 * way an outside link does and needs the home page to be running. Sharing and tracking leave the
 * browser, so they are read from the host's message log through sentToHost. beforeEach resets the
 * API host, whose request log some tests count.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, sentToHost, signIn } from "./helpers";
import { prepareWritingTools, toast } from "./writing_tool_helpers";

/**
 * Opening words of the answer in conversation 54021. They also tell the deep-link test that the
 * viewer has loaded its content.
 */
const ANSWER_START = "换季干到起皮？这罐面霜让我的脸一整天都水润润💧";
/**
 * Kept in full because the expected share description is computed from it.
 */
const LAST_CARD =
  "这版标题更适合搜索流量：把“干皮”“面霜”“空瓶”三个高频词都放进了标题，发布时再带上#空瓶记 话题，能多拿一波话题页的推荐曝光哦～";

/**
 * The arguments are passed into evaluate because its function runs in the browser. They are spread
 * after eventType, so a key of that name in args would replace it.
 */
function emitDeepLink(page: Page, args: Record<string, unknown>): Promise<void> {
  return page.evaluate((a) => {
    (
      window as unknown as { __devHost: { emitHostEvent(n: string, p: unknown): void } }
    ).__devHost.emitHostEvent("Event", { eventType: "jumpSchemaPage", ...a });
  }, args);
}

test.beforeEach(async ({ context }) => {
  await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
});

test("the older chat: the merged card shows its text above its panel, copy, share with the cut text", async ({
  page,
}) => {
  await signIn(page);
  // With formH5 false the viewer offers its share button; the deep link in a later test gets none.
  await openRoute(page, "chat_history_page", { id: "54021", type: "2", formH5: false });
  const viewer = page.getByTestId("chat_history_page");
  await expect(viewer.getByRole("heading", { name: "小红书种草笔记beta" })).toBeVisible();
  const card = viewer.getByTestId("chat_history_card").first();
  await expect(card.getByTestId("chat_answer_text")).toContainText(ANSWER_START);
  const panel = card.getByTestId("chat_highlights");
  await expect(panel.getByText("引入热搜词")).toBeVisible();
  await expect(panel.getByText("秋冬护肤")).toBeVisible();
  await expect(panel.getByText("含有热门话题")).toBeVisible();
  await expect(panel.getByText("内容赛道")).toBeVisible();
  // the type-1 block is never shown
  await expect(panel.getByText("美妆护肤")).toHaveCount(0);
  // the text sits above its panel
  const textBox = await card.getByText(ANSWER_START, { exact: false }).boundingBox();
  const panelBox = await panel.boundingBox();
  // A smaller y is higher on the page. boundingBox returns null for an element that is not
  // visible, and the && chain then yields null, so a missing box fails the test instead of
  // slipping through.
  expect(textBox && panelBox && textBox.y < panelBox.y).toBe(true);
  // only the first pair is joined: the second analysis stands on its own after its text
  await expect(viewer.getByTestId("chat_history_card")).toHaveCount(2);
  await expect(viewer.getByText("再补充一版更口语化的标题", { exact: false })).toBeVisible();

  await card.getByRole("button", { name: "复制" }).click();
  await expect(toast(page, "复制成功，内容由云笺阁AI生成")).toBeVisible();

  await viewer.getByRole("button", { name: "分享" }).click();
  await page.getByRole("button", { name: "微信好友" }).click();
  // The message reaches the log some time after the tap, so the test waits for exactly one before
  // reading it.
  await expect
    .poll(async () => (await sentToHost(page)).filter((s) => s.name === "wechat.shareWebPage").length)
    .toBe(1);
  const share = (await sentToHost(page)).find((s) => s.name === "wechat.shareWebPage")?.payload as Record<
    string,
    string
  >;
  // The whole payload is searched as text, so the check does not depend on which field carries the
  // query.
  const shared = JSON.stringify(share);
  expect(shared).toContain("cat_type=2");
  expect(shared).toContain("id=54021");
  // the last analysis message's text, cut to 49 characters
  expect(share.description).toBe(Array.from(LAST_CARD).slice(0, 49).join(""));
});

test("a share description is cut by characters: an emoji at the 49th stays whole", async ({ page }) => {
  await signIn(page);
  await openRoute(page, "chat_history_page", { id: "53023", type: "2", formH5: false });
  const viewer = page.getByTestId("chat_history_page");
  // user text, answer and analysis: the answer joins its analysis, two rows
  await expect(viewer.getByTestId("chat_history_card")).toHaveCount(1);
  await expect(viewer.getByTestId("chat_user_bubble")).toHaveCount(1);
  await viewer.getByRole("button", { name: "分享" }).click();
  await page.getByRole("button", { name: "朋友圈" }).click();
  await expect
    .poll(async () => (await sentToHost(page)).filter((s) => s.name === "wechat.shareWebPage").length)
    .toBe(1);
  const share = (await sentToHost(page)).find((s) => s.name === "wechat.shareWebPage")?.payload as Record<
    string,
    string
  >;
  // The emoji 🌲 takes two UTF-16 units, so the plain length of this string is above 49 although it
  // has 49 characters. A cut at 49 units would keep half of the emoji and fail both checks.
  expect(Array.from(share.description)).toHaveLength(49);
  expect(share.description.endsWith("🌲")).toBe(true);
});

test("from an outside link: the guide page animates with no request; 使用本功能 opens the chat of the type", async ({
  page,
}) => {
  await prepareWritingTools(page);
  // the home tab asks for its guide bubble a second after it starts: over before the guide is counted
  const bubble = page.waitForResponse((r) => r.url().includes("/ai/guide/bubbleJumpType"));
  // The response wait above is registered before this navigation, so a quick reply cannot be
  // missed.
  await page.goto("/");
  await expect(page.getByTestId("home_page")).toBeVisible();
  await bubble;
  // The type decides what 使用本功能 opens: 3 leads to the assistant chat at the end of this test,
  // while 2 and 0 are covered by the next one.
  await emitDeepLink(page, { page: "chat_history_page", id: "54021", type: "3" });
  const viewer = page.getByTestId("chat_history_page");
  await expect(viewer.getByRole("heading", { name: "云笺阁chat" })).toBeVisible();
  await expect(viewer.getByRole("button", { name: "分享" })).toHaveCount(0);
  // the viewer's own load and the home tab's start-up requests are over before counting
  await expect(viewer.getByTestId("chat_history_card").first()).toContainText(ANSWER_START);
  await page.waitForLoadState("networkidle");

  const requests: string[] = [];
  // The listener records requests only from this point on, so it is attached after the network has
  // gone quiet.
  page.on("request", (r) => requests.push(r.url()));
  await viewer.getByRole("button", { name: "使用指南" }).click();
  const guide = page.getByTestId("chat_video_page");
  await expect(guide.getByTestId("chat_guide_animation")).toBeVisible();
  // These words need only be in the document, since an animated scene may be hidden at the moment
  // of the check.
  await expect(guide.getByText("完善内容元素")).toBeAttached();
  await expect(guide.getByText("引入热搜词")).toBeAttached();
  await page.waitForTimeout(500);
  // Static files under /assets/ may load with the guide; anything else in the list is a request
  // the guide must not make.
  expect(requests.filter((u) => !u.includes("/assets/"))).toEqual([]);
  // it moves: the scenes run CSS animations
  expect(
    await guide
      .getByTestId("chat_guide_animation")
      .evaluate((el) => el.getAnimations({ subtree: true }).length),
  ).toBeGreaterThan(0);
  await guide.getByRole("button", { name: "我已了解" }).click();
  await expect(guide).toHaveCount(0);
  // The viewer stayed loaded beneath the guide, with its content intact.
  await expect(viewer.getByTestId("chat_history_card").first()).toContainText(ANSWER_START);

  await viewer.getByRole("button", { name: "使用本功能" }).click();
  await expect(page.getByTestId("chat_ai_page")).toBeVisible();
});

test("type 2 asks the home tab for the note tool; type 0 does nothing", async ({ page }) => {
  await prepareWritingTools(page);
  const config = page.waitForResponse((r) => r.url().endsWith("/ai/help/templete/config") && r.ok());
  await page.goto("/");
  // The home tab opens the tool on the viewer's behalf, so its tool configuration has to arrive
  // before the link is used. The ok() test above passes over a failed reply.
  await config;
  await emitDeepLink(page, { page: "chat_history_page", id: "54021", type: "2" });
  const viewer = page.getByTestId("chat_history_page");
  await viewer.getByRole("button", { name: "使用本功能" }).click();
  // the home tab's launcher opens the note tool of tool 52: the card chat
  const chat = page.getByTestId("chat_xhs_page");
  await expect(chat.getByRole("heading", { name: "小红书笔记" })).toBeVisible();
  // the card chat is left through its title bar only, then the viewer
  await chat.getByRole("button", { name: "返回" }).click();
  // The card chat has to be gone before the next tap, because both pages have a button named 返回.
  await expect(chat).toHaveCount(0);
  await viewer.getByRole("button", { name: "返回" }).click();
  await expect(viewer).toHaveCount(0);

  await emitDeepLink(page, { page: "chat_history_page", id: "54021", type: "0" });
  await expect(
    page.getByTestId("chat_history_page").getByRole("button", { name: "使用本功能" }),
  ).toBeVisible();
  // The log keeps growing, so its length marks the starting point: with 12 messages before the
  // tap, slice(12) leaves just those sent after it.
  const before = (await sentToHost(page)).length;
  await page.getByTestId("chat_history_page").getByRole("button", { name: "使用本功能" }).click();
  // Nothing is expected to happen, so there is no event to wait for; half a second gives an
  // unwanted page time to open.
  await page.waitForTimeout(500);
  expect((await sentToHost(page)).slice(before).filter((s) => s.kind === "nativePage")).toEqual([]);
  await expect(page.getByTestId("chat_history_page")).toBeVisible();
  await expect(page.getByTestId("chat_xhs_page")).toHaveCount(0);
  await expect(page.getByTestId("chat_ai_page")).toHaveCount(0);
});

test("a failed load keeps the title bar and its back", async ({ page }) => {
  await signIn(page);
  await openRoute(page, "chat_history_page", { id: "99999", type: "3" });
  await expect(toast(page, "记录不存在")).toBeVisible();
  await expect(page.getByTestId("chat_history_page").getByRole("button", { name: "返回" })).toBeVisible();
  // Exactly one request: the failed load is not repeated by itself.
  expect(await received(hosts.api, "/api/article/historyChatDetail")).toHaveLength(1);
});

test("a stored card chat: decided pickers, the result's highlights, copy with ai_66, share without a description", async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, "xhs_chat_history_page", { id: "54031", type: "4", formH5: false });
  const viewer = page.getByTestId("xhs_chat_history_page");
  await expect(viewer.getByRole("heading", { name: "小红书种草笔记" })).toBeVisible();
  // the pickers show their choices and ignore taps
  const notes = viewer.getByTestId("chat_article_card");
  const chosen = notes.getByRole("checkbox", { name: "换季护肤三步走，干皮也能水光肌" });
  await expect(chosen).toHaveAttribute("aria-checked", "true");
  const other = notes.getByRole("checkbox", { name: "百元面霜测评，这三款闭眼入" });
  await other.click({ position: { x: 10, y: 10 } });
  await expect(other).toHaveAttribute("aria-checked", "false");
  // exact is needed because 使用 would otherwise match any button whose name merely contains it.
  await expect(notes.getByRole("button", { name: "使用", exact: true })).toHaveCount(0);
  // the entry whose card data is no object is skipped; the ones after it are shown
  await expect(
    viewer.getByTestId("chat_search_card").getByRole("checkbox", { name: "秋冬护肤" }),
  ).toHaveAttribute("aria-checked", "true");
  await expect(
    viewer.getByTestId("chat_topic_card").getByRole("checkbox", { name: "空瓶记" }),
  ).toHaveAttribute("aria-checked", "true");
  const result = viewer.getByTestId("chat_history_result");
  await expect(result.getByTestId("chat_highlights").getByText("引入热搜词")).toBeVisible();
  await expect(result.getByTestId("chat_highlights").getByText("含有热门话题")).toBeVisible();

  await result.getByRole("button", { name: "复制" }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain("换季不起皮的秘密");
  // Tracking goes out apart from the clipboard write, so it is polled. Its payload is searched as
  // text, wherever ai_66 stands in it.
  await expect
    .poll(async () =>
      (await sentToHost(page)).some(
        (s) => s.name === "sensorsAnalytics.track" && JSON.stringify(s.payload).includes("ai_66"),
      ),
    )
    .toBe(true);

  await viewer.getByRole("button", { name: "分享" }).click();
  await page.getByRole("button", { name: "微信好友" }).click();
  await expect
    .poll(async () => (await sentToHost(page)).filter((s) => s.name === "wechat.shareWebPage").length)
    .toBe(1);
  const share = (await sentToHost(page)).find((s) => s.name === "wechat.shareWebPage")?.payload as Record<
    string,
    string
  >;
  // cat_type repeats the type of the route: 4 here, 2 for the plain chat above.
  expect(share.webPage).toContain("cat_type=4");
  expect(share.description).toBe("");
});

test("a card chat that is not shared shows no icon; an id that is not a number loads nothing", async ({
  page,
}) => {
  await signIn(page);
  await openRoute(page, "xhs_chat_history_page", { id: "54032", type: "4" });
  const viewer = page.getByTestId("xhs_chat_history_page");
  await expect(viewer.getByText("这是一条未分享的对话")).toBeVisible();
  // The message text was awaited first, so the missing button is judged on a loaded page and not
  // on an empty one.
  await expect(viewer.getByRole("button", { name: "分享" })).toHaveCount(0);

  // Empties the request log after the load of 54032, so that the final check sees only what the id
  // "abc" causes.
  await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
  await openRoute(page, "xhs_chat_history_page", { id: "abc", type: "4" });
  await expect(page.getByTestId("xhs_chat_history_page").getByRole("button", { name: "返回" })).toBeVisible();
  // Leaves time for a request that should never come; an immediate check would prove little.
  await page.waitForTimeout(500);
  expect(await received(hosts.api, "/ai/chat/dialogueDetail")).toEqual([]);
});
