/*
 * Draws a topic's week as SVG, with labels on both sides and a tooltip for a touched day. The
 * measured box width feeds chartGeometry, which gives the x of each day, while yOf turns values on
 * a 0 to 5 scale into heights, so bars, points, grid and labels share one coordinate system.
 * touchedPoint turns a press or drag back into a day with the same geometry and width, and that
 * index enlarges the point and opens the tooltip.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { themeColor } from "../../../res/theme_manage";
import { axisLabels, type TopicHeaderData } from "../topic_header_data";

// The topic's seven days: the notes as bars under the interactions as a line, drawn as SVG in its own
// chunk. Sizes are CSS pixels of the design (the chart is laid out at the width it is given).

const PLOT_HEIGHT = 138;
/**
 * Leaves 62 under the plot for the day labels, at 138 + 16 = 154, and the legend, whose squares
 * run from 176 to 184.
 */
const CHART_HEIGHT = 200;
const LINE_LEFT = 64;
const LINE_RIGHT = 60;
const BAR_WIDTH = 10;
/**
 * At a width of 343 the days lie 36.5 apart, so 30 leaves no gap between them; a touch more than
 * 30 outside the first or last day selects nothing.
 */
const TOUCH_RADIUS = 30;
const EASE = "150ms linear";

export type ChartData = Pick<
  TopicHeaderData,
  "bars" | "points" | "labels" | "tooltips" | "maxActive" | "maxNote"
>;

/**
 * Maps 0 to 5 onto the plot with y growing downward: 0 gives 138, 2.5 gives 69, 5 gives 0. Values
 * outside are clamped, so 7 is drawn like 5.
 */
const yOf = (v: number) => PLOT_HEIGHT - (Math.max(0, Math.min(5, v)) / 5) * PLOT_HEIGHT;

/** The x of day i (0 to 6): its point of the line and the centre of its bar, so each day is one column. */
export function chartGeometry(width: number) {
  // At least 1, so a box narrower than the two margins still keeps the days in left-to-right
  // order.
  const lineW = Math.max(1, width - LINE_LEFT - LINE_RIGHT);
  // Seven days make six steps: at width 343 the line is 219 wide, and day 3 lies at 64 + 109.5 =
  // 173.5, with its bar starting at 168.5.
  const pointX = (i: number) => LINE_LEFT + (i / 6) * lineW;
  return {
    pointX,
    /** The left edge of bar i. */
    barX: (i: number) => pointX(i) - BAR_WIDTH / 2,
  };
}

