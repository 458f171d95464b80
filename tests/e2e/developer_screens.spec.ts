/*
 * Opens the developer sample screens one by one and checks that each sample does what its button
 * promises. Sign-in happens before each test, and openRoute then goes straight to the screen. Host
 * behaviour is steered with setHostAnswer before the click that needs it, and what the app sent to
 * the host is read back with sentToHost. Checks that something stays absent come after a wait or a
 * visible change, since they would otherwise pass too early.
 */
import { expect, type Page, test } from "@playwright/test";
import { openRoute, sentToHost, signIn } from "./helpers";
import { setHostAnswer } from "./sign_in_helpers";

type DevWindow = { __devHost: { back(): void } };
/**
 * Sends back through the simulated host rather than through browser history, so the app itself
 * decides what closes: a dialog, a drawer or the whole screen.
 */
const back = (page: Page) => page.evaluate(() => (window as unknown as DevWindow).__devHost.back());

/** The page a route opened: in the app when it is built, else handed to the host with its arguments. */
async function opened(page: Page, route: string): Promise<unknown> {
  // The host log is looked at first and its latest entry wins. With neither a log entry nor a page
  // on screen the result is undefined, which keeps a poll for a truthy value going. A route handed
  // over without arguments also gives undefined.
  const host = (await sentToHost(page)).filter((s) => s.kind === "nativePage" && s.name === route);
  if (host.length > 0) return host[host.length - 1].payload;
  return (await page.getByTestId(route).count()) > 0 ? "in the app" : undefined;
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test("the developer home lists the sample rows and hands its own arguments to the chat pages", async ({
  page,
}) => {
  await openRoute(page, "test_home", { from: "dev" });
  const home = page.getByTestId("test_home");
  await expect(home.getByText("Developer Media Home")).toBeVisible();
  await expect(home.getByRole("heading")).toHaveCount(13); // the title and twelve headings
  // The same label stands on two rows, so a click by this name alone would be ambiguous.
  await expect(home.getByRole("button", { name: "陪跑计划页" })).toHaveCount(2);
  await expect(home.getByTestId("test_zhz").getByRole("button").first()).toHaveText("写一篇小红书笔记");

  await home.getByRole("button", { name: "开放Chat" }).click();
  // Opening takes a moment, so the result is polled first and then read again for the comparison.
  // The arguments can be compared only if the page went to the host.
  await expect.poll(() => opened(page, "chat_ai_page")).toBeTruthy();
  const args = await opened(page, "chat_ai_page");
  if (args !== "in the app") expect(args).toEqual({ from: "dev" });
});

test("the guide dialog: a tap outside keeps it, back closes only it, a second back leaves", async ({
  page,
}) => {
  await openRoute(page, "test_home");
  await page.getByRole("button", { name: "引导AI创作弹窗" }).click();
  const dialog = page.getByTestId("guide_generate_dialog");
  await expect(dialog).toBeVisible();
  // The dialog element reaches past its visible box, so a point 5 pixels from its corner counts as
  // a tap outside.
  await dialog.click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
  await back(page);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId("test_home")).toBeVisible();
  // With the dialog gone, the home screen is the only page left, so this back asks the host to
  // close the app screen.
  await back(page);
  await expect.poll(async () => (await sentToHost(page)).some((s) => s.kind === "closeAppScreen")).toBe(true);
});

test("WeChat shares: an accepted share says so, a refused one says nothing", async ({ page }) => {
  await openRoute(page, "test_home");
  await page.getByRole("button", { name: "微信分享文字" }).click();
  await expect(page.getByText("分享成功")).toBeVisible();
  // The first message has to disappear before the refused share, or the last check could see the
  // old one.
  await expect(page.getByText("分享成功")).toHaveCount(0, { timeout: 5000 });
  await setHostAnswer(page, "wechat.shareErrCode", -2);
  await page.getByRole("button", { name: "微信分享网页" }).click();
  // Waiting until the host has the request proves the share was really tried. The 300 ms after it
  // give a wrong success message time to show.
  await expect
    .poll(async () => (await sentToHost(page)).filter((s) => s.name === "wechat.shareWebPage").length)
    .toBe(1);
  await page.waitForTimeout(300);
  await expect(page.getByText("分享成功")).toHaveCount(0);
});

