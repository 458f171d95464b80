/**
 * Types for judging a ratio of medians against a budget: ratioRange turns two lists of times into
 * low and high bounds, which rangeText prints and budgetVerdict compares with the budget.
 */
export interface RatioRange {
  low: number;
  high: number;
}
export function medianOf(values: readonly number[]): number;
export function ratioRange(
  times: readonly number[],
  frameworkTimes: readonly number[],
  options?: { offsetMs?: number; seed?: number },
): RatioRange;
export function rangeText(range: RatioRange): string;
export function budgetVerdict(range: RatioRange, budget: number): "met" | "missed" | "within the spread";
