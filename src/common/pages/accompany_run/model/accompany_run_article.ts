// The article answer is a plain map; every key the page reads defaults to "" and the tags to none.

const TEXT_KEYS = [
  "title",
  "categroy",
  "create_time",
  "cover",
  "digg_num",
  "digg_rate",
  "favorite_num",
  "favorite_rate",
  "comment_num",
  "comment_rate",
  "avatar",
  "nickname",
  "user_fans",
  "user_type",
  "user_tag",
  "content_tag",
  "cover_prompt",
  "content",
  "no_subject_content",
  "video_text",
] as const;

export type ArticleKey = (typeof TEXT_KEYS)[number];
export type AccompanyRunArticle = Record<ArticleKey, string>;

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

export function decodeArticle(data: unknown): AccompanyRunArticle {
  const map =
    data && typeof data === "object" && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  return Object.fromEntries(TEXT_KEYS.map((key) => [key, text(map[key])])) as AccompanyRunArticle;
}

/** "content_tag" is a JSON array of strings written as text; anything else gives no tags. */
export function contentTags(value: string): string[] {
  if (!value) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) && parsed.every((tag) => typeof tag === "string") ? parsed : [];
  } catch {
    return [];
  }
}

/** The note's text: the form without topics when the server gave one. */
export function noteContent(article: AccompanyRunArticle): string {
  return article.no_subject_content || article.content;
}

/** What "复制" and the AI button take from a block. */
export function blockTexts(title: string, content: string): string {
  return `标题：${title}\n内容：${content}`;
}

export const thumbnail = (url: string, size: "80x" | "300x") =>
  url ? `${url}?imageMogr2/thumbnail/${size}>/quality/80` : "";
