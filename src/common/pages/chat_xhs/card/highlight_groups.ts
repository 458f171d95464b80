import type { ChatHistoryDetailContent } from "../../../http/response/chat_history_entity";
import type { ChatXhsTextAndResultCardEntity } from "../../../http/response/chat_xhs_card_entity";

/** One section of a highlight panel: hot words (grid), topics (rows) or a content track (one chip). */
export interface HighlightGroup {
  kind: "words" | "topics" | "track";
  items: Array<{ title: string; sub: string }>;
}

/** The result card's groups: 2 hot words, 3 topics; other kinds and empty groups show nothing. */
export function resultCardGroups(entity: ChatXhsTextAndResultCardEntity | undefined): HighlightGroup[] {
  const groups: HighlightGroup[] = [];
  for (const group of entity?.noteHigh ?? []) {
    const items = (group.data ?? []).map((d) => ({ title: d.title ?? "", sub: d.heat ?? "" }));
    if (items.length === 0) continue;
    if (group.highlightType === 2) groups.push({ kind: "words", items });
    else if (group.highlightType === 3) groups.push({ kind: "topics", items });
  }
  return groups;
}

/**
 * An older chat message's groups. The first block of tag type 1 is left out (computed on a copy; the
 * message itself is not changed while it is shown); 2 hot words, 3 topics, any other kind a track.
 */
export function relatedDataGroups(content: ChatHistoryDetailContent | undefined): HighlightGroup[] {
  if (!content?.contentType) return [];
  const blocks = [...(content.contentAnalys ?? [])];
  const first = blocks.findIndex((b) => b.tagType === 1);
  if (first >= 0) blocks.splice(first, 1);
  const groups: HighlightGroup[] = [];
  for (const block of blocks) {
    const items = (block.tagList ?? []).map((t) => ({ title: t.tagName ?? "", sub: t.desc ?? "" }));
    if (items.length === 0) continue;
    if (block.tagType === 2) groups.push({ kind: "words", items });
    else if (block.tagType === 3) groups.push({ kind: "topics", items });
    else groups.push({ kind: "track", items: items.slice(0, 1) });
  }
  return groups;
}
