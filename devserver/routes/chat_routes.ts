/*
 * Runs the assistant chat: the API routes hand out session ids, related questions and word checks,
 * and the stream route writes the answers. A sid belongs to the caller that chatinit gave it to,
 * and chatstream refuses it for a different owner, so chatinit has to come first. The answer is
 * one queued by a test, if there is one, or else fixture text chosen by keyword. A timer set for
 * the stream's expected length stores the turn in the chat log. In test mode two more routes queue
 * answers and list the streams aborted before that timer fired.
 */
import type { Context, Hono } from "hono";
import { optionalUser } from "../auth";
import { isTestMode } from "../config";
import type { DevContext } from "../context";
import { fail, jsonBody, ok } from "../envelope";
import { scenarioFrom } from "../scenario";
import type { DevState } from "../state";
import { loadFixture } from "../state";
import { streamPieces } from "../stream_writer";
import { chatLogs, startChatLog } from "./chat_logs";
import { sensitiveWordsIn } from "./generation_routes";

interface ChatAiFixture {
  answers: Array<{ keyword: string; text: string }>;
  fallback: string;
  related: string[];
}

/**
 * Loaded once at import and shared by all requests, so handlers must only read it.
 */
const fixture = loadFixture<ChatAiFixture>("chat_ai");
/** Test-only: the pieces the next "/ai/chatstream" answers are written in (the benchmarks' answers), `left` times. */
let nextAnswer: { pieces: string[]; delayMs: number; left: number } | undefined;
const PIECE_SIZES = [2, 3, 4, 2, 5, 3];

interface ChatAiState {
  nextSid: number;
  /** sid → the caller that opened it (0 for a guest). */
  owners: Map<number, number>;
}

function chatAiState(state: DevState): ChatAiState {
  // The first sid handed out is 7001, and chatinit raises the counter on each call.
  return state.family<ChatAiState>("chat_ai", () => ({ nextSid: 7001, owners: new Map() }));
}

/** Streams the app closed before their end, for the browser tests. */
function closedStreams(state: DevState): Array<{ path: string; at: number }> {
  return state.family("closed_streams", () => [] as Array<{ path: string; at: number }>);
}

function answerOf(message: string): string {
  // The first entry whose keyword occurs in the message wins. Otherwise the fallback quotes up to
  // 40 UTF-16 units of the message in place of "{msg}".
  const rule = fixture.answers.find((a) => message.includes(a.keyword));
  return rule ? rule.text : fixture.fallback.replace("{msg}", message.slice(0, 40));
}

/**
 * Works on code points, so an emoji's surrogate pair stays together. Ten characters become pieces
 * of 2, 3, 4 and 1.
 */
function pieces(text: string): string[] {
  const out: string[] = [];
  const chars = Array.from(text);
  for (let i = 0, n = 0; i < chars.length; n++) {
    const size = PIECE_SIZES[n % PIECE_SIZES.length];
    out.push(chars.slice(i, i + size).join(""));
    i += size;
  }
  return out;
}

/**
 * One shape for two uses: smcheck passes its parts to fail(), while chatstream sends it whole as
 * the only piece.
 */
function refusal(words: string[]) {
  return {
    code: 5003,
    msg: `输入内容包含敏感词“${words.join("、")}”，请修改后重试`,
    data: { content: words.join(",") },
  };
}

/** The assistant chat's turns are kept as a stored chat of tool 53, which the history viewers read. */
function keepTurn(state: DevState, uid: number, sid: number, question: string, answer: string): void {
  const user = state.users.get(uid);
  // The caller passes 0 for a guest; a uid without a user record leaves no log.
  if (!user) return;
  // Matched on tool, sid and uid together. The first turn creates the log, and later turns of the
  // same session are appended to it.
  const log =
    chatLogs(state).find((l) => l.tool === 53 && l.sid === sid && l.uid === uid) ??
    startChatLog(state, user, 53, sid, question, answer);
  // Role 1 is the question and role 2 the answer. Both go in with one push, so a question is never
  // stored without its answer.
  log.entries.push(
    { role_type: 1, content_type: 1, content: question, content_analys: [], completion_tokens: 0 },
    { role_type: 2, content_type: 1, content: answer, content_analys: [], completion_tokens: answer.length },
  );
}

