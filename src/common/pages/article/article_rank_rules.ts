import type { ArticleRankListWeeklist } from "../../http/response/article_rank_entity";

export const NOTE_TYPES = ["全部", "视频笔记", "图文笔记"] as const;

/** The type selector's caption after choosing type i. */
export function typeCaptionOf(type: number): string {
  return type === 1 ? "视频笔记" : type === 2 ? "图文笔记" : "全部";
}

/** The week selector's labels: "周榜 " + start + "-" + end. */
export function weekLabels(weeks: ReadonlyArray<Pick<ArticleRankListWeeklist, "start" | "end">>): string[] {
  return weeks.map((w) => `周榜 ${w.start ?? ""}-${w.end ?? ""}`);
}

/** The chosen week stays while it exists; an answer with fewer weeks puts it back to the first. */
export function clampWeekIndex(index: number, weekCount: number): number {
  return index >= 0 && index < weekCount ? index : 0;
}
