/*
 * Checks the wizard rules as plain functions, without a page or a server. Tables drive the
 * template text, its length check, the title display and the step machine, while the request maps
 * are compared with their key order. Unlabelled columns are the inputs followed by the expected
 * result.
 */
import { describe, expect, it } from "vitest";
import {
  initialSelection,
  setModelContent,
  templateCheck,
  titleDisplay,
  videoRequestMap,
  WizardSteps,
  xhsRequestMap,
} from "./wizard_rules";

/**
 * Only the second entry has the add_element key, so mode 3 appends "By" to the current text and
 * leaves "Ax" out.
 */
const entries = [
  { title: "A", content: "x" },
  { title: "B", content: "y", add_element: 1 },
];

describe("the template", () => {
  it.each([
    [1, "", "Ax\n\nBy\n\n"],
    [2, "", "A\n\nB\n\n"],
    [3, "已有", "已有By\n\n"],
  ] as const)("mode %i on %j gives %j", (mode, current, text) => {
    expect(setModelContent(entries, mode, current)).toBe(text);
  });

  // The cases fix how length is counted: ordinary and full-width spaces count nothing, and an
  // emoji counts two. Two emojis make 4, below the minimum of 5; three make 6, over a maximum of
  // 5.
  it.each([
    ["", 10, "请输入内容模板"],
    ["口红 好看", 10, "内容长度低于5个字"],
    ["     ", 10, "内容长度低于5个字"],
    ["口红很好看", 10, undefined],
    ["一二三四五六七八九十", 10, undefined],
    ["一二三四五六七八九十一", 10, "内容已超限"],
    ["😀😀", 10, "内容长度低于5个字"],
    ["😀😀😀", 5, "内容已超限"],
    ["口\u3000红\u3000很\u3000好\u3000看", 5, undefined],
    ["口\u3000红\u3000很\u3000好", 5, "内容长度低于5个字"],
  ])("%j with max %i: %s", (text, max, message) => {
    expect(templateCheck(text, max)).toBe(message);
  });
});

describe("request maps", () => {
  it.each([
    [true, true, "添加emoji", "添加小红书标题"],
    [false, false, "不添加", "不添加"],
  ])("RED note with emoji %s and topics %s", (emoji, subject, emojiText, subjectText) => {
    const map = xhsRequestMap("模板", "xhs_beauty_goods", emoji, subject);
    // Comparing the serialized text also fixes the order of the keys, which a plain equality check
    // would ignore.
    expect(JSON.stringify(map)).toBe(
      JSON.stringify({
        content: "模板",
        type: "xhs_beauty_goods",
        emoji: emojiText,
        subject: subjectText,
        is_once_more: 0,
      }),
    );
  });

  it("video script: content, type, then each group's choice in order, skipping empty groups", () => {
    const groups = [
      { model_name: "length", model_value: [{ title: "30秒" }, { title: "1分钟" }, { title: "3分钟" }] },
      { model_name: "", model_value: [{ title: "无名" }] },
      { model_name: "style", model_value: [] },
      { model_name: "mood", model_value: [{ title: "" }, { title: "轻松" }] },
      { model_name: "voice", model_value: [{ title: "旁白" }, { title: "真人" }] },
    ];
    // The "length" group has three options and starts at index 1, the others at 0. The nameless
    // group, the group without options and "mood", whose option 0 has an empty title, add nothing
    // to the map.
    const selections = groups.map(initialSelection);
    expect(selections).toEqual([1, 0, 0, 0, 0]);
    expect(Object.entries(videoRequestMap("脚本", "video_talk", groups, selections))).toEqual([
      ["content", "脚本"],
      ["type", "video_talk"],
      ["length", "1分钟"],
      ["voice", "旁白"],
    ]);
    // With a single option there is no second one to start on, so the choice falls back to index
    // 0.
    expect(initialSelection({ model_name: "length", model_value: [{ title: "30秒" }] })).toBe(0);
  });
});

describe("titles and steps", () => {
  it.each([
    ['"夏日防晒"', "夏日防晒"],
    ['亲测"有效"的分享', "亲测有效的分享"],
    ['""', ""],
    [null, ""],
  ])("title %j is listed as %j", (title, shown) => {
    expect(titleDisplay(title)).toBe(shown);
  });

  it.each([
    // taps, then [current step, "下一步" shown]
    [[], [0, false]],
    [["make"], [1, false]],
    [
      ["make", "back"],
      [0, true],
    ],
    [
      ["make", "open"],
      [2, false],
    ],
    [
      ["make", "open", "back"],
      [1, true],
    ],
    [
      ["make", "open", "back", "back", "make"],
      [1, false],
    ],
    [
      ["make", "open", "open"],
      [3, false],
    ],
    [
      ["make", "open", "open", "back", "back"],
      [1, true],
    ],
  ] as const)("%j", (taps, [step, next]) => {
    // Each tap is the name of a method. With "make", "open", "back" the current step goes 1, 2, 1
    // while three steps stay reached, so going forward is allowed; a later "make" closes them
    // again.
    const steps = new WizardSteps(4);
    for (const tap of taps) steps[tap]();
    expect([steps.current, steps.canGoNext]).toEqual([step, next]);
  });
});
