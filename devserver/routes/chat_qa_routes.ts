/*
 * Answers handbook questions from fixture text and remembers, per DevState, who sent base info,
 * who opened which conversation and what feedback came in. The API routes store the base info,
 * which handbookGreeting reports as commit_info. The stream route opens a conversation when the
 * request names none, and the quote route then accepts that id from the same user only. Answers
 * are chosen by keyword, cut into small pieces and closed by a message_end piece. Each route calls
 * requireUser before it reads the body.
 */
import type { Context, Hono } from "hono";
import { requireUser } from "../auth";
import type { DevContext } from "../context";
import { fail, jsonBody, ok } from "../envelope";
import { scenarioFrom } from "../scenario";
import { type DevState, type DevUser, loadFixture } from "../state";
import { streamPieces } from "../stream_writer";
import { sensitiveWordsIn } from "./generation_routes";

interface HandbookFixture {
  hint: Record<string, Record<string, unknown>>;
  quote: { list: Array<Record<string, unknown>> };
  link_tracks: string[];
  answers: Array<{ keyword: string; text: string }>;
  fallback: string;
}

interface HandbookState {
  baseInfo: Map<number, { link: string; track_name: string; hope_knowledge: string }>;
  /**
   * Conversation id to the id of the user who opened it; both the quote and the stream route check
   * against it.
   */
  conversations: Map<string, number>;
  nextConversation: number;
  nextMessage: number;
  feedback: Array<{ uid: number; message_id: string; rating: string }>;
}

/**
 * A function, so the fixture is asked for at each use and not while the module loads.
 */
const fixture = () => loadFixture<HandbookFixture>("chat_xhs_qa");
const PIECE_SIZES = [3, 2, 4, 3, 5];

/**
 * The routes rely on getting the same object back on each call, since they change its maps and
 * counters in place.
 */
function handbook(state: DevState): HandbookState {
  return state.family<HandbookState>("handbook", () => ({
    baseInfo: new Map(),
    conversations: new Map(),
    nextConversation: 1,
    nextMessage: 1,
    feedback: [],
  }));
}

/** The handbook's greeting for a caller: "commit_info" 1 once the caller has sent the base info. */
export function handbookGreeting(state: DevState, user: DevUser): Record<string, unknown> {
  // Cloned because commit_info is written next; without the copy that write would land in the
  // object loadFixture returned.
  const hint = structuredClone(fixture().hint["0"] ?? {});
  hint.commit_info = handbook(state).baseInfo.has(user.id) ? 1 : 0;
  return hint;
}

/**
 * Anchored at the start only, so a query string after the profile id still passes. There is no g
 * flag, so test() keeps no position between requests.
 */
const RED_PROFILE =
  /^https?:\/\/(www\.)?(xiaohongshu\.com\/user\/profile\/[0-9a-z]+|xhslink\.com\/[0-9A-Za-z]+)/;

/**
 * Cuts by code point, so a surrogate pair is never split. The sizes repeat in a cycle: ten
 * characters come out as 3, 2, 4 and a last piece of 1. Empty text gives no pieces.
 */
function pieces(text: string): string[] {
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0, n = 0; i < chars.length; n++) {
    const size = PIECE_SIZES[n % PIECE_SIZES.length];
    out.push(chars.slice(i, i + size).join(""));
    i += size;
  }
  return out;
}

