/*
 * Tests press-and-hold dictation from the microphone to the text field, with the speech server's
 * records as evidence of what was sent. A hold on the hint page opens an overlay, the overlay
 * collects sentences in an editable bubble, AI填充 carries that text to the hint page, and 使用内容 puts
 * it into the input that started it. The speech records are reset before each test, so counts of
 * connections are exact. Several tests depend on timing: a hold passes two waits of 500 ms before
 * sound is sent, and one test steps the page's clock by hand.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, scenario } from "./helpers";
import {
  bubble,
  dictationLaunchOptions,
  expectSentence,
  holdFor,
  resetSpeech,
  speechRecords,
} from "./voice_helpers";
import { openToolFromHome, prepareWritingTools, toast } from "./writing_tool_helpers";

/**
 * The sentence expected in the bubble after each successful hold.
 */
const SENTENCE = "今天我想写一篇关于秋天咖啡探店的小红书笔记，重点介绍环境和招牌拿铁。";
const EXAMPLE = "完成了三篇笔记的选题，和设计对接了封面，回复了十条评论";

// Launch options belong to the browser and not to a page, so they are set for the whole file;
// Playwright does not accept them inside a describe group.
test.use({ launchOptions: dictationLaunchOptions() });

test.beforeEach(async ({ context }) => {
  await resetSpeech();
  await context.grantPermissions(["microphone"]);
});

/** From the writing tool's input to the dictation page, which shows the input's example. */
async function openDictation(page: Page, pageNow = new Date()) {
  await prepareWritingTools(page, ["report_day", "report_week"], true, pageNow);
  await openToolFromHome(page, "写日周报");
  const tool = page.getByTestId("generated_tool_page");
  await tool.getByTestId("content_voice_button").first().click();
  const hint = page.getByTestId("voice_hint_page");
  await expect(hint.getByTestId("voice_hint_text")).toHaveText(EXAMPLE);
  await expect(hint.getByText("请通过语音完善如上元素内容，单条语音最长60秒")).toBeVisible();
  return { tool, hint, input: tool.getByRole("textbox", { name: "今日工作" }) };
}

const holdButton = (page: Page) =>
  page.getByTestId("voice_hint_page").getByRole("button", { name: "按住说话" });

