/*
 * Pins the fixed tables and small calculations that the rank lists and the boards index share. The
 * cases call the functions directly with literal inputs, so no page is rendered and no request is
 * made. Many rows sit on an edge: an unknown subject, a missing value, a width just past the
 * limit, a name inherited from Object.prototype. A change to a table entry or to its order can
 * therefore fail here even though the types still fit.
 */
import { describe, expect, it } from "vitest";
import {
  BOARD_KINDS,
  boardKindOf,
  chipsOf,
  dateLineAfter,
  headerOffset,
  menuCentringOffset,
  rankArtPaths,
  rankListTitle,
  rankName,
  textOf,
  thumbnail,
} from "./rank_tables";

describe("rank art", () => {
  // Type 3 of the topic list has one picture pair for every subject, which is why a subject
  // outside the table still gets art there but not under type 1. "护肤" is in the table yet has no
  // hot word art. "toString" would be found by a plain property lookup, so its row holds the table
  // to its own keys.
  it.each([
    ["topic", "全部", 1, "yjgnew/topiczb_top_all.png", "yjgnew/topiczb_all.png"],
    ["topic", "护肤", 1, "yjgnew/topiczb_top_hufu.png", "yjgnew/topiczb_hufu.png"],
    ["topic", "美妆", 2, "yjgnew/topic_top_meizhuang.png", "yjgnew/topic_meizhuang.png"],
    ["topic", "家居家装", 2, "yjgnew/topic_top_jiajujiazhuang.png", "yjgnew/topic_jiajujiazhuang.png"],
    ["topic", "美妆", 3, "yjgnew/topic_liuliang_bg.png", "yjgnew/topic_liuliang.png"],
    ["topic", "不在表里", 3, "yjgnew/topic_liuliang_bg.png", "yjgnew/topic_liuliang.png"],
    ["topic", "不在表里", 1, "", ""],
    ["topic", "全部", 4, "", ""],
    ["hotword", "全部", 1, "yjgnew/reci_top_all.png", "yjgnew/reci_all.png"],
    ["hotword", "科技数码", 1, "yjgnew/reci_top_kejishuma.png", "yjgnew/reci_kejishuma.png"],
    ["hotword", "护肤", 1, "", ""],
    ["hotword", "穿搭", 1, "", ""],
    ["dfbw", "全部", 1, "yjgnew/dfbw_top_all.png", "yjgnew/dfbw_all.png"],
    ["dfbw", "护肤", 1, "yjgnew/dfbw_top_hufu.png", "yjgnew/dfbw_hufu.png"],
    ["dfbw", "toString", 1, "", ""],
  ] as const)("%s %s type %i: %s, %s", (kind, subject, rankType, top, title) => {
    expect(rankArtPaths(kind, subject, rankType)).toEqual({ top, title });
  });
});

describe("rank names, titles and chips", () => {
  it("names the lists and their analytics titles", () => {
    // 0 stands for the types outside the table, which give an empty name.
    expect([1, 2, 3, 0].map(rankName)).toEqual(["总榜", "趋势榜", "流量扶持榜", ""]);
    expect(rankListTitle("topic", "全部", 1)).toBe("全部总榜");
    expect(rankListTitle("topic", "美妆", 3)).toBe("美妆流量扶持榜");
    expect(rankListTitle("hotword", "美妆")).toBe("美妆热搜词趋势榜");
    expect(rankListTitle("dfbw", "护肤")).toBe("护肤低粉爆文榜");
  });

  // The labels are compared in order: chipsOf filters its table without sorting, so type 3 lists
  // "浏览增量" before "互动增量" because the table does.
  it.each([
    [1, ["浏览量", "近30日笔记数"]],
    [2, ["互动增量", "笔记数增量"]],
    [3, ["浏览增量", "互动增量"]],
    [4, []],
  ])("rank type %i has the chips %j", (rankType, labels) => {
    expect(chipsOf(rankType).map((c) => c.label)).toEqual(labels);
  });

  it("shows values as they come: numbers unformatted, missing ones empty", () => {
    // 0 must come out as "0", so the function may not treat every falsy value as missing. An
    // object gives "" where String would give "[object Object]".
    expect([5670, "3.6万", 0, undefined, null, "", { a: 1 }].map(textOf)).toEqual([
      "5670",
      "3.6万",
      "0",
      "",
      "",
      "",
      "",
    ]);
  });
});