/** The API host's chat requests. */
export const chatApiRoutes = {
  register(app: Hono, ctx: DevContext): void {
    app.post("/ai/chatinit", (c) => {
      const user = optionalUser(c, ctx.state);
      const chat = chatAiState(ctx.state);
      const sid = chat.nextSid++;
      // Guests are stored as 0, the same value chatstream falls back to when it compares owners.
      chat.owners.set(sid, user?.id ?? 0);
      return ok(c, { sid });
    });

    app.post("/ai/help/chatqarelativity", async (c) => {
      const body = await jsonBody(c);
      const content = String(body.content ?? "");
      // three to five questions, varying with the message
      const count = 3 + (Array.from(content).length % 3);
      // Start and count both follow from the message length. With seven characters and five
      // related questions, the count is 3 + 7 % 3 = 4 and the start is 2, so entries 2, 3, 4 and 0
      // are sent; the modulo below wraps round the end of the list.
      const start = Array.from(content).length % fixture.related.length;
      const related = Array.from(
        { length: count },
        (_, i) => fixture.related[(start + i) % fixture.related.length],
      );
      return ok(c, { content: related });
    });

    app.post("/ai/smcheck", async (c) => {
      const body = await jsonBody(c);
      const words = sensitiveWordsIn({ content: String(body.content ?? "") });
      if (words.length > 0) {
        const r = refusal(words);
        return fail(c, r.code, r.msg, r.data);
      }
      return ok(c, {});
    });
  },
};

/** The stream host's chat answers. */
export const chatStreamRoutes = {
  register(app: Hono, ctx: DevContext): void {
    app.post("/ai/chatstream", async (c: Context) => {
      const user = optionalUser(c, ctx.state);
      const body = await jsonBody(c);
      const sid = Number(body.sid ?? -1);
      const message = String(body.msg ?? "");
      const owner = chatAiState(ctx.state).owners.get(sid);
      // An undefined owner covers a missing sid (-1), one that is not a number and one never
      // handed out.
      if (owner === undefined || owner !== (user?.id ?? 0)) {
        return streamPieces(c, [{ code: 500, msg: "会话不存在，请重新开始对话", data: null }]);
      }
      const words = sensitiveWordsIn({ msg: message });
      if (words.length > 0) return streamPieces(c, [refusal(words)]);
      const given = nextAnswer;
      // Counts down only for requests that passed the checks above. With `left` at 2, the first
      // request leaves 1 and the second reaches 0 and clears the slot; `given` still holds the
      // answer for that second request.
      if (given && --given.left <= 0) nextAnswer = undefined;
      const answer = given ? given.pieces.join("") : answerOf(message);
      // Queued pieces are sent exactly as the test cut them; only fixture answers go through
      // pieces().
      const list = (given?.pieces ?? pieces(answer)).map((content) => ({
        data: { content, event: "message" },
      }));
      list.push({ data: { content: "[DONE]", event: "message_end" } });
      let finished = false;
      // An abort counts as an early close only until the timer below sets `finished`.
      c.req.raw.signal?.addEventListener("abort", () => {
        if (!finished) closedStreams(ctx.state).push({ path: "/ai/chatstream", at: Date.now() });
      });
      const response = streamPieces(c, list, { scenario: scenarioFrom(c), delayMs: given?.delayMs ?? 40 });
      // the turn is kept once the answer has been written out
      const total = list.length * (given?.delayMs ?? 40) + 200;
      setTimeout(() => {
        finished = true;
        keepTurn(ctx.state, user?.id ?? 0, sid, message, answer);
      }, total);
      return response;
    });

    // Decided at registration, so outside test mode these paths do not exist on the app and
    // nextAnswer stays undefined.
    if (isTestMode) {
      app.get("/__devserver/streams/closed", (c) => c.json(closedStreams(ctx.state)));
      app.post("/__devserver/chat/next", async (c) => {
        const body = await jsonBody(c);
        // Anything but an array counts as no pieces, and the queued answer is then just the end
        // marker.
        const list = Array.isArray(body.pieces) ? body.pieces.map(String) : [];
        // At least one use: 2.7 becomes 2, while 0, a negative number and text that is no number
        // all become 1.
        const left = Math.max(1, Math.floor(Number(body.times ?? 1)) || 1);
        nextAnswer = { pieces: list, delayMs: Number(body.delayMs ?? 1), left };
        return c.json({ ok: true, pieces: list.length });
      });
    }
  },
};
