import type { ChatXhsQaRefredataList } from "../../../http/response/chat_xhs_qa_entity";

/** The handbook chat's title (also its tracking title). */
export const CHAT_QA_TITLE = "小红书宝典";

/** One row of the handbook chat. */
export type ChatQaItem =
  | { kind: "ai"; key: number; text: string }
  | { kind: "user"; key: number; text: string }
  | { kind: "baseInfo"; key: number }
  | { kind: "hotNotes"; key: number }
  | { kind: "questions"; key: number }
  | { kind: "live"; key: number }
  | {
      kind: "answer";
      key: number;
      text: string;
      messageId: string;
      rated: boolean;
      disliked: boolean;
      refs: ChatXhsQaRefredataList[];
    };
