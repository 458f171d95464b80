/*
 * Exercises the 我的 tab of the home page: its carousel, the paged history list with opening and
 * deleting records, and what happens when nobody is signed in or the user is signed out. Most
 * tests enter through one helper that signs in and opens the tab, then compare the cards on screen
 * with the requests the dev server recorded. Two tests delay a server answer on purpose, so that
 * another action overtakes it; there the order of steps is the point of the test.
 */
import { expect, type Page, test } from "@playwright/test";
import { newUser } from "./bind_platform_helpers";
import { hosts, openRoute, received, scenario, seedPrefs, sentToHost, signIn } from "./helpers";
import { pullToRefresh, scrollListToEnd } from "./list_helpers";

const list = (page: Page) => page.getByTestId("user_center_list");
const cards = (page: Page) => page.getByTestId("history_card");
/**
 * Reduces the messages sent to the host to name and payload pairs of the nativePage kind; an empty
 * result means that no page was handed to the host.
 */
const hostPages = async (page: Page) =>
  (await sentToHost(page)).filter((s) => s.kind === "nativePage").map((s) => [s.name, s.payload]);

/**
 * The user's type is taken from signIn's second parameter, so the two stay in step. Without a
 * user, signIn decides who is signed in. Returns once the tab's panel is visible.
 */
async function openCentre(page: Page, user?: Parameters<typeof signIn>[1]): Promise<void> {
  await signIn(page, user);
  await openRoute(page, "home_page", { index: 3 });
  await expect(page.getByRole("tabpanel", { name: "我的" })).toBeVisible();
}

const scrollToEnd = (page: Page) => scrollListToEnd(page, list(page));
const pull = (page: Page) => pullToRefresh(page, list(page));

