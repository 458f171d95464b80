import type { ChatHistoryDetailContent } from "../../../http/response/chat_history_entity";

/** The viewers' titles by "type". */
export function chatHistoryTitle(type: string, cardChat: boolean): string {
  if (type === "3") return "云笺阁chat";
  if (type === "2") return "小红书种草笔记beta";
  return cardChat ? "小红书种草笔记" : "小红书种草笔记beta";
}

/**
 * Joins an answer's text into the analysis message that follows it: at the first position i ≥ 2 whose
 * message has content type 3 after one of type 2 (missing counts as 1), message i takes the text of
 * message i − 1, which goes. Only that first pair. Returns a new list.
 */
export function mergeFirstAnalysis(
  messages: readonly ChatHistoryDetailContent[],
): ChatHistoryDetailContent[] {
  const list = [...messages];
  for (let i = 2; i < list.length; i++) {
    if ((list[i].contentType ?? 1) === 3 && (list[i - 1].contentType ?? 1) === 2) {
      list[i].content = list[i - 1].content ?? "";
      list.splice(i - 1, 1);
      break;
    }
  }
  return list;
}

/** An id from an outside link counts only as a plain decimal number ("12abc" is not 12). */
export function parseChatId(id: string): number | undefined {
  return /^\d{1,15}$/.test(id) ? Number(id) : undefined;
}
