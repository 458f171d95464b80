/*
 * Opens note detail pages by id and follows each action to where its effect can be seen: requests
 * on the devserver, the clipboard, the log of messages to the host, or a page opened on top. Each
 * test starts from a reset server, so the request lists can be compared whole instead of searched.
 * Within the long first test the steps build on each other: every page opened on top is closed
 * again before the next action, and the text is cleared last because earlier steps compare against
 * it.
 */
import { expect, test } from "@playwright/test";
import { openRoute, sentToHost, signIn } from "./helpers";
import { hostPagesOf, openSignedInHome, queriesOf, resetServer } from "./list_helpers";

// The reset comes first so that the request log holds this test's calls only. Without the
// clipboard permissions, reading the clipboard from the page would be refused.
test.beforeEach(async ({ page, context }) => {
  await resetServer();
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signIn(page);
});

/**
 * Runs inside the page, because the clipboard belongs to the browser and not to the test process.
 */
const clipboard = (page: import("@playwright/test").Page) =>
  page.evaluate(() => navigator.clipboard.readText());

test("the note: text without topics, five tags in two rows, polishing, the original page, extraction, clearing", async ({
  page,
}) => {
  await openRoute(page, "article_rank_detail_page", { id: 61001 });
  const detail = page.getByTestId("article_rank_detail_page");
  const editor = detail.getByRole("textbox", { name: "笔记内容" });
  await expect(editor).toBeVisible();
  // Comparing the whole list also proves that the note was asked for exactly once; the number
  // 61001 arrives as text in the query.
  expect(await queriesOf("/api/article/info")).toEqual([{ id: "61001" }]);
  await expect(editor).toHaveValue(/今天聊聊伪素颜底妆/);
  await expect(editor).not.toHaveValue(/#伪素颜底妆/);

  const tags = detail.getByTestId("content_tag");
  await expect(tags).toHaveCount(5);
  // Takes the top edge of the first, fourth and fifth tags. Equal values for the first two and a
  // larger one for the last mean four tags in the upper row and one below. The -1 keeps the array
  // numeric when a tag has no box.
  const boxes = await Promise.all([0, 3, 4].map(async (i) => (await tags.nth(i).boundingBox())?.y ?? -1));
  expect(boxes[0]).toBe(boxes[1]);
  expect(boxes[2]).toBeGreaterThan(boxes[0]);
  await expect(detail.getByText("粉丝8931")).toBeVisible();
  await expect(detail.getByText("12.5%")).toBeVisible();

  const text = await editor.inputValue();
  // Typed or preset text lives in a field's value property and does not show up as element text,
  // so it is collected from the fields directly.
  const values = (scope: import("@playwright/test").Locator) =>
    scope.locator("textarea, input").evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));
  const back = () =>
    page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());

  // "内容润色" opens the prompt page with the polish generator and the text, and leaves the text on the clipboard.
  await detail.getByRole("button", { name: "内容润色" }).click();
  const prompt = page.getByTestId("prompt_edit_page");
  await expect(prompt).toBeVisible();
  await expect.poll(() => values(prompt)).toContain(text);
  expect(await clipboard(page)).toBe(text);
  // The prompt page must be gone before the next step, since it lies over the detail page's
  // buttons.
  await back();
  await expect(prompt).toHaveCount(0);

  await detail.getByRole("button", { name: "查看原文" }).click();
  // The log may hold other events too, so the test looks for one matching entry. Only the start of
  // the address is fixed; the rest may vary.
  await expect
    .poll(async () => (await sentToHost(page)).filter((s) => s.kind === "event").map((s) => s.payload))
    .toContainEqual({
      eventType: "openSystemBrowser",
      url: expect.stringMatching(/^https:\/\/www\.xiaohongshu\.com\//),
    });

  // 61001 is a picture note; the extraction page opens with the note's address.
  await expect(detail.getByTestId("extract_button")).toHaveText("提取图片文案");
  await detail.getByTestId("extract_button").click();
  const extract = page.getByTestId("extract_content_page");
  await expect(extract).toBeVisible();
  await expect
    .poll(() => values(extract))
    .toContainEqual(expect.stringMatching(/^https:\/\/www\.xiaohongshu\.com\//));
  expect(await clipboard(page)).toMatch(/^https:\/\//);
  await back();
  await expect(extract).toHaveCount(0);
  // Both the prompt page and the extraction page were opened by the app itself, so no page may
  // have been handed to the host.
  expect(await hostPagesOf(page)).toEqual([]);

  // Emptying the editor removes the whole content section, not only its text.
  await editor.fill("");
  await expect(detail.getByTestId("content_section")).toHaveCount(0);
});

test("a video note, a note without an address, the activity entry", async ({ page }) => {
  await openRoute(page, "article_rank_detail_page", { id: 61002 });
  const detail = page.getByTestId("article_rank_detail_page");
  await expect(detail.getByTestId("extract_button")).toHaveText("提取视频文案");
  await detail.getByRole("button", { name: "查看原文" }).click();
  await expect(page.getByText("链接不能为空")).toBeVisible();
  // Searches the serialised payload, so the event would be found wherever its name sits. The
  // visible message before it shows that the tap has already been handled.
  expect(
    (await sentToHost(page)).filter(
      (s) => s.kind === "event" && JSON.stringify(s.payload).includes("openSystemBrowser"),
    ),
  ).toEqual([]);

  // The activity flag makes the page load from a different endpoint, /api/article/qainfo, with the
  // same id parameter.
  await openRoute(page, "article_rank_detail_page", { id: 61105, isActivityEntry: true });
  await expect(page.getByTestId("article_rank_detail_page").getByTestId("extract_button")).toBeVisible();
  expect(await queriesOf("/api/article/qainfo")).toEqual([{ id: "61105" }]);
});

// The page is opened by a router message from the host over the home page, so there is something
// to return to when it closes itself.
test("id 0 shows the toast, asks nothing, and the page closes after 1 s", async ({ page }) => {
  // Installed before the app loads, so the page's closing timer is created on the controlled
  // clock.
  await page.clock.install();
  await openSignedInHome(page);
  await page.evaluate(() =>
    (
      window as unknown as { __devHost: { callMethod(c: string, m: string, a: unknown): Promise<unknown> } }
    ).__devHost.callMethod("homeEvent", "router", { page: "article_rank_detail_page", id: 0 }),
  );
  await expect(page.getByText("文章id不能为空")).toBeVisible();
  await expect(page.getByTestId("article_rank_detail_page")).toHaveCount(1);
  // Runs 1100 ms of page time at once, just past the 1000 ms delay, so the close has fired without
  // a real wait.
  await page.clock.runFor(1100);
  await expect(page.getByTestId("article_rank_detail_page")).toHaveCount(0);
  expect(await queriesOf("/api/article/info")).toEqual([]);
});
