/*
 * Checks the pure rules behind the coaching pages: link rows, track choice, plan days and the
 * article answer. Each rule takes plain data and returns either a new value or a toast, so the
 * cases run as tables with no page, request or rendering. Small builders turn short argument lists
 * into rows and plan days, and the expectations compare whole results, toasts included.
 */
import { describe, expect, it } from "vitest";
import { AccompanyRunPageContent } from "../../../http/response/accompany_run_entity";
import { contentTags, decodeArticle, noteContent } from "./accompany_run_article";
import {
  addLinkItem,
  type LinkRow,
  modifyCallBack,
  submissionLinks,
  toggleTrack,
} from "./accompany_run_info_rules";
import { initialSelection, pageCells, tapDay } from "./accompany_run_plan_rules";

/**
 * Keys equal the positions 0, 1, 2, so a test can tell which row survived and not only which text.
 */
const rows = (...texts: string[]): LinkRow[] => texts.map((text, key) => ({ key, text }));
/**
 * Keys are dropped because an appended row takes its key from a counter shared by the whole
 * module, which depends on the tests run before. A toast passes through unchanged.
 */
const texts = (change: ReturnType<typeof addLinkItem>) =>
  "rows" in change ? change.rows.map((r) => r.text) : change;
const LINK_A = "https://www.xiaohongshu.com/user/profile/a1";
const LINK_B = "https://www.xiaohongshu.com/user/profile/b2";

describe("link rows", () => {
  it.each([
    ["a blogger fills the first empty row", rows(LINK_A, "", ""), LINK_B, [LINK_A, LINK_B, ""]],
    ["a blogger already added", rows(LINK_A, ""), LINK_A, { toast: "该博主已添加" }],
    ["no empty row: a new row with the link", rows(LINK_A), LINK_B, [LINK_A, LINK_B]],
    ["the plus icon adds an empty row", rows(LINK_A), "", [LINK_A, ""]],
    ["never more than three rows", rows(LINK_A, "x", "y"), "", { toast: "最多三个博主链接" }],
    ["a fourth blogger with three full rows", rows("x", "y", "z"), LINK_B, { toast: "最多三个博主链接" }],
  ])("%s", (_name, before, link, after) => {
    expect(texts(addLinkItem(before, link))).toEqual(after);
  });

  it("removes a row by its icon and keeps the others in order; row 0 adds instead", () => {
    const change = modifyCallBack(rows("a", "b", "c"), 1);
    // Key 2 stays with "c" although it moves up to position 1: rows keep their identity and are
    // not renumbered.
    expect("rows" in change && change.rows.map((r) => [r.key, r.text])).toEqual([
      [0, "a"],
      [2, "c"],
    ]);
    expect(texts(modifyCallBack(rows("a"), 0))).toEqual(["a", ""]);
  });

  // In the first case the link is cut out of the surrounding words, since the pattern stops at the
  // space after "b2".
  it.each([
    [
      "empty rows skipped, links joined by one comma",
      rows(LINK_A, "", `看看 ${LINK_B} 这个`),
      { links: `${LINK_A},${LINK_B}` },
    ],
    [
      "a row without a link stops everything",
      rows(LINK_A, "没有链接"),
      { toast: "未检测到链接，请粘贴含有链接的内容" },
    ],
    ["nothing to send", rows("", ""), { nothing: true }],
  ])("submission: %s", (_name, before, result) => {
    expect(submissionLinks(before)).toEqual(result);
  });

  it("keeps the tracks in the order of choice, at most two", () => {
    let chosen: string[] = [];
    for (const title of ["穿搭", "美妆"]) {
      const change = toggleTrack(chosen, title);
      if ("chosen" in change) chosen = change.chosen;
    }
    expect(chosen.join(",")).toBe("穿搭,美妆");
    expect(toggleTrack(chosen, "美食")).toEqual({ toast: "最多选择两个赛道" });
    // Taking a track away works even with two chosen, because the rule looks for the title before
    // it checks the limit.
    expect(toggleTrack(chosen, "穿搭")).toEqual({ chosen: ["美妆"] });
  });
});

describe("the plan's days", () => {
  // Day numbers start at 1 and positions at 0, so the cell at position 2 holds day 3.
  const plan = (...display: number[]) =>
    display.map((d, i) => AccompanyRunPageContent.fromJson({ day: i + 1, display: d }));

  it.each([
    ["the first open day", plan(2, 2, 1, 0), 2, 3],
    ["no open day: no cell, the last day's cards", plan(2, 2, 0), -1, 3],
  ])("selects %s", (_name, days, index, dayNo) => {
    const selection = initialSelection(days, undefined);
    expect([selection.selectedIndex, selection.selectedDay?.day]).toEqual([index, dayNo]);
  });

  // With no days there is no last day to fall back on, so the day passed in as the previous one is
  // returned.
  it("keeps the earlier day for an empty plan", () => {
    const earlier = plan(1)[0];
    expect(initialSelection([], earlier)).toEqual({ selectedIndex: -1, selectedDay: earlier });
  });

  it("taps: an open day selects, a closed one and the one already selected toast, an empty cell does nothing", () => {
    const days = plan(2, 2, 1, 0);
    expect(tapDay(days, 2, 0)).toMatchObject({ selectedIndex: 0 });
    expect(tapDay(days, 2, 3)).toEqual({ toast: "明日再来呦~" });
    expect(tapDay(days, 2, 2)).toEqual({ toast: "明日再来呦~" });
    // Position 9 lies beyond the four days, as an empty cell of the second page does.
    expect(tapDay(days, 2, 9)).toBeNull();
  });

  it("pages hold seven places; a nine-day plan leaves five empty on page 2, a longer one shows fourteen", () => {
    // Page index 1 covers positions 7 to 13: days 8 and 9 exist, the other five are undefined and
    // become null here.
    expect(pageCells(plan(...Array(9).fill(0)), 1).map((c) => c.day?.day ?? null)).toEqual([
      8,
      9,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(pageCells(plan(...Array(20).fill(0)), 1).at(-1)?.day?.day).toBe(14);
  });
});

describe("the article answer", () => {
  it.each([
    ["a JSON array of strings", '["平价好物","学生党"]', ["平价好物", "学生党"]],
    ["empty", "", []],
    ["not JSON", "平价好物,学生党", []],
    ["a JSON array of numbers", "[1,2]", []],
    ["a JSON object", '{"a":1}', []],
  ])("tags from %s", (_name, text, tags) => {
    expect(contentTags(text)).toEqual(tags);
  });

  it("defaults every key to text and prefers the note text without topics", () => {
    const article = decodeArticle({
      title: "标题",
      digg_num: 12,
      content: "正文 #话题",
      no_subject_content: "",
    });
    // The number 12 arrives as the text "12", and keys absent from the answer become "".
    expect([article.title, article.digg_num, article.categroy, article.user_fans]).toEqual([
      "标题",
      "12",
      "",
      "",
    ]);
    expect(noteContent(article)).toBe("正文 #话题");
    expect(noteContent({ ...article, no_subject_content: "正文" })).toBe("正文");
    expect(decodeArticle(null).title).toBe("");
  });
});