test.describe("user centre", () => {
  test("nickname, task badge, the carousel and its slide opened as a shared record", async ({ page }) => {
    await openCentre(page);
    await expect(page.getByRole("heading", { name: "小鹿写手" })).toBeVisible();
    await expect(page.getByTestId("task_badge")).toHaveText("+3");
    const carousel = page.getByRole("region", { name: "推荐内容" });
    await expect(carousel).toBeVisible();
    await expect(carousel.getByTestId(/^pagination_/)).toHaveCount(2);
    await expect(carousel).toHaveAttribute("data-current", "0");

    const box = (await carousel.boundingBox())!;
    // Builds the touch list for one finger at a fixed height, 60 px below the carousel's top edge;
    // only x changes during the swipe.
    const at = (clientX: number) => [{ identifier: 0, clientX, clientY: box.y + 60 }];
    // A swipe 200 px to the left, from 300 to 100, moves from slide 0 to slide 1. The final event
    // has no touches because the finger has left the screen.
    await carousel.dispatchEvent("touchstart", { touches: at(box.x + 300) });
    await carousel.dispatchEvent("touchmove", { touches: at(box.x + 100) });
    await carousel.dispatchEvent("touchend", { touches: [] });
    await expect(carousel).toHaveAttribute("data-current", "1");

    await carousel.getByRole("button").first().click();
    const detail = page.getByTestId("history_content_detail_page");
    await expect(detail).toBeVisible();
    await expect(detail.getByRole("button", { name: "使用本模版" }).first()).toBeVisible();
  });

  test("the history pages through to the end; a pull shows page 1 only", async ({ page }) => {
    await openCentre(page);
    await expect(page.getByRole("heading", { name: "历史内容" })).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    const end = page.getByText("- 已经到底了呦 -");
    // The limit of ten rounds keeps a list that never ends from looping forever; the check after
    // the loop then fails if the end text was not reached.
    for (let i = 0; i < 10 && !(await end.isVisible()); i++) {
      const before = await cards(page).count();
      await scrollToEnd(page);
      // Waits for either outcome, since the last scroll may bring the end text without any new
      // card.
      await expect
        .poll(async () => (await cards(page).count()) > before || (await end.isVisible()))
        .toBe(true);
    }
    await expect(end).toBeVisible();
    const total = await cards(page).count();
    expect(total).toBeGreaterThan(20);
    // no further page is asked for
    const asked = (await received(hosts.api, "/api/article/historylist")).length;
    await scrollToEnd(page);
    // A request that should not happen cannot be polled for, so the test gives it 300 ms to show
    // up.
    await page.waitForTimeout(300);
    expect(await received(hosts.api, "/api/article/historylist")).toHaveLength(asked);
    await pull(page);
    // Back to the 10 cards of the first page: the pages loaded by scrolling are dropped, not
    // refreshed in place.
    await expect(cards(page)).toHaveCount(10);
  });

  test("a record deleted while a refresh lands first is the one removed", async ({ page }) => {
    // A user of its own makes the expected number of cards exact: two generations, two cards.
    const user = await newUser("13600136021");
    // two generations of this user's own
    for (const content of ["第一篇：夏日防晒笔记", "第二篇：通勤穿搭笔记"]) {
      // Sent from the test process rather than the page, and awaited one by one, so the records
      // are created in a fixed order.
      await fetch(`${hosts.api}/ai/help/completion`, {
        method: "POST",
        headers: { "content-type": "application/json", Authorization: user.access_token },
        body: JSON.stringify({ type: "xhs_category", content }),
      });
    }
    await openCentre(page, user as unknown as Record<string, unknown>);
    await expect(cards(page)).toHaveCount(2);
    const second = cards(page).nth(1);
    // The id is noted before the deletion, because a position in the list can point to another
    // card after the refresh.
    const id = Number(await second.getAttribute("data-id"));

    // Holds the delete answer back for 1500 ms, which leaves time for the pull below to load the
    // list first, with the record still in it.
    await scenario(hosts.api, { path: "/api/article/history/delete", delayMs: 1500 });
    await second.getByRole("button", { name: "删除" }).click();
    const alert = page.getByTestId("qlm_custom_alert");
    await expect(alert).toContainText("删除文案后将无法找回哦～");
    await alert.getByRole("button", { name: "确认" }).click();
    // the overlay may be put away while the request runs on
    await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
    await pull(page);
    // More than one list request on record shows that the pull asked again besides the first load.
    await expect
      .poll(async () => (await received(hosts.api, "/api/article/historylist")).length)
      .toBeGreaterThan(1);
    await expect(page.getByText("删除成功")).toBeVisible({ timeout: 5000 });
    await expect(cards(page)).toHaveCount(1);
    // A count of 1 alone would also hold if the wrong card had gone, so the id is checked too.
    await expect(page.locator(`[data-testid="history_card"][data-id="${id}"]`)).toHaveCount(0);
    expect((await received(hosts.api, "/api/article/history/delete")).at(-1)?.body).toEqual({ id });
  });

  test("each record opens by its kind; a rating event with is_delete removes that record only", async ({
    page,
  }) => {
    await openCentre(page);
    await expect(cards(page)).toHaveCount(10);
    const card = (id: number) => page.locator(`[data-testid="history_card"][data-id="${id}"]`);
    const open = (id: number) => card(id).getByRole("button").first().click();

    // Scrolls until the card of record 53011 is loaded, at most five times; each scroll must add
    // cards, otherwise the poll fails.
    for (let i = 0; i < 5 && (await card(53011).count()) === 0; i++) {
      const before = await cards(page).count();
      await scrollToEnd(page);
      await expect.poll(() => cards(page).count()).toBeGreaterThan(before);
    }
    // the chat viewers are app pages: each record opens its own
    for (const [id, route] of [
      [53005, "chat_history_page"],
      [53011, "xhs_chat_history_page"],
    ] as const) {
      await open(id);
      await expect(page.getByTestId(route)).toBeVisible();
      await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
      // The viewer must be gone before the next record is opened from the list beneath it.
      await expect(page.getByTestId(route)).toHaveCount(0);
    }
    expect(await hostPages(page)).toEqual([]);

    await open(53000);
    const detail = page.getByTestId("history_content_detail_page");
    await expect(detail.getByRole("button", { name: "再次生成" }).first()).toBeVisible();
    // More than one page may hold a 返回 button at this point; the last one in document order is
    // clicked.
    await page.getByRole("button", { name: "返回" }).last().click();
    await expect(detail).toHaveCount(0);

    const before = await cards(page).count();
    // Raises the rating event directly through the page's __devEvents object. The id picks the
    // card, and is_delete makes it a removal although a rating number is sent along.
    await page.evaluate(() =>
      (
        window as unknown as { __devEvents: { historyRating(i: Record<string, unknown>): void } }
      ).__devEvents.historyRating({ id: 53001, rating_num: 0, is_delete: true }),
    );
    await expect(card(53001)).toHaveCount(0);
    // Exactly one card fewer, so the event did not reload or shorten the rest of the list.
    await expect(cards(page)).toHaveCount(before - 1);
  });

  test("signed out, the tab sends to sign-in and asks for nothing", async ({ page }) => {
    // Counted before the tab opens, so that requests already on record do not matter.
    const asked = (await received(hosts.api, "/api/article/historylist")).length;
    // Only the consent is seeded; without a signIn call there is no user for the tab.
    await seedPrefs(page, { agree_private: true });
    await openRoute(page, "home_page", { index: 3 });
    await expect(page.getByTestId(/^(login|jverity_login_page)$/)).toBeVisible();
    await page.waitForTimeout(300);
    expect(await received(hosts.api, "/api/article/historylist")).toHaveLength(asked);
  });

  test("the impersonation flag signs the stored user out and opens login; the home's token renewal answered later does not sign them in again", async ({
    page,
  }) => {
    await signIn(page);
    await seedPrefs(page, { isOpenimitateLogin_flag: true, isShowActivityDialogDate_10001: Date.now() });
    const renewals = (await received(hosts.api, "/api/token/flush")).length;
    // The renewal's answer is held back for 1500 ms so that the sign-out happens while the request
    // is still open.
    await scenario(hosts.api, { path: "/api/token/flush", delayMs: 1500 });
    await openRoute(page, "home_page", { index: 0 });
    await expect(page.getByRole("tabpanel", { name: "首页" })).toBeVisible();
    // Confirms that the renewal has been sent before the tab is changed; otherwise there would be
    // no late answer to test.
    await expect.poll(async () => (await received(hosts.api, "/api/token/flush")).length).toBe(renewals + 1);
    await page.getByRole("tab", { name: "我的" }).click();
    await expect(page.getByTestId("login")).toBeVisible();
    const storedUser = () => page.evaluate(() => localStorage.getItem("qlm.user_info"));
    expect(await storedUser()).toBe('""');
    // The flag is switched off once used. It is seeded without a prefix but lies in localStorage
    // under qlm. plus its name.
    expect(await page.evaluate(() => localStorage.getItem("qlm.isOpenimitateLogin_flag"))).toBe("false");
    // past the renewal's answer
    await page.waitForTimeout(1800);
    // The 1800 ms wait is longer than the 1500 ms delay, so a user written back by the late answer
    // would show here.
    expect(await storedUser()).toBe('""');
  });
});
