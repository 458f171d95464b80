/*
 * Pins the text that the three axis label functions return for chosen values, including bottom
 * axis values that have no label.
 */
import { describe, expect, it } from "vitest";
import { bottomTitle, leftTitle, rightTitle } from "./test_chart";

describe("the sample chart's axis labels", () => {
  it.each([
    [0, "0.0", "0", "03.24"],
    [1, "43.8w", "170", ""],
    [2, "87.6w", "340", "03.26"],
    [6, "262.8w", "1020", "03.30"],
    [7, "306.6w", "1190", ""],
  ])("at %d: left %s, right %s, bottom %s", (v, left, right, bottom) => {
    expect([leftTitle(v), rightTitle(v), bottomTitle(v)]).toEqual([left, right, bottom]);
  });

  it("cuts the bottom value to an integer and names only 0, 2, 4 and 6", () => {
    // map also passes an index, which bottomTitle ignores; 2.7 is cut to 2.
    expect([2.7, 3, 4.2, 5].map(bottomTitle)).toEqual(["03.26", "", "03.28", ""]);
  });
});