/** The point nearest to x within the touch radius, if any. */
export function touchedPoint(x: number, width: number, count: number): number | undefined {
  const { pointX } = chartGeometry(width);
  let best: number | undefined;
  let bestDistance = TOUCH_RADIUS;
  for (let i = 0; i < count; i++) {
    const d = Math.abs(pointX(i) - x);
    // `<=` accepts a distance of exactly 30 and gives a tie to the later day. At width 343, x =
    // 120 is 19.5 from day 1 and 17 from day 2, so the result is 2.
    if (d <= bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  return best;
}

export function SevenDayChart({ data }: { data: ChartData }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(343);
  const [touched, setTouched] = useState<number>();
  // Runs before the browser paints, so the first frame seen already has the measured width; 343 is
  // the fallback while the box measures 0. Without ResizeObserver the width is read just once, on
  // mount.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setWidth(box.clientWidth || 343);
    measure();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(measure) : undefined;
    observer?.observe(box);
    return () => observer?.disconnect();
  }, []);

  const { pointX, barX } = chartGeometry(width);
  const left = axisLabels(data.maxActive);
  const right = axisLabels(data.maxNote);
  const line = data.points.map((v, i) => `${i === 0 ? "M" : "L"}${pointX(i)},${yOf(v)}`).join(" ");

  const onPointer = (clientX: number) => {
    const box = boxRef.current?.getBoundingClientRect();
    if (!box) return;
    setTouched(touchedPoint(clientX - box.left, width, data.points.length));
  };

  // A day without a tooltip text gives undefined: no box is drawn, though its point still grows.
  const tip = touched === undefined ? undefined : data.tooltips[touched]?.split("\n");
  const tipWidth = 78;
  const tipHeight = tip ? tip.length * 12 + 12 : 0;
  const tipX =
    touched === undefined ? 0 : Math.min(width - tipWidth - 2, Math.max(2, pointX(touched) - tipWidth / 2));
  // Aims 8 above the point but stays inside the plot: three lines are 48 high, so a point at y 0
  // would put the box at -56, and it is held at 0.
  const tipY =
    touched === undefined
      ? 0
      : Math.max(0, Math.min(PLOT_HEIGHT - tipHeight, yOf(data.points[touched]) - tipHeight - 8));

  // A move counts with a button or finger down, so hovering with a mouse selects nothing. The
  // chosen day stays after release until another press picks a new day or lands out of reach.
  return (
    <div
      ref={boxRef}
      data-testid="seven_day_chart"
      style={{ position: "relative", width: "100%", height: CHART_HEIGHT, background: themeColor("pageBg") }}
      onPointerDown={(e) => onPointer(e.clientX)}
      onPointerMove={(e) => e.buttons > 0 && onPointer(e.clientX)}
    >
      <svg
        width={width}
        height={CHART_HEIGHT}
        role="img"
        aria-label="话题相关笔记数据趋势"
        // The top grid line sits at y 0: its labels and a peak's dot reach above it.
        style={{ display: "block", overflow: "visible" }}
      >
        <g data-testid="chart_bars">
          {data.bars.map((v, i) => {
            const y = yOf(v);
            const h = PLOT_HEIGHT - y;
            const x = barX(i);
            // Half the height limits the corner on low bars: a value of 0.1 is 2.76 high and gets
            // a radius of 1.38, so the curve does not dip below the base line.
            const r = Math.min(5, h / 2, BAR_WIDTH / 2);
            return (
              <path
                // biome-ignore lint/suspicious/noArrayIndexKey: one bar per day, in order
                key={i}
                data-testid="chart_bar"
                fill={themeColor("white10")}
                style={{ transition: `d ${EASE}` }}
                d={`M${x},${PLOT_HEIGHT} V${y + r} Q${x},${y} ${x + r},${y} H${x + BAR_WIDTH - r} Q${x + BAR_WIDTH},${y} ${x + BAR_WIDTH},${y + r} V${PLOT_HEIGHT} Z`}
              />
            );
          })}
        </g>
        {[0, 1, 2, 3, 4, 5].map((v) => (
          <line
            key={v}
            x1={LINE_LEFT}
            x2={width - LINE_RIGHT}
            y1={yOf(v)}
            y2={yOf(v)}
            stroke={themeColor("dividerWhite5")}
            strokeWidth={0.5}
          />
        ))}
        <path
          d={line}
          fill="none"
          stroke={themeColor("theme")}
          strokeWidth={1}
          style={{ transition: `d ${EASE}` }}
        />
        {data.points.map((v, i) => (
          <circle
            // biome-ignore lint/suspicious/noArrayIndexKey: one point per day, in order
            key={i}
            cx={pointX(i)}
            cy={yOf(v)}
            r={touched === i ? 3 : 1.5}
            fill={touched === i ? themeColor("theme") : "#FFFFFF"}
            stroke={touched === i ? "#FFFFFF" : themeColor("theme")}
            strokeWidth={1}
          />
        ))}
        <g fontSize={8} fill={themeColor("white")} data-testid="chart_left_labels">
          {left.map((label, v) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one label per whole value 0 to 5
            <text key={v} x={LINE_LEFT - 20} y={yOf(v) + 3} textAnchor="end">
              {label}
            </text>
          ))}
        </g>
        <g fontSize={8} fill={themeColor("white")} data-testid="chart_right_labels">
          {right.map((label, v) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one label per whole value 0 to 5
            <text key={v} x={width - LINE_RIGHT + 26} y={yOf(v) + 3}>
              {label}
            </text>
          ))}
        </g>
        <g fontSize={8} fill={themeColor("white")} data-testid="chart_bottom_labels">
          {[0, 2, 4, 6].map((i) => (
            <text key={i} x={pointX(i)} y={PLOT_HEIGHT + 16} textAnchor="middle">
              {data.labels[i] ?? ""}
            </text>
          ))}
        </g>
        <g fontSize={10} fill={themeColor("white")}>
          <rect
            x={width / 2 - 84}
            y={PLOT_HEIGHT + 38}
            width={8}
            height={8}
            rx={2}
            fill={themeColor("theme")}
          />
          <text x={width / 2 - 72} y={PLOT_HEIGHT + 46}>
            互动量
          </text>
          <rect
            x={width / 2 + 8}
            y={PLOT_HEIGHT + 38}
            width={8}
            height={8}
            rx={2}
            fill={themeColor("dividerWhite12")}
          />
          <text x={width / 2 + 20} y={PLOT_HEIGHT + 46}>
            笔记篇数
          </text>
        </g>
        {tip ? (
          <g data-testid="chart_tooltip">
            <rect
              x={tipX}
              y={tipY}
              width={tipWidth}
              height={tipHeight}
              rx={4}
              fill={themeColor("theme10")}
              stroke={themeColor("theme")}
              strokeWidth={0.5}
            />
            <text x={tipX + 6} y={tipY + 6} fontSize={8} fill="#FFFFFF">
              {tip.map((row, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the tooltip's lines in order
                <tspan key={i} x={tipX + 6} dy={i === 0 ? 9 : 12}>
                  {row}
                </tspan>
              ))}
            </text>
          </g>
        ) : null}
      </svg>
    </div>
  );
}

export default SevenDayChart;
