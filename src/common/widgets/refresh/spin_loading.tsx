import type { CSSProperties } from "react";

const CIRCUMFERENCE = 15 * Math.PI * 2;

/**
 * The footer's spinner: an arc that turns and grows and shrinks by turns, all in CSS (widgets.css), so a list
 * needs no animation library for it.
 */
export function SpinLoading({ color, size }: { color: string; size: string }) {
  return (
    <span
      className="qlm-spin-loading"
      role="progressbar"
      aria-label="加载中"
      style={{ "--spin-color": color, "--spin-size": size } as CSSProperties}
    >
      <svg viewBox="0 0 32 32" aria-hidden="true">
        <circle
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={CIRCUMFERENCE}
          strokeLinecap="square"
          r="15"
          cx="16"
          cy="16"
        />
      </svg>
    </span>
  );
}
