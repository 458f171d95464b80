/*
 * Table-driven tests pin down two pure helpers of the product-review page: the JSON text built
 * from one or two products, and the first validation message for a set of fields.
 */
import { describe, expect, it } from "vitest";
import { productCheck, productJsonStr } from "./generated_evaluation_article_page";

describe("the product-review request", () => {
  it.each([
    [["口红", "显白"], '[{"title":"口红","desc":"显白"}]'],
    [["口红", "显白", "面霜", "滋润"], '[{"title":"口红","desc":"显白"},{"title":"面霜","desc":"滋润"}]'],
    [["口红", "显白", "面霜", ""], '[{"title":"口红","desc":"显白"}]'],
    [[" 口红 ", "显白", " ", " "], '[{"title":" 口红 ","desc":"显白"},{"title":" ","desc":" "}]'],
  ] as const)("products %j", (fields, json) => {
    // Rows with two fields leave `n2` and `d2` undefined, which covers the call with a single
    // product.
    const [n1, d1, n2, d2] = fields as readonly string[];
    expect(productJsonStr(n1, d1, n2, d2)).toBe(json);
  });

  it.each([
    ["", "显白", undefined, "请填写带*的必填项"],
    ["  ", "显白", undefined, "请填写带*的必填项"],
    [`${"字".repeat(30)}   `, "显白", undefined, undefined],
    ["字".repeat(31), "显白", undefined, "产品名称1不要超过30字"],
    ["口红", "字".repeat(101), undefined, "产品描述1不要超过100字"],
    ["口红", "显白", { name: "字".repeat(31), desc: "" }, "产品名称2不要超过30字"],
    ["口红", "显白", { name: "面霜", desc: "字".repeat(101) }, "产品描述2不要超过100字"],
    ["口红", "显白", { name: "面霜", desc: "" }, undefined],
  ])("name %j, description %j, second %j: %s", (name, desc, second, message) => {
    // Thirty characters plus trailing spaces pass and a blank name counts as empty, so
    // `productCheck` must not count those spaces.
    expect(productCheck(name, desc, second)).toBe(message);
  });
});
