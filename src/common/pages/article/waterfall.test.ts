/*
 * Checks cover heights, the placing of cards in two columns and the choice of a tab by category
 * name, all through direct calls without rendering.
 */
import { describe, expect, it } from "vitest";
import { selectedTabOf } from "./page/article_inspiration_page";
import { coverHeight, placeCards, WaterfallStore } from "./waterfall";

describe("cover height", () => {
  // 300 wide by 400 high gives 300 × 400 / 300 = 400. Zero, absent or non-whole sizes fall back to
  // the base; 7.5 by 10 would otherwise also give 400.
  it.each([
    [{ w: "300", h: "400" }, 400],
    [{ w: "720", h: "720" }, 300],
    [{ w: "0", h: "720" }, 300],
    [{ w: "720" }, 300],
    [undefined, 300],
    [{ w: "abc", h: "100" }, 300],
    [{ w: "7.5", h: "10" }, 300],
  ])("%j on a base of 300 gives %d", (logo, height) => {
    expect(coverHeight(logo, 300)).toBe(height);
  });
});

describe("waterfall placement", () => {
  it("puts each card into the column that is shorter when it is placed (left on a tie)", () => {
    // Card 3 goes right at 50 + 10 = 60 and ends at 90, still under 100, so card 4 follows at 100
    // and ends at 180.
    const { placements, columnHeights } = placeCards([0, 0], [100, 50, 30, 80], 10);
    expect(placements).toEqual([
      { column: 0, top: 0 },
      { column: 1, top: 0 },
      { column: 1, top: 60 },
      { column: 1, top: 100 },
    ]);
    expect(columnHeights).toEqual([100, 180]);
  });

  it("appending never changes earlier placements and places only the new cards", () => {
    const store = new WaterfallStore<string>();
    store.append(["a", "b", "c"], [120, 80, 60], 18);
    // Copies, because comparing with the same objects would miss a change made in place.
    const first = store.placed.map((p) => ({ ...p }));
    store.append(["d", "e"], [40, 200], 18);
    expect(store.placed.slice(0, 3)).toEqual(first);
    expect(store.placed.map((p) => [p.item, p.column])).toEqual([
      ["a", 0],
      ["b", 1],
      ["c", 1],
      ["d", 0],
      ["e", 1],
    ]);
    expect(store.columnHeights).toEqual([178, 376]);
    store.reset();
    expect(store.placed).toEqual([]);
  });
});

describe("tab selection", () => {
  // A repeated name selects its first position; an unknown name or an empty list gives 0.
  it.each([
    [["穿搭", "美妆", "美食"], "", 0],
    [["穿搭", "美妆", "美食"], "美食", 2],
    [["穿搭", "美妆", "美妆"], "美妆", 1],
    [["穿搭"], "不在里面", 0],
    [[], "美妆", 0],
  ])("%j with %j selects %i", (names, category, index) => {
    expect(selectedTabOf(names, category)).toBe(index);
  });
});