describe("date line", () => {
  // Each row holds kind, rank type, expected line, current line and update time, with the expected
  // line ahead of the two inputs. An empty time reduces the topic line to its prefix but leaves
  // the hot word and "dfbw" lines alone; undefined or null leaves the line unchanged for the kinds
  // tried.
  it.each([
    ["topic", 1, "榜单日期：2024-05-20", "", "2024-05-20"],
    ["topic", 3, "榜单周期：2024.05.13-2024.05.19", "", "2024.05.13-2024.05.19"],
    ["topic", 1, "榜单日期：", "榜单日期：2024-05-20", ""],
    ["topic", 1, "榜单日期：2024-05-20", "榜单日期：2024-05-20", undefined],
    ["hotword", 1, "榜单周期：2024.05.13-2024.05.19", "", "2024.05.13-2024.05.19"],
    ["hotword", 1, "榜单周期：旧", "榜单周期：旧", ""],
    ["dfbw", 1, "榜单日期：2024-05-20", "", "2024-05-20"],
    ["dfbw", 1, "", "", ""],
    ["dfbw", 1, "榜单日期：旧", "榜单日期：旧", null],
  ] as const)("%s type %i gives %j (was %j, update_time %j)", (kind, rankType, expected, current, time) => {
    expect(dateLineAfter(kind, current, time, rankType)).toBe(expected);
  });
});

describe("layout numbers", () => {
  // The limit itself still counts as narrow: 580 keeps the status bar's 44, while 581 gives 30.
  it("the header offset is the status bar, or 30 on wide screens", () => {
    expect(headerOffset(375, 44)).toBe(44);
    expect(headerOffset(580, 44)).toBe(44);
    expect(headerOffset(581, 44)).toBe(30);
    expect(headerOffset(800, 0)).toBe(30);
  });

  // With 11 entries of 62 the menu is 682 high, so a view of 600 can scroll by 82 at most. Entry 1
  // would want 62 + 31 - 300 = -207 and is raised to 0; entry 5 gets 41; entry 10 would want 351
  // and is cut to 82. A view of 900 is taller than the menu, so its offset is 0.
  it.each([
    // index, visible height, entries → offset
    [0, 600, 11, 0],
    [1, 600, 11, 0],
    [5, 600, 11, 5 * 62 + 31 - 300],
    [10, 600, 11, 11 * 62 - 600],
    [3, 900, 11, 0],
  ])("entry %i in a menu %i high of %i entries scrolls to %i", (index, visible, count, offset) => {
    expect(menuCentringOffset(index, visible, count)).toBe(offset);
  });

  // A missing or empty address must stay empty, or the suffix alone would be requested as an
  // image.
  it("adds the thumbnail suffix once, to real addresses only", () => {
    expect(thumbnail("http://cdn/x.png", 100)).toBe("http://cdn/x.png?imageMogr2/thumbnail/100x>/quality/80");
    expect(thumbnail(undefined, 80)).toBe("");
    expect(thumbnail("", 80)).toBe("");
  });
});

describe("boards index endpoints", () => {
  // The text "3" has to arrive as the number 3, and a board without a rank type sends no such
  // argument instead of NaN. The category travels as "subject" to the topic and hot word lists but
  // keeps its own name for "dfbw_rank_list".
  it.each([
    [
      "rank_subject",
      { rank_type: 1, category: "美妆" },
      "topic_rank_list",
      { rank_type: 1, subject: "美妆", from: "all" },
    ],
    [
      "rank_subject_trend",
      { rank_type: 2, category: "全部" },
      "topic_rank_list",
      { rank_type: 2, subject: "全部", from: "all" },
    ],
    [
      "rank_subject_support",
      { rank_type: "3", category: "母婴" },
      "topic_rank_list",
      { rank_type: 3, subject: "母婴", from: "all" },
    ],
    ["rank_subject", { category: "美妆" }, "topic_rank_list", { subject: "美妆", from: "all" }],
    ["low_fans", { category: "美妆" }, "dfbw_rank_list", { category: "美妆", from: "all" }],
    ["rank_keywords", { category: "美妆" }, "hotword_rank_list", { subject: "美妆", from: "all" }],
  ])("%s opens %s", (endpoint, board, route, args) => {
    expect(boardKindOf({ endpoint, ...board })?.target({ endpoint, ...board })).toEqual({
      route,
      arguments: args,
    });
  });

  it("an endpoint outside the table has no kind; the icons overhang 15 for low fans, 12 otherwise", () => {
    expect(boardKindOf({ endpoint: "live_rank" })).toBeUndefined();
    // Every plain object inherits "constructor", so this lookup finds nothing only because the
    // table is asked for its own keys.
    expect(boardKindOf({ endpoint: "constructor" })).toBeUndefined();
    expect(boardKindOf({})).toBeUndefined();
    // Object.entries keeps the order in which the table declares its keys, so this comparison
    // fixes the order as well as the numbers.
    expect(Object.entries(BOARD_KINDS).map(([k, v]) => [k, v.iconOverhang])).toEqual([
      ["rank_subject_support", 12],
      ["rank_subject_trend", 12],
      ["rank_subject", 12],
      ["low_fans", 15],
      ["rank_keywords", 12],
    ]);
  });
});
