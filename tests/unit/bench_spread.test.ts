/*
 * Checks the benchmark arithmetic on fixed lists of times: a list's median, the range of the ratio
 * between two lists, and the verdict that range gets against a budget.
 */
import { describe, expect, it } from "vitest";
import { budgetVerdict, medianOf, ratioRange } from "../../bench/spread.mjs";

/**
 * The median is 450, so doubling every entry makes the ratio of the medians exactly 2.
 */
const framework = [400, 410, 420, 430, 440, 450, 460, 470, 480, 490, 500];

describe("ratioRange", () => {
  it("holds the ratio of the medians, and shrinks to it when no load differs", () => {
    const times = framework.map((ms) => ms * 2);
    const range = ratioRange(times, framework);
    expect(range.low).toBeLessThanOrEqual(2);
    expect(range.high).toBeGreaterThanOrEqual(2);
    expect(ratioRange([900, 900, 900], [450, 450, 450])).toEqual({ low: 2, high: 2 });
  });

  it("takes the splash's waits off the route's time before dividing", () => {
    // 2000 - 1500 leaves 500, and 500 / 500 is 1: the offset comes off the first list only.
    expect(ratioRange([2000, 2000], [500, 500], { offsetMs: 1500 })).toEqual({ low: 1, high: 1 });
  });

  it("is wider the more the loads scatter, and the same on every reading", () => {
    const tight = framework.map((ms) => ms * 2);
    // Even positions gain 300 and odd ones lose 300, so the list starts 1100, 520, 1140 instead of
    // 800, 820, 840.
    const loose = framework.map((ms, i) => ms * 2 + (i % 2 === 0 ? 300 : -300));
    const width = ({ low, high }: { low: number; high: number }) => high - low;
    expect(width(ratioRange(loose, framework))).toBeGreaterThan(width(ratioRange(tight, framework)));
    expect(ratioRange(loose, framework)).toEqual(ratioRange(loose, framework));
  });
});

describe("budgetVerdict", () => {
  // The upper end decides "met", and touching the budget still counts; "missed" needs the lower
  // end above it.
  it.each([
    { range: { low: 1.6, high: 1.9 }, budget: 2, verdict: "met" },
    { range: { low: 1.8, high: 2.0 }, budget: 2, verdict: "met" },
    { range: { low: 2.05, high: 2.3 }, budget: 2, verdict: "missed" },
    { range: { low: 1.9, high: 2.2 }, budget: 2, verdict: "within the spread" },
  ])("$range against $budget: $verdict", ({ range, budget, verdict }) => {
    expect(budgetVerdict(range, budget)).toBe(verdict);
  });
});

describe("medianOf", () => {
  it("takes the middle load, the upper one of an even count, whatever the order", () => {
    expect(medianOf([3, 1, 2])).toBe(2);
    // Sorted, these are 1, 2, 3, 4, and the upper middle is 3, not the average 2.5.
    expect(medianOf([4, 1, 3, 2])).toBe(3);
  });
});
