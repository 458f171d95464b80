/*
 * Checks the week labels, the week index after the number of weeks changes, and the type captions.
 */
import { describe, expect, it } from "vitest";
import { clampWeekIndex, typeCaptionOf, weekLabels } from "./article_rank_rules";

describe("note ranking rules", () => {
  it("labels each week", () => {
    expect(
      weekLabels([
        { start: "2024.05.13", end: "2024.05.19" },
        { start: null, end: "2024.05.12" },
      ]),
    ).toEqual(["周榜 2024.05.13-2024.05.19", "周榜 -2024.05.12"]);
    expect(weekLabels([])).toEqual([]);
  });

  // Index 3 with one week falls back to 0. With no weeks the result is also 0, so it does not
  // prove that a week exists.
  it.each([
    [1, 4, 1],
    [3, 4, 3],
    [3, 1, 0],
    [2, 0, 0],
    [-1, 4, 0],
  ])("week %i of %i weeks stays %i", (index, count, expected) => {
    expect(clampWeekIndex(index, count)).toBe(expected);
  });

  it("captions the type choice; after a choice 全部 is never 类型", () => {
    expect([0, 1, 2, 9].map(typeCaptionOf)).toEqual(["全部", "视频笔记", "图文笔记", "全部"]);
  });
});
