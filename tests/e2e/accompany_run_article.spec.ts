/*
 * Drives the coaching article page in a browser, with a signed-in user before each test. The first
 * test reaches it from the plan and follows an edited note to the clipboard, the second carries
 * the video block's text into the writing tool, and the third opens the route by id under a fake
 * clock. What the API should answer is set before the page that asks for it opens.
 */
import { expect, type Page, test } from "@playwright/test";
import { openCoaching } from "./accompany_run_helpers";
import { hosts, openRoute, scenario, sentToHost, signIn } from "./helpers";

async function openArticleFromPlan(page: Page): Promise<void> {
  await openCoaching(page, "accompany_run_page");
  await page.getByRole("button", { name: "一键get爆文配方" }).first().click();
  await expect(page.getByTestId("accompany_run_article_page")).toBeVisible();
  await expect(page.getByRole("heading", { name: "爆文配方" })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test("an article from the plan: counts explained, the edited note copied", async ({ page, context }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openArticleFromPlan(page);
  const article = page.getByTestId("accompany_run_article_page");
  await expect(article.getByText("笔记分类：美妆")).toBeVisible();
  await article.getByRole("button", { name: "点赞粉丝比" }).click();
  await expect(page.getByText("点赞数/粉丝数")).toBeVisible();
  await expect(page.getByTestId("accompany_run_article_tags").getByRole("button")).toHaveText([
    "干货",
    "新手友好",
  ]);

  const note = page.getByTestId("accompany_run_note_block");
  // The new title differs from the served one, so the copy below must come from the edited box.
  await note.getByRole("textbox", { name: "笔记内容标题" }).fill("我改过的标题");
  await note.getByRole("button", { name: "复制" }).click();
  await expect(page.getByText("复制成功，内容由云笺阁AI生成")).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // The body is read from the box itself, so the test needs no copy of the served text. "exact"
  // matters: names match by substring, and "笔记内容" would also find the "笔记内容标题" box.
  expect(copied).toBe(
    `标题：我改过的标题\n内容：${await note.getByRole("textbox", { name: "笔记内容", exact: true }).inputValue()}`,
  );
});

test("the video block's AI button opens the same-style writing tool with its text", async ({ page }) => {
  // From the shell, so the home tab hears the event.
  await page.addInitScript(() =>
    localStorage.setItem("qlm.isShowActivityDialogDate_10001", JSON.stringify(Date.now())),
  );
  await scenario(hosts.api, {
    path: "/api/article/insp/show",
    code: 200,
    data: { insp_show_banner: [{ image: "", page: "accompany_run_home_page" }] },
  });
  await openRoute(page, "home_page", { index: 0 });
  await page.getByTestId("media_home_banner").getByRole("button", { name: "横幅1" }).click();
  await expect(page.getByTestId("accompany_run_page")).toBeVisible();
  await page.getByRole("button", { name: "一键get爆文配方" }).first().click();
  const video = page.getByTestId("accompany_run_video_block");
  const script = await video.getByRole("textbox", { name: "视频口播内容", exact: true }).inputValue();
  // Guards the last check: a script without this greeting could make the search for it in the tool
  // meaningless.
  expect(script).toContain("大家好");
  await video.getByRole("button", { name: "Al get同款爆文内容" }).click();
  const tool = page.getByTestId("generated_tool_page");
  await expect(tool).toBeVisible();
  // The text may show as plain text or inside a textarea. first() is needed because a locator that
  // matches both would fail as ambiguous.
  await expect(
    tool
      .getByText(script, { exact: false })
      .or(tool.locator(`textarea`).filter({ hasText: "大家好" }))
      .first(),
  ).toBeVisible();
});

test("a tag text that is not a JSON list shows no tags; id 0 is refused and the page closes", async ({
  page,
}) => {
  await page.clock.install();
  await openCoaching(page, "accompany_run_article_page", { id: 99101 });
  await page.clock.runFor(400);
  // Wait for loaded content first, since a count of 0 also passes on a page that is still empty.
  await expect(page.getByText("笔记分类：家居")).toBeVisible();
  await expect(page.getByTestId("accompany_run_article_tags")).toHaveCount(0);
  await expect(page.getByText("封面亮点")).toHaveCount(0);

  // pauseAt must not lie in the page's past. The page's clock was pushed 400 ms ahead of the real
  // one, so a minute's margin keeps the target in front of it.
  await page.clock.pauseAt(Date.now() + 60_000);
  await openRoute(page, "accompany_run_article_page", { id: 0 });
  await page.clock.runFor(50);
  await expect(page.getByText("文章id不能为空")).toBeVisible();
  // Opened by the host, the page closes by handing the screen back to it.
  const closed = async () => (await sentToHost(page)).some((s) => s.kind === "closeAppScreen");
  // 50 + 800 = 850 ms on the paused clock: still open. Another 300 make 1150 ms, by which time the
  // page must have closed, so the message stays readable in between.
  await page.clock.runFor(800);
  expect(await closed()).toBe(false);
  await page.clock.runFor(300);
  await expect.poll(closed).toBe(true);
});
