/*
 * Drives the questionnaire through two browser tests and reads back from the test server what the
 * form sent. The first fills the form with answerAll, has one submit refused and the next
 * accepted, and times the closing on a faked page clock. The second starts the app with an old
 * stored home time and checks that the activity pop-up waits its turn. A scripted refusal has to
 * be set before the tap that meets it.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, scenario, seedPrefs, signIn } from "./helpers";

/**
 * Fills the form but does not submit it. It expects an untouched form: the slider must start at
 * zero for five presses to give 2.5, and a second call would untick the three checkboxes again.
 */
async function answerAll(page: Page): Promise<void> {
  // two and a half stars: five steps of half a star
  const stars = page.getByRole("slider", { name: "满意度评分" });
  await stars.focus();
  for (let i = 0; i < 5; i++) await stars.press("ArrowRight");
  await expect(stars).toHaveAttribute("aria-valuenow", "2.5");
  await page.getByRole("button", { name: "和之前差不多，没有明显变化" }).click();
  for (const name of ["生成大纲", "内容润色", "生成内容"]) await page.getByRole("checkbox", { name }).click();
  // Names match by substring unless exact is set, so a bare "7" could also hit another button
  // whose name contains that digit.
  await page.getByRole("button", { name: "7", exact: true }).click();
  // typed, never confirmed with the keyboard's done: still sent
  await page.getByRole("textbox", { name: "对该产品有什么想说的？" }).fill("希望多一些探店模板");
}

test.describe("questionnaire", () => {
  test("checks the required answers, sends them encoded, closes a second later", async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    await openRoute(page, "setting_question_page");
    await expect(page.getByRole("heading", { name: "云笺阁问卷" })).toBeVisible();
    await expect(page.getByText("（多选）")).toBeVisible();

    await page.getByRole("button", { name: "提交" }).click();
    await expect(page.getByText("请填写必填项")).toBeVisible();
    await answerAll(page);
    // a tick taken back again leaves the number as it was
    await page.getByRole("checkbox", { name: "生成标题" }).click();
    await page.getByRole("checkbox", { name: "生成标题" }).click();

    await scenario(hosts.api, { path: "/api/user/survey", code: 5001, msg: "提交过于频繁，请稍后再试" });
    await page.getByRole("button", { name: "提交" }).click();
    await expect(page.getByText("提交过于频繁，请稍后再试")).toBeVisible();
    // Well past the one second after which an accepted form closes, so a refusal that started the
    // closing timer would show up here. The ticks must survive too, as the next submit sends them
    // again.
    await page.clock.runFor(1500);
    await expect(page.getByRole("heading", { name: "云笺阁问卷" })).toBeVisible();
    await expect(page.getByRole("checkbox", { name: "生成大纲" })).toBeChecked();

    // The installed clock keeps running until it is paused. The target is taken from the page's
    // own time, with two seconds to spare so that it is not already past when the pause arrives.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
    await page.getByRole("button", { name: "提交" }).click();
    await expect(page.getByText("提交成功")).toBeVisible();
    // Taking the last request leaves the refused submit out of the comparison. The five half-star
    // steps arrive as 5, not 2.5.
    expect((await received(hosts.api, "/api/user/survey")).at(-1)?.body).toEqual({
      content: 5,
      work: 3,
      type: 134,
      recommend: 7,
      other: "希望多一些探店模板",
    });
    // With the clock paused, 999 ms must leave the form open and the next 1 ms must close it,
    // which pins the delay to exactly 1000 ms.
    await page.clock.runFor(999);
    await expect(page.getByRole("heading", { name: "云笺阁问卷" })).toBeVisible();
    await page.clock.runFor(1);
    await expect(page.getByRole("heading", { name: "云笺阁问卷" })).toHaveCount(0);
  });

  test("opened at a start, it comes first: the day's activity pop-up waits until it has closed", async ({
    page,
  }) => {
    await signIn(page);
    // the previous start of the home tab was four days ago
    await seedPrefs(page, { home_question_time: Date.now() - 4 * 24 * 3600 * 1000 });
    await page.goto("/?route=home_page");
    await expect(page.getByRole("heading", { name: "云笺阁问卷" })).toBeVisible();
    await expect.poll(async () => (await received(hosts.api, "/api/user/act/popup")).length).toBe(1);
    // An absence check passes at once, so the pop-up first gets half a second after its request to
    // appear wrongly.
    await page.waitForTimeout(500);
    await expect(page.getByTestId("home_activity_dialog")).toHaveCount(0);
    // a tap reaches the questionnaire: nothing lies over it
    await page.getByRole("checkbox", { name: "生成大纲" }).click();
    await expect(page.getByRole("checkbox", { name: "生成大纲" })).toBeChecked();

    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.getByRole("heading", { name: "云笺阁问卷" })).toHaveCount(0);
    await expect(page.getByTestId("home_activity_dialog")).toBeVisible();
  });
});
