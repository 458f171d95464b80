// Made at the first text long enough to need it: making one loads the locale's break rules, a cost that
// would otherwise fall on the opening of every page that imports these rules.
let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  segmenter ??=
    typeof Intl !== "undefined" && "Segmenter" in Intl
      ? new Intl.Segmenter("zh-CN", { granularity: "grapheme" })
      : null;
  return segmenter;
}

/** The characters a reader sees (an emoji with its modifiers is one), in order. */
export function graphemes(text: string): string[] {
  const segments = graphemeSegmenter();
  if (segments) return Array.from(segments.segment(text), (s) => s.segment);
  return Array.from(text);
}

/** The first `max` visible characters of a text; an emoji is never cut in two. */
export function cutVisible(text: string, max: number): string {
  if (text.length <= max) return text;
  const parts = graphemes(text);
  return parts.length <= max ? text : parts.slice(0, max).join("");
}

/**
 * The first `max` UTF-16 code units of a text (a limit counted in code units), moved back so that a
 * surrogate pair or an emoji sequence is not cut in two.
 */
export function cutCodeUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  let out = "";
  for (const part of graphemes(text)) {
    if (out.length + part.length > max) break;
    out += part;
  }
  return out;
}

/** Replaces every occurrence of each word by as many "*" as it has characters; words are plain text. */
export function maskWords(text: string, words: readonly string[]): string {
  let out = text;
  for (const word of words) {
    if (!word) continue;
    out = out.split(word).join("*".repeat(Array.from(word).length));
  }
  return out;
}
