/*
 * Checks the raw quality formula beside its clamped result: 16000 bytes gives 204.8, cut to 204
 * and capped at 100, while 327680 gives exactly 10.
 */
import { describe, expect, it } from "vitest";
import { clampedWeiboQuality, weiboJpegQuality } from "./weibo_share_samples";

describe("the Weibo sample picture's JPEG quality", () => {
  it.each([
    [32768, 100, 100],
    [65536, 50, 50],
    [327680, 10, 10],
    [1_000_000, 3, 10],
    [4_000_000, 0, 10],
    [16000, 204, 100],
  ])("%d bytes: formula %d, used %d", (bytes, formula, used) => {
    expect(weiboJpegQuality(bytes)).toBe(formula);
    expect(clampedWeiboQuality(bytes)).toBe(used);
  });
});