test.describe("dictation into a writing tool's input", () => {
  test("hold, speak, edit, a second hold on a new line, AI填充 and 使用内容", async ({ page }) => {
    const { hint, input } = await openDictation(page);
    await holdFor(page, holdButton(page), 3000);
    await expectSentence(page, SENTENCE);
    const overlay = page.getByTestId("voice_recognition");
    await expect(overlay.getByText("按住继续录音")).toBeVisible();
    await expect(overlay.getByText("请在点击“AI填充”按钮前完成全部描述～")).toBeVisible();

    const { connections, refused } = await speechRecords();
    expect(refused).toEqual([]);
    // One hold, one connection; the second hold below opens another instead of reusing it.
    expect(connections).toHaveLength(1);
    const [hold] = connections;
    // status 0 first, then 1s, exactly one 2 after the release and nothing after it
    expect(hold.statuses[0]).toBe(0);
    // The slice leaves out the first and the last frame, so every frame between them must have
    // status 1.
    expect(hold.statuses.slice(1, -1).every((s) => s === 1)).toBe(true);
    expect(hold.statuses.at(-1)).toBe(2);
    expect(hold.framesAfterLast).toBe(0);
    // 1000 is the WebSocket code for a normal closure.
    expect(hold.closeCode).toBe(1000);
    // about the held time less the two 500 ms waits, above silence, and the 440 Hz tone where it belongs
    expect(hold.durationMs).toBeGreaterThan(1500);
    // A hold of 3000 ms less 1000 ms of waiting leaves about 2000 ms of sound; the bounds of 1500
    // and 3200 allow for slow timing.
    expect(hold.durationMs).toBeLessThan(3200);
    expect(hold.levelDb).toBeGreaterThan(-40);
    expect(hold.tone440Ratio).toBeGreaterThan(20);

    // The edited text replaces the recognised sentence, and the next hold must add to it on a new
    // line without restoring the old one.
    await bubble(page).fill("我想写一篇秋天咖啡探店笔记");
    await holdFor(page, overlay.getByRole("button", { name: "按住继续录音" }), 2000);
    await expectSentence(page, `我想写一篇秋天咖啡探店笔记\n${SENTENCE}`);
    expect((await speechRecords()).connections).toHaveLength(2);
    await overlay.getByRole("button", { name: "AI填充" }).click();
    await expect(overlay).toHaveCount(0);
    await expect(hint.getByText("当前为AI填充页面不可编辑，点击使用后将替换原有内容")).toBeVisible();
    await expect(hint.getByTestId("voice_hint_text")).toHaveText(`我想写一篇秋天咖啡探店笔记\n${SENTENCE}`);
    await hint.getByRole("button", { name: "使用内容" }).click();
    await expect(hint).toHaveCount(0);
    await expect(input).toHaveValue(`我想写一篇秋天咖啡探店笔记\n${SENTENCE}`);
  });

  test("使用内容 before any text says so; 取消 returns nothing", async ({ page }) => {
    const { hint, input } = await openDictation(page);
    // At 800 ms the hold ends before the two waits, 1000 ms together, are over, so there is no
    // text to fill in.
    await holdFor(page, holdButton(page), 800);
    const overlay = page.getByTestId("voice_recognition");
    await overlay.getByRole("button", { name: "AI填充" }).click();
    await hint.getByRole("button", { name: "使用内容" }).click();
    await expect(toast(page, "正在填充中...")).toBeVisible();
    await expect(hint).toBeVisible();
    // the system back is refused on this page
    await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
    await expect(hint).toBeVisible();
    await hint.getByRole("button", { name: "取消" }).click();
    await expect(hint).toHaveCount(0);
    await expect(input).toHaveValue("");
  });

  test("a release within the overlay's first 500 ms records nothing and opens no connection", async ({
    page,
  }) => {
    await openDictation(page);
    // The overlay opens after about 500 ms and recording starts about 500 ms later; 750 ms falls
    // between the two.
    await holdFor(page, holdButton(page), 750);
    const overlay = page.getByTestId("voice_recognition");
    await expect(overlay.getByText("按住继续录音")).toBeVisible();
    // Leaves a second for a late connection to appear before the records are read as empty.
    await page.waitForTimeout(1000);
    await expect(overlay.getByText("按住继续录音")).toBeVisible();
    expect(await speechRecords()).toEqual({ connections: [], refused: [] });
  });

  test("a refused microphone shows 未授予麦克风权限 and opens no connection", async ({ page }) => {
    await openDictation(page);
    // The host's answer to the permission request is turned to false before the hold, since the
    // hold is what asks for it.
    await page.evaluate(() =>
      (window as unknown as { __devHost: { setAnswer(k: string, v: unknown): void } }).__devHost.setAnswer(
        "permissions.request",
        false,
      ),
    );
    await holdFor(page, holdButton(page), 2000);
    await expect(toast(page, "未授予麦克风权限")).toBeVisible();
    await expect(page.getByTestId("voice_recognition").getByText("按住继续录音")).toBeVisible();
    expect(await speechRecords()).toEqual({ connections: [], refused: [] });
  });

  test("a service error shows its toast and stays out of the text", async ({ page }) => {
    await openDictation(page);
    // Set up before the hold, so that the connection made by it receives the error.
    await scenario(hosts.speech, { path: "/v2/iat", code: 10114, msg: "会话超时" });
    await holdFor(page, holdButton(page), 2500);
    await expect(toast(page, "数据有误:会话超时")).toBeVisible();
    // Checked after the toast, when the error has arrived and could have reached the bubble.
    await expect(bubble(page)).not.toHaveValue(/数据有误/);
    const [hold] = (await speechRecords()).connections;
    expect(hold.errors).toEqual(["会话超时"]);
  });
});

