// The profile link inside a pasted share text. The pattern is fixed here; no pattern is built from input.
const LINK_PATTERN =
  /((https?:www\.)|(https?:\/\/)|(www\.))[-a-zA-Z0-9@:%._+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_+.~#?&/=]*)?/g;

/** Every address in the text, in order. */
export function findLinks(text: string): string[] {
  return Array.from(text.matchAll(LINK_PATTERN), (m) => m[0]);
}

/**
 * The clipboard text pasted into a field: into an empty field with the caret at its end, otherwise in
 * place of the selection (or at the caret) with the caret right after it.
 */
export function pasteIntoField(
  current: string,
  selectionStart: number | null,
  selectionEnd: number | null,
  clip: string,
): { text: string; caret: number } {
  if (!current) return { text: clip, caret: clip.length };
  const start = Math.max(0, Math.min(selectionStart ?? current.length, current.length));
  const end = Math.max(start, Math.min(selectionEnd ?? start, current.length));
  return { text: current.slice(0, start) + clip + current.slice(end), caret: start + clip.length };
}
