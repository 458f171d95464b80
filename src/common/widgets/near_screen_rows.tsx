import {
  Children,
  isValidElement,
  memo,
  type ReactNode,
  type RefObject,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { watchNearScreen } from "./near_screen";

/** Rows per box: a page of the paged lists. */
export const ROWS_PER_BOX = 20;

export interface NearScreenRowsProps {
  children: ReactNode;
  rowsPerBox?: number;
}

/** Boxes per shelf: a shelf far from the view is one placeholder for all its rows. */
export const BOXES_PER_SHELF = 10;

/**
 * The rows of a long scrolling list, in boxes of twenty and shelves of ten boxes: a box or a shelf more than a
 * screen away from the list's view draws none of its rows, only the height it had when last laid out, so the
 * DOM, the React tree and the style and layout work of a relayout stay the size of a few boxes however long
 * the list grows. Scroll position, load-more (the footer stays where it was) and the list's own keep-alive
 * are untouched. A row drawn again after it was far away is mounted anew: what a row must keep lives in its
 * item, not in the row's state. The wrapper says how many rows the list holds (`data-rows`), drawn or not.
 */
export function NearScreenRows({ children, rowsPerBox = ROWS_PER_BOX }: NearScreenRowsProps) {
  const rows = Children.toArray(children);
  return <div data-rows={rows.length}>{inBoxes(rows, rowsPerBox * BOXES_PER_SHELF, rowsPerBox)}</div>;
}

/** `rows` in boxes of `size`; each box's rows in boxes of `inner`, when given. */
function inBoxes(rows: ReactNode[], size: number, inner?: number): ReactNode[] {
  const boxes: ReactNode[] = [];
  for (let start = 0; start < rows.length; start += size) {
    boxes.push(<RowBox key={start / size} rows={rows.slice(start, start + size)} inner={inner} />);
  }
  return boxes;
}

/** Whether `box` is within a screen of its list's view (drawn until told otherwise). */
export function useNearScreen(box: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(true);
  useLayoutEffect(() => {
    const element = box.current;
    return element ? watchNearScreen(element, setNear) : undefined;
  }, [box]);
  return near;
}

interface RowBoxProps {
  rows: ReactNode[];
  /** A shelf: its rows go in boxes of this many. */
  inner?: number;
}

const RowBox = memo(function RowBox({ rows, inner }: RowBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [farHeight, setFarHeight] = useState<number | null>(null);
  // Re-run each time the list is shown again (React's Activity), so a box learns where it stands.
  useLayoutEffect(() => {
    const box = ref.current;
    if (!box) return;
    return watchNearScreen(box, (near, height) => setFarHeight(near || height <= 0 ? null : height));
  }, []);
  const far = farHeight !== null;
  return (
    // flow-root: the rows' margins stay inside the box, so its height is all the room it takes
    <div
      ref={ref}
      style={far ? { display: "flow-root", height: `${farHeight}px` } : { display: "flow-root" }}
    >
      {far ? null : inner ? inBoxes(rows, inner) : rows}
    </div>
  );
}, sameBox);

function sameBox(a: RowBoxProps, b: RowBoxProps): boolean {
  return a.inner === b.inner && sameRows(a, b);
}

/** The same rows: each of the same kind and key, with the same props (as `memo` compares them). */
function sameRows(a: { rows: ReactNode[] }, b: { rows: ReactNode[] }): boolean {
  if (a.rows.length !== b.rows.length) return false;
  return a.rows.every((row, i) => {
    const other = b.rows[i];
    if (row === other) return true;
    if (!isValidElement(row) || !isValidElement(other)) return false;
    return row.type === other.type && row.key === other.key && sameProps(row.props, other.props);
  });
}

function sameProps(a: unknown, b: unknown): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  return keys.length === Object.keys(right).length && keys.every((key) => Object.is(left[key], right[key]));
}
