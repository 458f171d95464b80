import { textOf } from "../topic/rank_tables";

/** The cover's height in design units: base × h / w when both are whole non-zero numbers, else the base. */
export function coverHeight(logo: { w?: unknown; h?: unknown } | null | undefined, base: number): number {
  const whole = (v: unknown) => (/^\d+$/.test(textOf(v).trim()) ? Number.parseInt(textOf(v), 10) : 0);
  const w = whole(logo?.w);
  const h = whole(logo?.h);
  return w > 0 && h > 0 ? (base * h) / w : base;
}

export interface Placement {
  column: 0 | 1;
  top: number;
}

/**
 * Places cards of the given heights, in order, each into the column that is shorter at that moment
 * (the left one on a tie). Earlier placements never change: only the new cards are placed, from the
 * columns' current heights.
 */
export function placeCards(
  columnHeights: readonly [number, number],
  heights: readonly number[],
  gap: number,
): { placements: Placement[]; columnHeights: [number, number] } {
  const cols: [number, number] = [columnHeights[0], columnHeights[1]];
  const placements = heights.map((height) => {
    const column: 0 | 1 = cols[1] < cols[0] ? 1 : 0;
    const top = cols[column] === 0 ? 0 : cols[column] + gap;
    cols[column] = top + height;
    return { column, top };
  });
  return { placements, columnHeights: cols };
}

export interface PlacedCard<T> {
  item: T;
  column: 0 | 1;
  top: number;
  height: number;
}

/** The cards one page placed, with the band of the waterfall they cover. */
export interface PlacedPage<T> {
  cards: ReadonlyArray<PlacedCard<T>>;
  top: number;
  bottom: number;
}

/**
 * The placed cards of one waterfall, held by reference and grouped by the page that placed them: appending
 * works on the new cards only, and a page once placed is never touched again.
 */
export class WaterfallStore<T> {
  pages: ReadonlyArray<PlacedPage<T>> = [];
  columnHeights: [number, number] = [0, 0];

  append(items: readonly T[], heights: readonly number[], gap: number): void {
    if (items.length === 0) return;
    const { placements, columnHeights } = placeCards(this.columnHeights, heights, gap);
    const cards = placements.map((p, i) => ({
      item: items[i],
      column: p.column,
      top: p.top,
      height: heights[i],
    }));
    const top = Math.min(...cards.map((c) => c.top));
    const bottom = Math.max(...cards.map((c) => c.top + c.height));
    this.pages = [...this.pages, { cards, top, bottom }];
    this.columnHeights = columnHeights;
  }

  reset(): void {
    this.pages = [];
    this.columnHeights = [0, 0];
  }

  /** Every placed card, in order. */
  get placed(): ReadonlyArray<PlacedCard<T>> {
    return this.pages.flatMap((page) => page.cards);
  }

  get height(): number {
    return Math.max(this.columnHeights[0], this.columnHeights[1]);
  }
}
