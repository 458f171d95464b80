/*
 * Checks the plain rules behind the history detail page, with no page or network involved.
 */
import { describe, expect, it } from "vitest";
import { ratingScore } from "../../generated/model/generated_eva_article_model";
import { GeneratedType } from "../../generated/model/generated_type";
import { followUpTypes, parseRecordId } from "./history_content_model";

describe("history detail rules", () => {
  // Tool 0 covers ids without a pair of their own; it gets the same pair as 7.
  it.each([
    [1, [GeneratedType.outline, GeneratedType.content]],
    [2, [GeneratedType.content, GeneratedType.title]],
    [7, [GeneratedType.outline, GeneratedType.title]],
    [0, [GeneratedType.outline, GeneratedType.title]],
  ])("tool %i offers %j after a copy", (tool, types) => {
    expect(followUpTypes(tool)).toEqual(types);
  });

  // Scores are doubled stars, rounded and capped: 2.25 becomes 4.5 and then 5, while 7 would be 14
  // and ends at 10.
  it.each([
    [0, 0],
    [0.5, 1],
    [3.5, 7],
    [5, 10],
    [2.25, 5],
    [7, 10],
  ])("%f stars send score %i", (stars, score) => {
    expect(ratingScore(stars)).toBe(score);
  });

  // The twenty-digit id fails on its length, "0" only on the check for a positive number.
  it.each([
    ["12", 12],
    [12, 12],
    ["12abc", undefined],
    ["-3", undefined],
    ["1.5", undefined],
    [" 12", undefined],
    ["0", undefined],
    ["abc", undefined],
    ["99999999999999999999", undefined],
  ])("a link's id %j reads as %s", (value, id) => {
    expect(parseRecordId(value)).toBe(id);
  });
});
