/*
 * Opens the hot-word list from the home tab and checks its header, the position marks, a tap
 * without effect and the loading of a second page. The server reset before the test keeps the
 * final request list free of earlier entries.
 */
import { expect, test } from "@playwright/test";
import { hostPagesOf, openSignedInHome, queriesOf, resetServer, scrollListToEnd } from "./list_helpers";

const PATH = "/api/article/hotwords/rank";

test.beforeEach(resetServer);

test("the hot-word list from the home tab: 20 rows, pictures for 1 to 3, a tap changes nothing, page 2 by nextPageNo", async ({
  page,
}) => {
  await openSignedInHome(page);
  await page.getByText("热搜词榜").click();
  const frame = page.getByTestId("hotword_rank_list");
  await expect(frame.getByTestId("rank_title")).toHaveText("全部热搜词趋势榜");
  await expect(frame.getByText("榜单周期：2024.05.13-2024.05.19")).toBeVisible();
  await expect(frame.getByText("数据来源：澄川数据-小红书热搜词")).toBeVisible();
  const rows = page.getByTestId("hotword_row");
  await expect(rows).toHaveCount(20);
  const positions = rows.getByTestId("hotword_position");
  // nth counts from zero, so place n sits at n - 1: places 1 to 3 are pictures named by rank, and
  // index 3 is the first to show a plain number, "4".
  for (const n of [1, 2, 3])
    await expect(positions.nth(n - 1).getByRole("img", { name: `第${n}名` })).toBeVisible();
  await expect(positions.nth(3)).toHaveText("4");
  await expect(positions.nth(19)).toHaveText("20");
  await expect(rows.first()).toContainText("早八通勤妆");
  await expect(rows.first()).toContainText("相关笔记总量");
  await expect(rows.first()).toContainText("相关笔记增量");

  await rows.nth(4).click();
  await page.waitForTimeout(300);
  await expect(rows).toHaveCount(20);
  expect(await hostPagesOf(page)).toEqual([]);

  // One load-more adds 20 rows to the 20 shown. The exact list below also proves that the tap on
  // the fifth row sent no ranking request.
  await scrollListToEnd(page, page.getByTestId("rank_list"));
  await expect(rows).toHaveCount(40);
  expect(await queriesOf(PATH)).toEqual([
    { subject: "全部", pageNo: "1", pageSize: "20" },
    { subject: "全部", pageNo: "2", pageSize: "20" },
  ]);
});
