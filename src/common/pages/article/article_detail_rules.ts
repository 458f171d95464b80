import { textOf } from "../topic/rank_tables";

/** The content tags from the detail's JSON text; a text that does not decode to a list gives none. */
export function contentTagsOf(contentTag: unknown): string[] {
  const text = textOf(contentTag);
  if (!text) return [];
  try {
    const list = JSON.parse(text) as unknown;
    return Array.isArray(list) ? list.map((tag) => textOf(tag)) : [];
  } catch {
    return [];
  }
}

/** The editor's text: the note without its topics when there is one, else the full text. */
export function editorTextOf(detail: Record<string, unknown>): string {
  return textOf(detail.no_subject_content) || textOf(detail.content);
}

/** The extraction button's label by the note's type (shown, and working, with an empty label too). */
export function extractLabelOf(type: unknown): string {
  const n = Number.parseInt(textOf(type), 10);
  return n === 1 ? "提取视频文案" : n === 2 ? "提取图片文案" : "";
}

/** The three statistics: name, count key, rate key. */
export const ARTICLE_NUMS = [
  ["点赞", "digg_num", "digg_rate"],
  ["收藏", "favorite_num", "favorite_rate"],
  ["评论", "comment_num", "comment_rate"],
] as const;
