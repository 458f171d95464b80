/*
 * Draws a fixed series of seven points as an SVG line between two value axes and above a date
 * axis. Both value axes share one set of heights: each tick goes through leftTitle and rightTitle,
 * so the two texts describe the same position. Pressing a point stores its index, which enlarges
 * that circle and puts its pair of values above it.
 */
import { useState } from "react";
import { dp } from "../../res/dimens";

// The sample line chart of the element samples: hand-drawn SVG, no chart library.

export const CHART_POINTS: ReadonlyArray<readonly [number, number]> = [
  [0, 4.5],
  [1, 2.5],
  [2, 3.5],
  [3, 3.0],
  [4, 2.5],
  [5, 4.0],
  [6, 4.5],
];
const LINE = "#16C79A";
const LABEL = "#75729E";

/** Left axis: v × 438 000, one decimal, or ÷ 10 000 with one decimal and "w". */
export function leftTitle(v: number): string {
  // v = 1 gives 438000, printed as 43.8w; v = 0 stays under the limit and prints 0.0.
  const x = v * 4.38e5;
  return x < 10000 ? x.toFixed(1) : `${(x / 10000).toFixed(1)}w`;
}

/** Right axis: v × 170, no decimals, or ÷ 10 000 and "w". */
export function rightTitle(v: number): string {
  // v = 6 gives 1020; v = 60 would give 10200, where toFixed(0) rounds 1.02 to print 1w.
  const x = v * 170;
  return x < 10000 ? x.toFixed(0) : `${(x / 10000).toFixed(0)}w`;
}

const BOTTOM: Record<number, string> = { 0: "03.24", 2: "03.26", 4: "03.28", 6: "03.30" };
/**
 * The fraction is cut before the lookup, because the table has integer keys. A value without an
 * entry, such as 3 or 7, gives an empty string instead of undefined.
 */
export function bottomTitle(v: number): string {
  return BOTTOM[Math.trunc(v)] ?? "";
}

export function TestLineChart() {
  // An index into CHART_POINTS, not an axis value. Index 0 is a real point, so the label must test
  // against null and not for truthiness.
  const [touched, setTouched] = useState<number | null>(null);
  const width = 343;
  const height = 190;
  const left = 64;
  const right = 60;
  const plotW = width - left - right;
  // In viewBox units: the plot is 343 - 64 - 60 = 219 wide, so 0 lands at 64 and 6 at 283.
  const x = (v: number) => left + (v / 6) * plotW;
  // SVG's y grows downward, hence the subtraction: 5 maps to 0, and 4.5 to 190 - 171 = 19.
  const y = (v: number) => height - (v / 5) * height;
  const path = CHART_POINTS.map(([px, py], i) => `${i === 0 ? "M" : "L"}${x(px)},${y(py)}`).join(" ");
  const label = { fontSize: 10, fontWeight: 500, fill: LABEL };
  return (
    <figure data-testid="test_line_chart" style={{ margin: 0, height: dp(230) }}>
      <svg
        viewBox={`0 -6 ${width} ${height + 24}`}
        width="100%"
        height={dp(190)}
        role="img"
        aria-label="互动量与笔记篇数"
      >
        {[0, 1, 2, 3, 4, 5].map((v) => (
          <g key={v}>
            <text x={left - 20} y={y(v) + 3} textAnchor="end" {...label}>
              {leftTitle(v)}
            </text>
            <text x={width - right + 26} y={y(v) + 3} textAnchor="start" {...label}>
              {rightTitle(v)}
            </text>
          </g>
        ))}
        {[0, 1, 2, 3, 4, 5, 6].map((v) => (
          <text key={v} x={x(v)} y={height + 16} textAnchor="middle" {...label}>
            {bottomTitle(v)}
          </text>
        ))}
        <path d={path} fill="none" stroke={LINE} strokeWidth={1} />
        {CHART_POINTS.map(([px, py], i) => (
          <circle
            key={px}
            cx={x(px)}
            cy={y(py)}
            r={touched === i ? 4 : 1.5}
            fill="#fff"
            stroke={LINE}
            strokeWidth={2}
            onPointerDown={() => setTouched(i)}
          >
            <title>{`${leftTitle(py)} / ${rightTitle(py)}`}</title>
          </circle>
        ))}
        {touched !== null ? (
          <text
            data-testid="test_chart_touch"
            x={x(CHART_POINTS[touched][0])}
            y={y(CHART_POINTS[touched][1]) - 8}
            textAnchor="middle"
            fontSize={10}
            fill={LINE}
          >
            {`${leftTitle(CHART_POINTS[touched][1])} / ${rightTitle(CHART_POINTS[touched][1])}`}
          </text>
        ) : null}
      </svg>
      <figcaption
        style={{
          height: dp(40),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: dp(4),
          fontSize: dp(10),
          fontWeight: 500,
          color: "#fff",
          background: "#2b2b3a",
        }}
      >
        <span style={{ width: dp(8), height: dp(8), borderRadius: "50%", background: LINE }} />
        互动量
        <span style={{ width: dp(26) }} />
        <span style={{ width: dp(8), height: dp(8), borderRadius: "50%", background: "#3A4959" }} />
        笔记篇数
      </figcaption>
    </figure>
  );
}
