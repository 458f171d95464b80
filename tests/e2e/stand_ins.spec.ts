import { expect, type Page, test } from "@playwright/test";
import library from "../../devserver/fixtures/note_library.json" with { type: "json" };
import { hosts, openRoute, seedPrefs, sentToHost, signIn } from "./helpers";
import { openSignedInHome, queriesOf, resetServer } from "./list_helpers";
import { storedUser } from "./sign_in_helpers";

// The stand-ins answer like one service: a row opens as itself, lists follow their parameters, pictures
// come from the stand-ins' real ports, the update road and a search without a match can be seen.

const cdnPort = Number(process.env.DEVSERVER_PORT_BASE ?? 8787) + 2;

test.beforeEach(resetServer);

type Row = { id: number; title: string };

/** The rows of the next answer on a path. */
function nextRows(page: Page, path: string): Promise<Row[]> {
  return page
    .waitForResponse((r) => new URL(r.url()).pathname === path)
    .then(async (r) => (await r.json()).data.pageContent as Row[]);
}

/** Taps a list's row and checks the detail is that row's note; back to the list. */
async function opensAsItself(page: Page, rows: Row[], index: number, category?: string) {
  await page.getByTestId("note_row").nth(index).click();
  const detail = page.getByTestId("article_rank_detail_page");
  await expect(detail.getByText(rows[index].title, { exact: true })).toBeVisible();
  if (category) await expect(detail.getByText(`笔记分类：${category}`)).toBeVisible();
  expect((await queriesOf("/api/article/info")).at(-1)).toEqual({ id: String(rows[index].id) });
  await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
  await expect(detail).toHaveCount(0);
}

const topicsOf = (category: string) => library.categories.find((c) => c.name === category)?.topics ?? [];

test("a tapped row opens as itself: the note ranking, a topic's notes, an inspiration's notes", async ({
  page,
}) => {
  await openSignedInHome(page);
  const ranking = nextRows(page, "/api/article/list");
  await page.getByRole("button", { name: "低粉爆文榜" }).click();
  const rankRows = await ranking;
  await expect(page.getByTestId("note_row").nth(2)).toContainText(rankRows[2].title);
  await opensAsItself(page, rankRows, 2);

  const topicNotes = nextRows(page, "/api/article/subject/list");
  await openRoute(page, "topic_details_page", { rank_type: 1, id: 71100 });
  const topicRows = await topicNotes;
  await opensAsItself(page, topicRows, 0, "美妆");
  await opensAsItself(page, topicRows, 4, "美妆");

  const inspirationNotes = nextRows(page, "/api/article/insp/rank");
  await openRoute(page, "article_inspiration_gather_page", { id: 74001 });
  const inspirationRows = await inspirationNotes;
  await opensAsItself(page, inspirationRows, 1, "美妆");
});

test("a category's lists are about it: 美妆低粉爆文榜 and the note ranking's 护肤", async ({ page }) => {
  await signIn(page);
  const lowFans = nextRows(page, "/api/article/list");
  await openRoute(page, "dfbw_rank_list", { category: "美妆" });
  const rows = await lowFans;
  expect(rows.length).toBeGreaterThan(5);
  const beauty = topicsOf("美妆");
  for (const row of rows) expect(beauty.some((topic) => row.title.includes(topic))).toBe(true);
  await expect(page.getByTestId("dfbw_row").first()).toContainText(rows[0].title);

  await openSignedInHome(page);
  await page.getByRole("button", { name: "低粉爆文榜" }).click();
  const ranking = page.getByTestId("article_rank_list_page");
  await expect(ranking.getByTestId("note_row").first()).toBeVisible();
  const skincare = nextRows(page, "/api/article/list");
  await ranking.getByTestId("category_selector").click();
  await page.getByRole("radio", { name: "护肤" }).click();
  const skincareRows = await skincare;
  for (const row of skincareRows)
    expect(topicsOf("护肤").some((topic) => row.title.includes(topic))).toBe(true);
  await expect(ranking.getByTestId("note_row").first()).toContainText(skincareRows[0].title);
  await opensAsItself(page, skincareRows, 0, "护肤");
});

test("pictures come from the stand-ins' real ports: a WeChat sign-in's avatar loads in the user centre", async ({
  page,
}) => {
  await seedPrefs(page, { agree_private: true });
  await page.goto("/?route=login");
  await page.getByRole("checkbox", { name: "同意用户协议和隐私政策" }).click();
  // WeChat is registered after the consent
  await expect
    .poll(async () => (await sentToHost(page)).some((s) => s.name === "wechat.registerApi"))
    .toBe(true);
  await page.getByRole("button", { name: "微信登录" }).click();
  await page
    .frameLocator('iframe[title="微信授权"]')
    .getByRole("link", { name: "以「晚风探店」登录" })
    .click();
  await expect.poll(async () => (await storedUser(page))?.id).toBe(10002);
  const avatar = String((await storedUser(page))?.avatar);
  expect(new URL(avatar).port).toBe(String(cdnPort));

  await openRoute(page, "home_page", { index: 3 });
  const picture = page.getByRole("tabpanel", { name: "我的" }).locator(`img[src^="${avatar}"]`).first();
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});

test.describe("the update world", () => {
  const switchWorld = (world: string) =>
    fetch(`${hosts.api}/__devserver/world`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ world }),
    });
  test.afterEach(async () => {
    await switchWorld("default");
  });

  test("offers a newer release: the home tab shows the update dialog", async ({ page }) => {
    expect((await switchWorld("update")).ok).toBe(true);
    await openSignedInHome(page);
    await expect(page.getByText("发现新版本V1.3.0")).toBeVisible();
    await expect(page.getByText("灵感页新增同款封面模板", { exact: false })).toBeVisible();
    await expect(page.getByRole("button", { name: "立即升级" })).toBeVisible();
  });
});

test("a search without a match says so", async ({ page }) => {
  await signIn(page);
  await openRoute(page, "announce_search", { searchWord: "没有这个品牌" });
  await expect(page.getByText("抱歉，没有找到你搜索的通告")).toBeVisible();
  const results = page.getByTestId("announce_search");
  const field = results.getByRole("searchbox", { name: "搜索通告" });
  await field.fill("面膜");
  await field.press("Enter");
  await expect(results.getByTestId("announce_item").first()).toContainText("面膜");
  await expect(page.getByText("抱歉，没有找到你搜索的通告")).toHaveCount(0);
});

test("the developer home's sample coaching article exists", async ({ page }) => {
  await signIn(page);
  await openRoute(page, "test_home");
  await page.getByTestId("test_home").getByRole("button", { name: "陪跑爆文配方" }).click();
  const article = page.getByTestId("accompany_run_article_page");
  await expect(article.getByText("早八通勤妆｜5分钟出门不翻车")).toBeVisible();
  await expect(article.getByText("笔记分类：美妆")).toBeVisible();
  await expect(page.getByText("文章不存在")).toHaveCount(0);
});
