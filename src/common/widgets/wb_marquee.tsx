import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { dp } from "../res/dimens";

/** Speed of the row in design units per second: one step per scroll time. */
export function marqueeSpeed(stepDistance: number, scrollTimeMs: number): number {
  return scrollTimeMs > 0 ? (stepDistance * 1000) / scrollTimeMs : 0;
}

export interface WBMarqueeProps {
  /** Time of one step (5 s at its use). */
  scrollTimeMs?: number;
  stepDistance?: number;
  /** Gap after each child. */
  gap?: number;
  children: ReactNode[];
}

/** The children in a row that repeats endlessly and moves steadily left; the user cannot scroll it. */
export function WBMarquee({ scrollTimeMs = 5000, stepDistance = 200, gap = 10, children }: WBMarqueeProps) {
  const rowRef = useRef<HTMLDivElement>(null);
  const [rowWidth, setRowWidth] = useState(0);
  useLayoutEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const measure = () => setRowWidth(row.getBoundingClientRect().width);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(row);
    return () => observer.disconnect();
  }, []);
  const unit = rowRef.current
    ? Number.parseFloat(getComputedStyle(rowRef.current).getPropertyValue("--dp")) || 1
    : 1;
  const speed = marqueeSpeed(stepDistance, scrollTimeMs) * unit;
  const seconds = rowWidth > 0 && speed > 0 ? rowWidth / speed : 0;
  const row = (copy: number) => (
    <div
      ref={copy === 0 ? rowRef : undefined}
      aria-hidden={copy > 0}
      style={{ display: "flex", flexShrink: 0 }}
    >
      {children.map((child, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the children are a fixed sequence
        <div key={i} style={{ marginRight: dp(gap), flexShrink: 0 }}>
          {child}
        </div>
      ))}
    </div>
  );
  return (
    <div style={{ overflow: "hidden", width: "100%" }}>
      <div
        style={{
          display: "flex",
          width: "max-content",
          animation: seconds > 0 ? `qlm-marquee ${seconds}s linear infinite` : undefined,
        }}
      >
        {row(0)}
        {row(1)}
      </div>
    </div>
  );
}