test.describe("dictation into the prompt page", () => {
  test("from the voice icon: hold about 3 s, edit, AI填充, 使用内容", async ({ page }) => {
    await prepareWritingTools(page, ["polish"]);
    const config = page.waitForResponse((r) => r.url().endsWith("/ai/help/templete/config") && r.ok());
    await page.goto("/");
    await config;
    await page.locator("[data-tool]").filter({ hasText: "内容润色" }).first().click();
    const prompt = page.getByTestId("prompt_edit_page");
    await prompt.getByRole("button", { name: "语音输入" }).click();
    const hint = page.getByTestId("voice_hint_page");
    // On this path the hint page shows the tool's name, not an example text.
    await expect(hint.getByTestId("voice_hint_text")).toHaveText("内容润色");
    await holdFor(page, holdButton(page), 3000);
    await expectSentence(page, SENTENCE);
    const [hold] = (await speechRecords()).connections;
    // A shorter form of the frame check above: the first status is 0, there is exactly one 2, and
    // nothing follows it.
    expect([hold.statuses[0], hold.statuses.filter((s) => s === 2).length, hold.framesAfterLast]).toEqual([
      0, 1, 0,
    ]);
    expect(hold.tone440Ratio).toBeGreaterThan(20);
    await bubble(page).fill("秋天的第一杯咖啡");
    await page.getByRole("button", { name: "AI填充" }).click();
    await hint.getByRole("button", { name: "使用内容" }).click();
    await expect(prompt.getByRole("textbox", { name: "需要内容润色的内容" })).toHaveValue("秋天的第一杯咖啡");
  });
});

test.describe("dictation in another time zone", () => {
  // Shanghai is eight hours ahead of UTC. A local time signed as if it were UTC would be far
  // outside what the service accepts, as the ten-minute case below shows.
  test.use({ timezoneId: "Asia/Shanghai" });

  test("the date is signed in UTC, so the service accepts it", async ({ page }) => {
    await openDictation(page);
    await holdFor(page, holdButton(page), 2500);
    await expectSentence(page, SENTENCE);
    expect((await speechRecords()).refused).toEqual([]);
  });
});

test.describe("dictation with the clock off", () => {
  test("a clock 10 minutes off is refused, and the overlay says so", async ({ page }) => {
    const tenMinutesOn = new Date(Date.now() + 10 * 60_000);
    // Moves the page's clock 600000 ms ahead while the test process and the speech server keep the
    // real time.
    await page.clock.setSystemTime(tenMinutesOn);
    await openDictation(page, tenMinutesOn);
    await holdFor(page, holdButton(page), 2500);
    await expect(page.getByTestId("voice_recognition").getByRole("alert")).toHaveText(
      "语音服务连接失败，请检查网络和手机时间后重试",
    );
    // The server has to refuse the connection because of its date; another reason would mean that
    // something else went wrong.
    expect((await speechRecords()).refused.map((r) => r.reason)).toEqual(["date"]);
  });

  test("a hold past 59 seconds stops with 单条语音最长60秒, the last frame goes out, the overlay stays", async ({
    page,
  }) => {
    // paused: only runFor moves the page's time, while the microphone's chunks keep coming in real time
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await openRoute(page, "voice_hint_page", { text: EXAMPLE });
    await page.clock.runFor(1000);
    await holdButton(page).hover();
    // Press and release are separate mouse calls here, so that page time can be advanced while the
    // button stays down.
    await page.mouse.down();
    // Passes the first 500 ms wait, which opens the overlay; the next 600 ms pass the second one
    // and start the recording.
    await page.clock.runFor(600);
    await expect(page.getByTestId("voice_recognition")).toBeVisible();
    await page.clock.runFor(600);
    // Waits in real time until more than three frames have arrived. The connection may not exist
    // yet, which counts as 0.
    await expect
      .poll(async () => (await speechRecords()).connections[0]?.statuses.length ?? 0)
      .toBeGreaterThan(3);
    // Now 600 + 600 + 58000 = 59200 ms have passed since the press and the toast is still absent,
    // so the 59 seconds are not counted from the press. The next 1000 ms must bring it.
    await page.clock.runFor(58_000);
    await expect(toast(page, "单条语音最长60秒")).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(toast(page, "单条语音最长60秒")).toBeVisible();
    await expect.poll(async () => (await speechRecords()).connections[0].statuses.at(-1)).toBe(2);
    // Gives page timers that are still pending a chance to send something more, before the frames
    // are counted for the last time.
    await page.clock.runFor(600);
    const [hold] = (await speechRecords()).connections;
    expect(hold.statuses.filter((s) => s === 2)).toHaveLength(1);
    expect(hold.framesAfterLast).toBe(0);
    // The button is still held here: reaching the limit ends the recording but not the overlay.
    await expect(page.getByTestId("voice_recognition")).toBeVisible();
    // The release comes after the recording has already stopped and must simply leave the overlay
    // ready for another hold.
    await page.mouse.up();
    await expect(page.getByTestId("voice_recognition").getByText("按住继续录音")).toBeVisible();
  });
});
