/*
 * Checks how loosely typed note details turn into tags, editor text and a button label, with
 * malformed input giving empty results instead of errors.
 */
import { describe, expect, it } from "vitest";
import { contentTagsOf, editorTextOf, extractLabelOf } from "./article_detail_rules";

describe("note detail rules", () => {
  // Entries are converted, not filtered: "[1,null]" keeps two tags, "1" and an empty one.
  it.each([
    ['["早八","通勤","平价","学生党","干货"]', ["早八", "通勤", "平价", "学生党", "干货"]],
    ["", []],
    [undefined, []],
    ["not json", []],
    ['{"a":1}', []],
    ["[1,null]", ["1", ""]],
  ])("content tags of %j", (text, tags) => {
    expect(contentTagsOf(text)).toEqual(tags);
  });

  it("the editor takes the text without topics first, else the full text", () => {
    expect(editorTextOf({ no_subject_content: "正文", content: "正文 #话题" })).toBe("正文");
    expect(editorTextOf({ no_subject_content: "", content: "正文 #话题" })).toBe("正文 #话题");
    expect(editorTextOf({})).toBe("");
  });

  // The type is parsed from its text, so "1" and 1 get the same label.
  it("labels the extraction button by type", () => {
    expect([1, 2, "1", 0, undefined].map(extractLabelOf)).toEqual([
      "提取视频文案",
      "提取图片文案",
      "提取视频文案",
      "",
      "",
    ]);
  });
});
