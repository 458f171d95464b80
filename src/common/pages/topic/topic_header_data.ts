import { StringUtils } from "../../utils/string_utils";
import { cdnUrl, textOf } from "./rank_tables";

/** A number that may arrive as text; what does not parse counts as 0 (never NaN). */
export function intOf(value: unknown): number {
  const n = typeof value === "number" ? value : Number.parseInt(textOf(value), 10);
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

export interface TopicHeaderData {
  topicId: number;
  cover: string;
  rankNumber: number;
  title: string;
  statistics: string;
  /** The rank badge's address; "" draws none. */
  badge: string;
  maxActive: number;
  maxNote: number;
  /** Heights of the bars and of the line's points, on the chart's scale of 0 to 5. */
  bars: number[];
  points: number[];
  labels: string[];
  tooltips: string[];
}

/** "20230331" → "03.31"; a shorter text is used whole. */
export function dateLabel(dateCode: unknown): string {
  const text = String(intOf(dateCode));
  return text.length >= 8 ? `${text.slice(4, 6)}.${text.slice(6, 8)}` : text;
}

function rankBadge(rankNumber: number): string {
  if (rankNumber <= 0) return "";
  return cdnUrl(rankNumber <= 3 ? `yjg/topic/top_icon${rankNumber}.png` : "yjg/topic/top_icon.png");
}

/** The header fields and the chart's data from a topic map. */
export function initHeaderData(topic: Record<string, unknown>): TopicHeaderData {
  const rankNumber = intOf(topic.rank_number);
  const trend = (Array.isArray(topic.trend) ? topic.trend : [])
    .slice(0, 7)
    .map((day) => (day && typeof day === "object" ? (day as Record<string, unknown>) : {}));
  let maxActive = 5;
  let maxNote = 5;
  for (const day of trend) {
    maxActive = Math.max(maxActive, intOf(day.ActiveCount));
    maxNote = Math.max(maxNote, intOf(day.NoteCount));
  }
  const labels: string[] = [];
  const points: number[] = [];
  const bars: number[] = [];
  const tooltips: string[] = [];
  for (const day of trend) {
    const a = intOf(day.ActiveCount);
    const n = intOf(day.NoteCount);
    const label = dateLabel(day.DateCode);
    labels.push(label);
    points.push((a * 5) / maxActive);
    bars.push((n * 5) / maxNote);
    tooltips.push(
      `${label}\n互动量：${StringUtils.countToString(a)}\n笔记篇数：${StringUtils.countToString(n)}`,
    );
  }
  const views = topic.view_num === undefined || topic.view_num === null ? "0" : textOf(topic.view_num);
  const joins = topic.join_num === undefined || topic.join_num === null ? "0" : textOf(topic.join_num);
  return {
    topicId: intOf(topic.id),
    cover: textOf(topic.cover),
    rankNumber,
    title: textOf(topic.title),
    statistics: `${views}浏览    ${joins}参与`,
    badge: rankBadge(rankNumber),
    maxActive,
    maxNote,
    bars,
    points,
    labels,
    tooltips,
  };
}

/** The axis labels at each whole value 0 to 5 of the chart's scale. */
export function axisLabels(max: number): string[] {
  return [0, 1, 2, 3, 4, 5].map((v) => StringUtils.countToString((max / 5) * v));
}
