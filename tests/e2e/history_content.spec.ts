/*
 * Drives the generation history in a browser: the paged list, one record opened through a host
 * event, and the same detail page opened as its owner. The outer setup resets the dev server and
 * prepares the page, so each test starts from the seeded records. What the page shows is then
 * compared with the server's own account: ownHistory gives the records it holds, received the
 * requests it got. New records are made by plain fetch against the stream host, so they exist
 * before the page under test opens its route.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, scenario, seededUser } from "./helpers";
import { prepareWritingTools, toast } from "./writing_tool_helpers";

const LIST_PATH = "/api/article/historylist";

/** The seeded user's record count and first page, as the server has them now. */
async function ownHistory(): Promise<{ total: number; ids: number[] }> {
  const answer = await fetch(`${hosts.api}${LIST_PATH}?pageNo=1&pageSize=50`, {
    headers: { Authorization: seededUser.access_token },
  });
  // ids covers just the one page of 50 asked for, so a count of the whole history has to come from
  // total.
  const data = (await answer.json()).data as { pageContent: Array<{ id: number }>; page: { total: number } };
  return { total: data.page.total, ids: data.pageContent.map((r) => r.id) };
}

async function generate(path: string, body: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${hosts.stream}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", Authorization: seededUser.access_token },
    body: JSON.stringify(body),
  });
  // Reading the body to its end waits for the stream to close. Two calls in a row therefore run
  // one after the other, and the second text is the newer record.
  await answer.text();
}

function emitDeepLink(page: Page, args: Record<string, unknown>): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the arguments travel as
  // evaluate's second parameter. They are spread last: an eventType among them would replace
  // jumpSchemaPage.
  return page.evaluate((a) => {
    (
      window as unknown as { __devHost: { emitHostEvent(n: string, p: unknown): void } }
    ).__devHost.emitHostEvent("Event", { eventType: "jumpSchemaPage", ...a });
  }, args);
}

