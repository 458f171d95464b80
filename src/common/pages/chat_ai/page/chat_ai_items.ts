/** The assistant chat's title (also its tracking title). */
export const CHAT_AI_TITLE = "AI助手";

/** One row of the assistant chat. */
export type ChatAiItem =
  | { kind: "greeting"; key: number }
  | { kind: "user"; key: number; text: string }
  | { kind: "live"; key: number }
  | { kind: "answer"; key: number; text: string; disliked: boolean }
  | { kind: "more"; key: number; questions: string[] };
