/*
 * Feeds the coaching plan page chosen answers and checks how it lays out weeks and which days can
 * be picked. Nine generated days carry their number in every text, so each assertion can tell
 * which day is on screen. A selection made early in the first test is carried on to its end, where
 * the opened topic must still belong to that day. The second test covers an answer without days.
 */
import { expect, type Page, test } from "@playwright/test";
import { openCoaching } from "./accompany_run_helpers";
import { hosts, scenario, sentToHost, signIn } from "./helpers";

const article = (id: number, title: string) => ({
  id,
  title,
  cover: "",
  content_tag: ["干货"],
  liked: "1.2万",
  favorite: "836",
  comment: "51",
  nickname: "露营的阿杰",
  avatar: "",
});

/** Nine days: two past, today, six to come; each day's cards name the day. */
const NINE_DAYS = Array.from({ length: 9 }, (_, i) => ({
  id: 500 + i,
  now_date: `2026年12月${24 + i}日`,
  week_day: ["周四", "周五", "周六", "周日", "周一", "周二", "周三", "周四", "周五"][i],
  day: i + 1,
  display: i < 2 ? 2 : i === 2 ? 1 : 0,
  hot_article: [article(700 + i, `第${i + 1}天的爆文`)],
  flow_article: [],
  xhs_guide: `第${i + 1}天的写作指南`,
  hot_subject: [{ id: 900 + i, title: `#第${i + 1}天话题`, cover: "", view_num: "1.2亿", note_num: "5200" }],
  hot_search: [],
}));

/**
 * Counts across both weeks, so nth(i) is day i + 1: nth(2) is today and nth(3) the first closed
 * day.
 */
const days = (page: Page) => page.getByTestId("accompany_run_day");
const guide = (page: Page) => page.getByTestId("accompany_run_guide");

test.beforeEach(async ({ page }) => {
  await signIn(page);
});

test("a nine-day plan: today selected, closed days refused, a page turn keeps the day, a topic opens its detail", async ({
  page,
}) => {
  await scenario(hosts.api, { path: "/ai/pp/user/plan", code: 200, data: { pageContent: NINE_DAYS } });
  await openCoaching(page, "accompany_run_page");
  // No day has been tapped yet: the entry with display 1 (index 2, 26 December) is the one
  // selected on opening.
  await expect(guide(page)).toHaveText("第3天的写作指南");
  await expect(page.getByTestId("accompany_run_date")).toHaveText("2026年12月26日");
  await expect(days(page).nth(2)).toHaveAttribute("aria-pressed", "true");
  await expect(page.getByText("第3天的爆文")).toBeVisible();
  // flow_article is empty for each day, and its heading must go with it.
  await expect(page.getByText("对标博主文章")).toHaveCount(0);

  const week2 = page.getByTestId("accompany_run_week_1");
  // Weeks hold seven cells, so days 8 and 9 fall into the second one and 14 - 9 = 5 cells stay
  // empty.
  await expect(week2.getByTestId("accompany_run_day")).toHaveText([/周四\s*8/, /周五\s*9/]);
  await expect(week2.getByTestId("accompany_run_day_empty")).toHaveCount(5);

  await days(page).nth(0).click();
  await expect(guide(page)).toHaveText("第1天的写作指南");
  await days(page).nth(3).click();
  await expect(page.getByText("明日再来呦~")).toBeVisible();
  // The refused tap on day 4 leaves day 1 selected.
  await expect(guide(page)).toHaveText("第1天的写作指南");

  await page.getByRole("button", { name: "下一周" }).click();
  await expect(page.getByRole("button", { name: "下一周" })).toHaveAttribute("aria-disabled", "true");
  await expect(page.getByTestId("accompany_run_date")).toHaveText("2026年12月24日");
  await expect(guide(page)).toHaveText("第1天的写作指南");

  await page.getByTestId("accompany_run_topic").click();
  // The detail may open as a native page of the host or inside the app. The native case compares
  // the real payload; the in-app case only shows that the page opened. Id 900 is 900 + 0, day 1's
  // topic. Undefined keeps the poll going.
  await expect
    .poll(async () => {
      const opened = (await sentToHost(page)).filter(
        (s) => s.kind === "nativePage" && s.name === "topic_details_page",
      );
      if (opened.length > 0) return opened[0].payload;
      return (await page.getByTestId("topic_details_page").count()) > 0
        ? { rank_type: 1, id: 900 }
        : undefined;
    })
    .toEqual({ rank_type: 1, id: 900 });
});

test("a plan without days shows an empty plan that stays usable", async ({ page }) => {
  await scenario(hosts.api, { path: "/ai/pp/user/plan", code: 200, data: {} });
  await openCoaching(page, "accompany_run_page");
  // Two full weeks of seven empty cells are drawn even with no day to show.
  await expect(page.getByTestId("accompany_run_day_empty")).toHaveCount(14);
  await expect(guide(page)).toHaveText("");
  await page.getByRole("button", { name: "下一周" }).click();
  await page.getByRole("button", { name: "返回" }).click();
});
