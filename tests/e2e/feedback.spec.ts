/*
 * Follows feedback from the form to the answered entry in the reply list: sent with a picture,
 * refused by the server, sent as text alone, and answered later. Each test creates its own user
 * and signs in with it. What the screen shows is compared with the requests the dev server
 * received and, for the picture, with the keys its storage host lists. Token requests are counted
 * before and after a submission, so earlier ones do not disturb the result.
 */
import { expect, type Page, test } from "@playwright/test";
import { apiPost, type DevUserRecord, newUser } from "./bind_platform_helpers";
import { hosts, openRoute, received, scenario, signIn } from "./helpers";

/**
 * The storage host listens two ports above the base, 8789 by default; `hosts` has no entry for it.
 */
const OSS = `http://localhost:${Number(process.env.DEVSERVER_PORT_BASE ?? 8787) + 2}`;

/** A sample picture of the CDN stand-in; each name draws other bytes. */
async function picture(name: string) {
  const response = await fetch(`${OSS}/cdn/samples/${name}`);
  return { name, mimeType: "image/png", buffer: Buffer.from(await response.arrayBuffer()) };
}

/**
 * `signIn` only registers a script that runs at page load, so it has to come before `openRoute`.
 */
async function openForm(page: Page, user: DevUserRecord): Promise<void> {
  await signIn(page, user as unknown as Record<string, unknown>);
  await openRoute(page, "setting_page");
  await page.getByRole("button", { name: /^反馈与举报/ }).click();
  await expect(page.getByRole("heading", { name: "反馈与举报" })).toBeVisible();
}

async function pick(page: Page, name: string): Promise<void> {
  // The wait is set up before the click; started afterwards, it could miss the file chooser's
  // event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "添加截图" }).click();
  await (await chooser).setFiles(await picture(name));
  await expect(page.getByRole("img", { name: "截图" })).toBeVisible();
}

test.describe("feedback", () => {
  test("with a screenshot: token, upload, then the feedback with the stored key", async ({ page }) => {
    const user = await newUser("13600136041");
    await openForm(page, user);
    await page.getByRole("button", { name: "提交" }).click();
    await expect(page.getByText("请输入你遇到的问题")).toBeVisible();

    // The blanks around the text are deliberate input: the request below must carry them
    // untrimmed.
    await page.getByRole("textbox", { name: "输入你遇到的问题" }).fill("  历史记录偶尔加载不出来  ");
    await pick(page, "screen_a.png");
    // Counted after the picture is picked, so the expected increase of one belongs to the
    // submission itself.
    const tokensBefore = (await received(hosts.api, "/app/qiniu/token")).length;
    await page.getByRole("button", { name: "提交" }).click();
    await expect(page.getByText("反馈成功")).toBeVisible();
    await expect(page.getByRole("heading", { name: "设置" })).toBeVisible();

    expect((await received(hosts.api, "/app/qiniu/token")).length).toBe(tokensBefore + 1);
    const sent = (await received(hosts.api, "/api/feedback")).at(-1)?.body as Record<string, string>;
    expect(sent.content).toBe("  历史记录偶尔加载不出来  ");
    const objects = (await (await fetch(`${OSS}/__devserver/objects`)).json()) as Array<{ key: string }>;
    // `picUrl` carries the key of the stored object, so it must be filled and also be among the
    // keys in storage.
    expect(sent.picUrl).not.toBe("");
    expect(objects.map((o) => o.key)).toContain(sent.picUrl);
  });

  test("a refused feedback keeps the text and the picture; text alone asks no token", async ({ page }) => {
    const user = await newUser("13600136042");
    await openForm(page, user);
    const field = page.getByRole("textbox", { name: "输入你遇到的问题" });
    await field.fill("分享到微信没有反应");
    await pick(page, "screen_b.png");
    // Only the next feedback call is refused. The form has to stay open with its text and picture,
    // so that the user can send again.
    await scenario(hosts.api, { path: "/api/feedback", code: 5001, msg: "服务繁忙，请稍后再试" });
    await page.getByRole("button", { name: "提交" }).click();
    await expect(page.getByText("服务繁忙，请稍后再试")).toBeVisible();
    await expect(field).toHaveValue("分享到微信没有反应");
    await expect(page.getByRole("img", { name: "截图" })).toBeVisible();

    // Opening the form again reloads the app, which drops the picture and leaves a form with text
    // alone.
    await openForm(page, user);
    const tokens = (await received(hosts.api, "/app/qiniu/token")).length;
    // Blanks are accepted and sent as typed, whereas the untouched field in the first test was
    // refused.
    await page.getByRole("textbox", { name: "输入你遇到的问题" }).fill("   ");
    await page.getByRole("button", { name: "提交" }).click();
    await expect(page.getByText("反馈成功")).toBeVisible();
    expect((await received(hosts.api, "/api/feedback")).at(-1)?.body).toEqual({ content: "   ", picUrl: "" });
    expect(await received(hosts.api, "/app/qiniu/token")).toHaveLength(tokens);
  });

  test("the new exchange heads the replies; 阁主's answer shows with its date", async ({ page }) => {
    const user = await newUser("13600136043");
    // The entry is created through the API before the list opens, so the list's first load already
    // contains it.
    await apiPost(
      "/api/feedback",
      { content: "能不能加一个深色模式的定时切换？", picUrl: "" },
      user.access_token,
    );
    await signIn(page, user as unknown as Record<string, unknown>);
    await openRoute(page, "setting_feedback_list_page");
    const first = page.getByTestId("feedback_card").first();
    await expect(first).toContainText("能不能加一个深色模式的定时切换？");
    // The `$` directly after the space demands that nothing follows: an unanswered entry has no
    // date yet.
    await expect(first).toContainText(/阁主 答于 $/);

    const answer = await apiPost(
      "/__devserver/feedback/reply",
      { reply: "好建议，已经排进下个版本。" },
      user.access_token,
    );
    // Taking the date from the server's reply keeps the check independent of the day on which the
    // test runs.
    const date = (answer.data as { reply_date: string }).reply_date;
    // The reload fetches the list again. The sign-in script runs on this load too, so the user
    // stays signed in.
    await page.reload();
    await expect(first).toContainText("好建议，已经排进下个版本。");
    await expect(first).toContainText(`阁主 答于 ${date}`);
    await first.click();
    await expect(page.getByRole("heading", { name: "通知详情" })).toBeVisible();
    await expect(page.getByTestId("setting_feedback_detail_page")).toContainText(
      "好建议，已经排进下个版本。",
    );
  });
});