test.describe("generation history", () => {
  test.beforeEach(async ({ context, page }) => {
    // The reset comes first because the tests compare exact request lists and record ids, which
    // leftovers of an earlier test would upset.
    await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
    // The copy checks read the clipboard back with readText, which needs this permission in the
    // browser.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await prepareWritingTools(page);
  });

  test("the list starts with new generations, pages at 20 with one request a page, and copies a whole text", async ({
    page,
  }) => {
    await generate("/ai/completionstream", {
      type: 1,
      style: "正式",
      length: "短",
      people: "全部",
      content: "周末露营装备清单",
      fromai: "0",
    });
    await generate("/ai/completionstream", {
      type: 4,
      style: "正式",
      length: "短",
      people: "全部",
      content: "这家店的咖啡很香",
      fromai: "0",
    });
    await openRoute(page, "history_content_page");
    const history = page.getByTestId("history_content_page");
    const items = history.getByTestId("history_item");
    // The text generated second stands first: the list runs from newest to oldest.
    await expect(items.first()).toContainText("这家店的咖啡很香");
    await expect(items.nth(1)).toContainText("周末露营装备清单");
    await expect(items).toHaveCount(20);

    // A fast fling to the end, again and again: each page is asked for once.
    const list = history.getByTestId("history_list");
    // The jumps are 40 ms apart, so one can land while a page is still loading. That is the moment
    // when a list without a guard would ask for the same page twice.
    for (let i = 0; i < 12; i++) {
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(40);
    }
    await expect(history.getByText("- 无更多数据 -")).toBeVisible();
    const { total } = await ownHistory();
    // The list holds every row; rows far from the view are not drawn.
    await expect(list.locator("[data-rows]")).toHaveAttribute("data-rows", String(total));
    expect(await items.count()).toBeLessThan(total);
    // ownHistory calls the same path with pageSize 50, so keeping only the requests for 20 leaves
    // the test's own call out of the log.
    const pages = (await received(hosts.api, LIST_PATH))
      .map((r) => (r as { query?: Record<string, string> }).query)
      .filter((q) => q?.pageSize === "20");
    // With a total of 45, ceil(45 / 20) is 3, so the log must read page 1, 2, 3 in that order. A
    // repeated, skipped or extra request fails; a total of exactly 40 allows two requests and no
    // third, empty page.
    expect(pages).toEqual(
      Array.from({ length: Math.ceil(total / 20) }, (_, i) => ({ pageNo: String(i + 1), pageSize: "20" })),
    );

    // Back at the top, the first rows are drawn again.
    await list.evaluate((el) => el.scrollTo(0, 0));
    const first = items.first();
    await expect(first).toContainText("这家店的咖啡很香");
    await first.getByRole("button", { name: "选择使用" }).click();
    await expect(toast(page, "内容已复制")).toBeVisible();
    // The pattern is tied to the start alone: heading and original text must come first, and the
    // generated text may follow.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^【润色后·正式】\n这家店的咖啡很香/,
    );
  });

  test("a web link shows a shared record as a template; a malformed id asks for nothing", async ({
    page,
  }) => {
    await openRoute(page, "home_page");
    await expect(page.getByTestId("home_page")).toBeVisible();
    // 53042 belongs to another user.
    await emitDeepLink(page, { page: "history_content_detail_page", id: "53042", isOwner: true });
    const detail = page.getByTestId("history_content_detail_page");
    await expect(detail.getByRole("textbox", { name: "文案内容" })).toHaveValue(/城市夜跑路线推荐/);
    // the text box takes the app's font, not the browser's monospace
    const font = await detail
      .getByRole("textbox", { name: "文案内容" })
      .evaluate((box) => getComputedStyle(box).fontFamily);
    expect(font).toBe(await page.evaluate(() => getComputedStyle(document.body).fontFamily));
    await expect(detail.getByRole("button", { name: "使用本模版" })).toHaveCount(2);
    await expect(detail.getByRole("button", { name: "更多" })).toHaveCount(0);
    await expect(detail.getByRole("button", { name: /评分/ })).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
    // The first detail page has to be gone before the next link, or the same test id would still
    // match the old record.
    await expect(detail).toHaveCount(0);

    await emitDeepLink(page, { page: "history_content_detail_page", id: "abc" });
    await expect(detail).toBeVisible();
    await expect(detail.getByRole("heading", { name: "文案详情" })).toBeVisible();
    await expect(detail.getByRole("textbox", { name: "文案内容" })).toHaveValue("");
    await expect(detail.getByRole("button", { name: "复制文案" })).toHaveCount(0);
    expect(
      (await received(hosts.api, "/api/article/historyDetail")).map(
        (r) => (r as { query?: Record<string, string> }).query,
      ),
    ).toEqual([{ id: "53042" }]);
  });

  test("as owner: rating, a failed rating, copy with the follow-up dialog, delete", async ({ page }) => {
    // The id is read before the page opens because the record is deleted later. It is the newest
    // one, which the probe's button opens, and it ties together the rating request, the events and
    // the final list.
    const [id] = (await ownHistory()).ids;
    await openRoute(page, "__probe_history_owner");
    await page.getByRole("button", { name: "打开第一条" }).click();
    const detail = page.getByTestId("history_content_detail_page");
    await expect(detail.getByRole("button", { name: "复制文案" })).toBeVisible();

    await detail.getByRole("button", { name: /评分/ }).click();
    const rating = page.getByRole("dialog", { name: "对生成文案的评价" });
    // Playwright's tap sends touch events and needs a browser context with touch turned on.
    await rating.getByRole("radio", { name: "3.5" }).tap();
    await expect(toast(page, "评分成功")).toBeVisible();
    const appraise = await received(hosts.api, "/api/article/appraise");
    // The score sent is twice the stars shown, 3.5 becoming 7, so half stars travel as whole
    // numbers.
    expect(appraise.map((r) => r.body)).toEqual([{ id, score: 7 }]);

    // A refused rating puts the stars back and fires nothing.
    await scenario(hosts.api, { path: "/api/article/appraise", code: 500, msg: "评分失败，请稍后重试" });
    await rating.getByRole("radio", { name: "2.5" }).tap();
    await expect(toast(page, "评分失败，请稍后重试")).toBeVisible();
    await expect(detail.getByRole("button", { name: "评分 3.5 星" })).toBeAttached();
    await rating.getByRole("button", { name: "关闭" }).click();

    // Copy of the edited text, then the follow-up dialog leads to the prompt page.
    const field = detail.getByRole("textbox", { name: "文案内容" });
    // This text exists only in the field. Finding it on the clipboard and later on the prompt page
    // shows that both take the current value, not the stored record.
    await field.fill("改过的通勤妆文案");
    await detail.getByRole("button", { name: "复制文案" }).click();
    const dialog = page.getByTestId("guide_generate_dialog");
    await expect(dialog).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("改过的通勤妆文案");
    await dialog.getByRole("button", { name: "生成清晰的结构大纲" }).click();
    const prompt = page.getByTestId("prompt_edit_page");
    await expect(prompt.getByRole("textbox", { name: "需要生成大纲的内容" })).toHaveValue("改过的通勤妆文案");
    await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
    await expect(prompt).toHaveCount(0);

    await detail.getByRole("button", { name: "更多" }).click();
    await page.getByRole("menuitem", { name: "删除" }).click();
    await expect(page.getByText("删除文案后将无法找回哦~")).toBeVisible();
    await page.getByRole("button", { name: "确认" }).click();
    await expect(toast(page, "删除成功")).toBeVisible();
    await expect(detail).toHaveCount(0);
    const events = page.getByRole("list", { name: "评分事件" }).getByRole("listitem");
    // The array fixes number and order: one event for the accepted rating, one for the deletion.
    // The refused 2.5 stars would have been a 5; it appears nowhere, and the deletion still
    // carries the 7.
    await expect(events).toHaveText([
      JSON.stringify({ id, rating_num: 7, is_delete: false }),
      JSON.stringify({ id, rating_num: 7, is_delete: true }),
    ]);
    expect((await ownHistory()).ids).not.toContain(id);
  });
});
