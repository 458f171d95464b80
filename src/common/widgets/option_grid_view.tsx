import type { ReactNode } from "react";
import { dp } from "../res/dimens";

/** The cells of each row: item indexes, `null` for the empty cells that fill the last row. */
export function optionGridRows(itemCount: number, columns: number): Array<Array<number | null>> {
  if (itemCount <= 0 || columns <= 0) return [];
  const rowCount = Math.ceil(itemCount / columns);
  return Array.from({ length: rowCount }, (_, r) =>
    Array.from({ length: columns }, (_, c) => {
      const index = r * columns + c;
      return index < itemCount ? index : null;
    }),
  );
}

export interface OptionGridViewProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  columns: number;
  crossAxisSpacing?: number;
  /** Gap between rows (10 at every use). */
  rowSpacing?: number;
}

/** A grid of equal cells in rows, not scrolling by itself (it sits in the page's scrolling). */
export function OptionGridView({
  itemBuilder,
  itemCount,
  columns,
  crossAxisSpacing = 0,
  rowSpacing = 10,
}: OptionGridViewProps) {
  const rows = optionGridRows(itemCount, columns);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: dp(rowSpacing) }}>
      {rows.map((cells, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions, not items
        <div key={r} style={{ display: "flex", alignItems: "flex-start" }}>
          {cells.flatMap((index, c) => {
            const cell = (
              // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions, not items
              <div key={`c${c}`} style={{ flex: 1, minWidth: 0 }}>
                {index === null ? null : itemBuilder(index)}
              </div>
            );
            const gap = crossAxisSpacing > 0 && c < columns - 1 && index !== null;
            return gap
              ? // biome-ignore lint/suspicious/noArrayIndexKey: gaps are positions, not items
                [cell, <div key={`g${c}`} style={{ width: dp(crossAxisSpacing), flexShrink: 0 }} />]
              : [cell];
          })}
        </div>
      ))}
    </div>
  );
}