test("the element samples: the option list opens with its second item, back closes the drawer, the picture and chart show", async ({
  page,
}) => {
  await openRoute(page, "test_code_page");
  const samples = page.getByTestId("test_code_page");
  await expect(samples.getByRole("heading", { name: "各种功能测试页" })).toBeVisible();
  await samples.getByRole("button", { name: "点击弹出列表菜单" }).click();
  await expect(page.getByTestId("pop_menu_view").getByText("获得比较深入的内容")).toBeVisible();
  // The back press closes the top layer only: the sample page stays, and the drawer is opened from
  // it next.
  await back(page);
  await expect(page.getByTestId("pop_menu_view")).toHaveCount(0);
  await samples.getByRole("button", { name: "打开抽屉" }).click();
  await expect(page.getByTestId("test_drawer").getByText("副标题")).toBeVisible();
  await back(page);
  await expect(page.getByTestId("test_drawer")).toHaveCount(0);
  await expect(samples.getByRole("img", { name: "缓存图片" })).toBeVisible();
  await expect(samples.getByTestId("test_line_chart").getByText("03.26")).toBeVisible();
});

test("the one-click test screen shows each step's answer; a token shows only its start", async ({ page }) => {
  await openRoute(page, "test_jverity_login_page");
  const result = page.getByTestId("jverify_result");
  await expect(result).toHaveText("token=");
  await page.getByRole("button", { name: "初始化状态" }).click();
  await expect(result).toHaveText("sdk 初始换成功");
  // No phone number has been entered, so this step reports the missing number.
  await page.getByRole("button", { name: "获取验证码" }).click();
  await expect(result).toHaveText("[3002],msg = 没有输入手机号码");
  // The answer is set before the click. With the check refused, the step ends with 2016 and no
  // token is shown.
  await setHostAnswer(page, "jverify.checkVerifyEnable", { result: false });
  await page.getByRole("button", { name: "获取号码认证 Token" }).click();
  await expect(result).toHaveText("[2016],msg = 当前网络环境不支持认证");
  await setHostAnswer(page, "jverify.checkVerifyEnable", { result: true });
  // The token has 16 characters: four in tok_ and twelve after it. The screen shows the first four
  // and the length, so the expected text is tok_…(16).
  await setHostAnswer(page, "jverify.getToken", { code: 2000, message: "tok_abcdefghijkl", operator: "CM" });
  await page.getByRole("button", { name: "获取号码认证 Token" }).click();
  await expect(result).toHaveText("[2000] message = tok_…(16), operator = CM");
});

test("the image picker shows the picked picture", async ({ page }) => {
  await openRoute(page, "test_image_picker_page");
  // The wait is started before the click and deliberately not awaited yet, because the chooser
  // event could otherwise fire before anyone listens.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "选择照片" }).click();
  // The picture is passed from memory, so the test needs no image file on disk.
  const png = Buffer.from(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
    "base64",
  );
  await (await chooser).setFiles({ name: "a.png", mimeType: "image/png", buffer: png });
  await expect(page.getByRole("img", { name: "所选照片" })).toBeVisible();
});

test("the chat-card samples: four status lines, then the article, topic and hot-word cards; a choice changes only its card", async ({
  page,
}) => {
  await openRoute(page, "test_history_list_page");
  const samples = page.getByTestId("test_history_list_page");
  await expect(samples.getByRole("heading", { name: "新历史列表" })).toBeVisible();
  // Given an array, toHaveText checks the number of cards, their order and each text. The last two
  // cards carry the same line.
  await expect(samples.getByTestId("chat_animation_card")).toHaveText([
    "正在获取写作灵感",
    "正在搜索：ntoyou 唇泥、3CE腮红、Swisse眼霜",
    "正在为您准备相关爆文",
    "正在为您准备相关爆文",
  ]);
  const list = samples.getByTestId("test_card_list");
  await expect(list.locator("section")).toHaveCount(3);
  // Checks the order of the sections, not only that all three cards exist.
  for (const [i, id] of ["chat_article_card", "chat_topic_card", "chat_search_card"].entries())
    await expect(list.locator("section").nth(i)).toHaveAttribute("data-testid", id);
  const topic = list.getByTestId("chat_topic_card");
  await topic.getByRole("checkbox", { name: "话题1" }).click();
  await expect(topic.getByRole("checkbox", { name: "话题1" })).toHaveAttribute("aria-checked", "true");
  await topic.getByRole("button", { name: "使用", exact: true }).click();
  // Using the topic card removes its own button, while the hot-word card keeps its button and can
  // still be answered.
  await expect(topic.getByRole("button", { name: "使用", exact: true })).toHaveCount(0);
  await expect(
    list.getByTestId("chat_search_card").getByRole("button", { name: "使用", exact: true }),
  ).toBeVisible();
});

test("the sample video row opens the player on a video the CDN stand-in serves", async ({
  page,
  request,
}) => {
  await openRoute(page, "test_home");
  await page.getByRole("button", { name: "视频播放页" }).click();
  await expect(page.getByTestId("video_player_page")).toBeVisible();
  // The address is taken from the player itself and fetched outside the page. Status and content
  // type are compared together, so a failure shows both.
  const src = await page.locator("video").getAttribute("src");
  const answer = await request.get(String(src));
  expect([answer.status(), answer.headers()["content-type"]]).toEqual([200, "video/webm"]);
});
