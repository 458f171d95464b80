import { ports } from "../config";
import type { DevState, DevUser } from "../state";
import { loadFixture } from "../state";
import { type HistoryRecord, historyRecords } from "./generation_routes";

// The stored chats: the seeded logs of chat_history.json and those the chats of this run keep. The chat
// history viewers read them; each has its record in the generation history (content type "2").

/** One message of an older chat log, with the keys "/api/article/historyChatDetail" answers. */
export interface ChatLogEntry {
  role_type?: number;
  content_type?: number;
  content?: string;
  content_analys?: unknown[];
  completion_tokens?: number;
}

/** One record of a stored card chat, with the keys "/ai/chat/dialogueDetail" answers. */
export interface ChatCardRecord {
  role_type?: number;
  completion_tokens?: number;
  card_type?: number;
  card_data?: unknown;
}

/** One stored chat: tool 66 keeps card records, the other chats messages. */
export interface ChatLog {
  id: number;
  uid: number;
  tool: number;
  sid: number;
  entries: ChatLogEntry[];
  cards: ChatCardRecord[];
  /** 1: others may read it through a shared link. */
  is_share: number;
  create_time: string;
}

interface ChatHistoryFixture {
  historyChatDetail: Record<string, { content?: ChatLogEntry[] }>;
  dialogueDetail: Record<string, { is_share?: number; list?: ChatCardRecord[] }>;
  logs: Array<{ id: number; uid: number; tool: number; create_time: string; is_share?: number }>;
}

export const CARD_CHAT_TOOL = 66;

function seed(): ChatLog[] {
  let fixture: ChatHistoryFixture;
  try {
    fixture = loadFixture<ChatHistoryFixture>("chat_history");
  } catch {
    return [];
  }
  return (fixture.logs ?? []).map((meta) => {
    const key = String(meta.id);
    const dialogue = fixture.dialogueDetail?.[key];
    return {
      id: meta.id,
      uid: meta.uid,
      tool: meta.tool,
      sid: 0,
      entries: fixture.historyChatDetail?.[key]?.content ?? [],
      cards: dialogue?.list ?? [],
      is_share: dialogue?.is_share ?? meta.is_share ?? 0,
      create_time: meta.create_time,
    };
  });
}

/** Every stored chat of every user. */
export function chatLogs(state: DevState): ChatLog[] {
  return state.family<ChatLog[]>("chat_logs", seed);
}

function now(): string {
  return new Date().toISOString().replace("T", " ").slice(0, 19);
}

/**
 * Starts a stored chat of this run for a user, with its history record (the tool's type, content type
 * "2") under the same id, so the user centre lists it and opens it by that id.
 */
export function startChatLog(
  state: DevState,
  user: Pick<DevUser, "id" | "nick" | "avatar">,
  tool: number,
  sid: number,
  question: string,
  answer: string,
): ChatLog {
  const records = historyRecords(state);
  const logs = chatLogs(state);
  const id = Math.max(60000, ...records.map((r) => r.id), ...logs.map((l) => l.id)) + 1;
  const record: HistoryRecord = {
    id,
    uid: user.id,
    nick: user.nick,
    avatar: user.avatar || `http://localhost:${ports.oss}/cdn/avatar/${user.id}.png`,
    type: tool,
    style: "",
    crowd: "",
    length: Array.from(answer).length,
    content: answer,
    content_type: "2",
    status: 1,
    completion_tokens: Math.ceil(Array.from(answer).length * 1.3),
    create_time: now(),
    update_time: now(),
    Score: 0,
    origin_content: question,
    subtitle: "",
  };
  records.unshift(record);
  const log: ChatLog = {
    id,
    uid: user.id,
    tool,
    sid,
    entries: [],
    cards: [],
    is_share: 0,
    create_time: now(),
  };
  logs.push(log);
  return log;
}
