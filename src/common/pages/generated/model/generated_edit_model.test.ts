/*
 * Pins the body built by promptGenerationRequest and the generator table: numbers, titles, hints
 * and the reading of a generator argument.
 */
import { describe, expect, it } from "vitest";
import { promptGenerationRequest } from "./generated_edit_model";
import {
  GENERATED_TYPE_ROWS,
  GENERATED_TYPES,
  generatedRequestType,
  parseGeneratedType,
} from "./generated_type";

describe("the prompt generation request", () => {
  it("sends its keys in the server's order with an int type", () => {
    const body = promptGenerationRequest("雅诗兰黛小棕瓶", "1", "短", "全部", "正式", 1);
    // Compared as text because toEqual ignores key order; it also shows type as a bare 1 and
    // fromai as the string "1".
    expect(JSON.stringify(body)).toBe(
      '{"type":1,"style":"正式","length":"短","people":"全部","content":"雅诗兰黛小棕瓶","fromai":"1"}',
    );
  });

  it("numbers the four generators 1 to 4 and gives each a title, an example and a configuration key", () => {
    expect(GENERATED_TYPES.map((t) => [generatedRequestType(t), GENERATED_TYPE_ROWS[t].pageTitle])).toEqual([
      [1, "生成标题"],
      [2, "生成大纲"],
      [3, "生成内容"],
      [4, "内容润色"],
    ]);
    for (const type of GENERATED_TYPES) {
      const row = GENERATED_TYPE_ROWS[type];
      expect(row.hint).toBe(`示例：${row.example}`);
    }
  });

  // A bare name and the "GeneratedType." form both resolve; an unlisted name, a number or null
  // gives undefined, not an exception.
  it.each([
    ["polish", "polish"],
    ["GeneratedType.title", "title"],
    ["summary", undefined],
    [3, undefined],
    [null, undefined],
  ])("reads the generator argument %j as %s", (value, type) => {
    expect(parseGeneratedType(value)).toBe(type);
  });
});
