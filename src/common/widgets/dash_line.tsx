import { useLayoutEffect, useRef, useState } from "react";
import { dp } from "../res/dimens";

/** Dashes in a width: one per 6 (a 3-wide dash and its gap). */
export function dashCount(width: number, dashWidth = 3): number {
  return Math.max(0, Math.floor(width / (dashWidth * 2)));
}

export interface DashLineProps {
  /** Thickness in design units. */
  height?: number;
  color?: string;
  dashWidth?: number;
}

/** A dashed horizontal line across the available width, first dash at the start, last at the end. */
export function DashLine({ height = 1, color = "#999999", dashWidth = 3 }: DashLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => setWidth(element.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Measured in CSS pixels; a dash of 3 design units is 3 * (width / design width) there.
  const unit = ref.current
    ? Number.parseFloat(getComputedStyle(ref.current).getPropertyValue("--dp")) || 1
    : 1;
  const count = dashCount(width / unit, dashWidth);
  return (
    <div
      ref={ref}
      aria-hidden="true"
      style={{ width: "100%", height: dp(height), display: "flex", justifyContent: "space-between" }}
    >
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: dashes are identical
        <span key={i} style={{ width: dp(dashWidth), height: "100%", background: color }} />
      ))}
    </div>
  );
}
