/*
 * Drives the announcement search through its two pages, the history page and the results page, and
 * follows the words into localStorage. A search moves from history to results and the cancel
 * button leads back, so each round trip shows how the list of words was reordered. The first test
 * builds its history by searching, the second plants one before the page loads, and the third
 * replaces the server's answer to test an empty result.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, scenario, signIn } from "./helpers";

const HISTORY_KEY = "qlm.announce_search_history";

/**
 * A missing key reads as an empty list, so the callers need not know whether clearing removes the
 * entry or stores an empty array.
 */
async function storedHistory(page: Page): Promise<string[]> {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "[]"), HISTORY_KEY);
}

/**
 * Locators are looked up again at each use, so this can be called before the page is shown and its
 * result stays valid when the page is left and entered again.
 */
function historyPage(page: Page) {
  const root = page.getByTestId("announce_search_history");
  return {
    root,
    field: root.getByRole("searchbox", { name: "搜索通告" }),
    words: root.getByRole("region", { name: "历史搜索" }).locator(".announce-history-word"),
  };
}

test.describe("announcement search", () => {
  test("search, history order, a new word on the results page, the cap of ten", async ({ page }) => {
    await signIn(page);
    await openRoute(page, "home_page", { index: 2 });
    await page.getByRole("button", { name: "请输入想要寻找的通告标题" }).click();
    const history = historyPage(page);
    // Enter on the empty field must give the hint and stay on this page, as the next step fills
    // the same field.
    await history.field.press("Enter");
    await expect(page.getByText("请输入搜索内容")).toBeVisible();

    await history.field.fill("面膜");
    await history.field.press("Enter");
    const results = page.getByTestId("announce_search");
    await expect(results.getByTestId("announce_item").first()).toContainText("面膜");
    // The visible result proves that the request was made, so the last one recorded is this
    // search. A search sends null for the filters it does not use.
    const [sent] = (await received(hosts.api, "/brief/orderList")).slice(-1);
    expect(sent.body).toEqual({
      pageNo: 1,
      search_text: "面膜",
      award_type: null,
      fans_min: null,
      royalties_min: null,
      platform_id: null,
      tag_ids: null,
    });
    await results.getByRole("button", { name: "取消" }).click();
    await expect(history.words).toHaveText(["面膜"]);
    // A fresh start of the app reads the stored history.
    await openRoute(page, "announce_search_history");
    await expect(historyPage(page).words).toHaveText(["面膜"]);

    // Tapping a stored word starts a search with it; the next word is then typed on the results
    // page to show that it reaches the history too.
    await historyPage(page).words.first().click();
    const field = page.getByTestId("announce_search").getByRole("searchbox", { name: "搜索通告" });
    await field.fill("防晒");
    await field.press("Enter");
    await expect(page.getByTestId("announce_search").getByTestId("announce_item").first()).toContainText(
      "防晒",
    );
    await page.getByTestId("announce_search").getByRole("button", { name: "取消" }).click();
    await expect(historyPage(page).words).toHaveText(["防晒", "面膜"]);
    // The history page's field takes over the word typed on the results page, not the one it was
    // left with.
    await expect(historyPage(page).field).toHaveValue("防晒");

    // Two words are stored already, so nine more make eleven. The cap of ten drops the oldest, 面膜,
    // which leaves 防晒 last and 九 first.
    for (const word of ["一", "二", "三", "四", "五", "六", "七", "八", "九"]) {
      await historyPage(page).field.fill(word);
      await historyPage(page).field.press("Enter");
      await page.getByTestId("announce_search").getByRole("button", { name: "取消" }).click();
    }
    await expect(historyPage(page).words).toHaveCount(10);
    await expect(historyPage(page).words.first()).toHaveText("九");
    await expect(historyPage(page).words.last()).toHaveText("防晒");
    expect(await storedHistory(page)).toHaveLength(10);
  });

  test("clearing asks first; back closes only the alert", async ({ page }) => {
    await signIn(page);
    // An init script runs at each load before the page's own scripts, so the words are there for
    // the first render. Another load after the clearing would plant them again.
    await page.addInitScript(
      (key) => localStorage.setItem(key, JSON.stringify(["面膜", "咖啡"])),
      HISTORY_KEY,
    );
    await openRoute(page, "announce_search_history");
    const history = historyPage(page);
    await expect(history.words).toHaveText(["面膜", "咖啡"]);
    await history.root.getByRole("button", { name: "清空历史搜索" }).click();
    const alert = page.getByTestId("qlm_custom_alert");
    await expect(alert.getByText("清空后将不可恢复 是否确认清除？")).toBeVisible();
    // Calls the development host's back, which stands for the device's back key. It must count as
    // a refusal, so both words are still there afterwards.
    await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
    await expect(alert).toHaveCount(0);
    await expect(history.words).toHaveCount(2);
    await history.root.getByRole("button", { name: "清空历史搜索" }).click();
    await alert.getByRole("button", { name: "确认" }).click();
    await expect(history.words).toHaveCount(0);
    await expect(history.root.getByRole("button", { name: "清空历史搜索" })).toHaveCount(0);
    expect(await storedHistory(page)).toEqual([]);
  });

  test("an answer without a list says nothing was found", async ({ page }) => {
    await signIn(page);
    // The answer reports success and has a page object but no list field, so the page has to treat
    // the absent list as an empty one.
    await scenario(hosts.api, {
      path: "/brief/orderList",
      code: 200,
      data: { page: { currentPageNo: 1, nextPageNo: -1, total: 0 } },
    });
    await openRoute(page, "announce_search", { searchWord: "不存在的通告" });
    await expect(page.getByText("抱歉，没有找到你搜索的通告")).toBeVisible();
  });
});