/** The API host's handbook requests (the greeting itself is answered with the user centre's). */
export const chatQaApiRoutes = {
  register(app: Hono, ctx: DevContext): void {
    app.post("/api/recarticle/usersendxhslink", async (c) => {
      requireUser(c, ctx.state);
      const link = String((await jsonBody(c)).link ?? "").trim();
      // a share text may carry words around the address
      const address = link.match(/https?:\/\/\S+/)?.[0] ?? "";
      // Text without an address became "" above and is refused here too.
      if (!RED_PROFILE.test(address)) return fail(c, 500, "请输入正确的小红书主页链接");
      return ok(c, { track_list: fixture().link_tracks });
    });

    app.post("/api/recarticle/usersendbaseinfo", async (c) => {
      const user = requireUser(c, ctx.state);
      const body = await jsonBody(c);
      const info = {
        link: String(body.link ?? ""),
        track_name: String(body.track_name ?? ""),
        hope_knowledge: String(body.hope_knowledge ?? ""),
      };
      // Absent fields were turned into "", so missing and empty are refused alike and nothing is
      // stored unless all three are there. A later complete submission replaces the earlier one.
      if (!info.link || !info.track_name || !info.hope_knowledge) return fail(c, 500, "请填写完整的基本信息");
      handbook(ctx.state).baseInfo.set(user.id, info);
      return ok(c, {});
    });

    app.post("/ai/chat-message-conversation-quote", async (c) => {
      const user = requireUser(c, ctx.state);
      const body = await jsonBody(c);
      const conversation = String(body.conversation_id ?? "");
      // An unknown id yields undefined, which equals no user id, so unknown and foreign
      // conversations get the same reply.
      if (handbook(ctx.state).conversations.get(conversation) !== user.id) return fail(c, 500, "会话不存在");
      return ok(c, fixture().quote);
    });

    app.post("/ai/chat-message-feedback", async (c) => {
      const user = requireUser(c, ctx.state);
      const body = await jsonBody(c);
      const rating = String(body.rating ?? "");
      const messageId = String(body.message_id ?? "");
      if (!messageId) return fail(c, 500, "消息不存在");
      if (rating !== "like" && rating !== "dislike") return fail(c, 500, "评价参数错误");
      handbook(ctx.state).feedback.push({ uid: user.id, message_id: messageId, rating });
      return ok(c, {});
    });
  },
};

/** The stream host's handbook answers. */
export const chatQaStreamRoutes = {
  register(app: Hono, ctx: DevContext): void {
    app.post("/ai/chat-messagestream", async (c: Context) => {
      const user = requireUser(c, ctx.state);
      const body = await jsonBody(c);
      const query = String(body.query ?? "");
      const book = handbook(ctx.state);
      let conversation = String(body.conversation_id ?? "");
      // Only a non-empty id is checked; an empty one means a new conversation, opened further
      // down. The refusal goes out as a stream piece, the form this route's other replies take.
      if (conversation && book.conversations.get(conversation) !== user.id) {
        return streamPieces(c, [{ code: 500, msg: "会话不存在，请清空后重试", data: null }]);
      }
      // Checked before any id is taken, so a refused first question opens no conversation and uses
      // up no message number.
      const words = sensitiveWordsIn({ query });
      if (words.length > 0) {
        return streamPieces(c, [
          { code: 5003, msg: `输入内容包含敏感词“${words.join("、")}”`, data: { content: words.join(",") } },
        ]);
      }
      if (!conversation) {
        // The first conversation of a fresh state, opened by user 10001, is "conv_10001_1". The
        // counter is shared by all users.
        conversation = `conv_${user.id}_${book.nextConversation++}`;
        book.conversations.set(conversation, user.id);
      }
      const messageId = `msg_${book.nextMessage++}`;
      // The first matching entry wins, so fixture order decides when a question contains several
      // keywords.
      const rule = fixture().answers.find((a) => query.includes(a.keyword));
      const text = rule ? rule.text : fixture().fallback.replace("{q}", query.slice(0, 30));
      const list = pieces(text).map((content) => ({
        data: { content, conversation_id: conversation, message_id: messageId, event: "message" },
      }));
      // The end marker repeats the conversation and message ids with empty content, so joining all
      // contents still gives the exact answer.
      list.push({
        data: { content: "", conversation_id: conversation, message_id: messageId, event: "message_end" },
      });
      return streamPieces(c, list, { scenario: scenarioFrom(c), delayMs: 40 });
    });
  },
};
