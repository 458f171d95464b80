import type { Context, Hono } from "hono";
import { requireUser } from "../auth";
import type { DevContext } from "../context";
import { fail, jsonBody, ok } from "../envelope";
import type { DevUser } from "../state";
import { CARD_CHAT_TOOL, type ChatLog, chatLogs } from "./chat_logs";

// The stored chats, read again: an older chat log by its id as text, a card chat by its id as an int.
// The caller's own logs, and another user's only when it is shared.

function strictId(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === "string" && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

function readableLog(
  c: Context,
  ctx: DevContext,
  user: DevUser,
  id: unknown,
  cardChat: boolean,
): ChatLog | Response {
  const value = strictId(id);
  if (value === undefined) return fail(c, 400, "参数错误");
  const log = chatLogs(ctx.state).find((l) => l.id === value && (l.tool === CARD_CHAT_TOOL) === cardChat);
  if (!log) return fail(c, 404, "聊天记录不存在");
  if (log.uid !== user.id && log.is_share !== 1) return fail(c, 403, "该聊天记录未公开分享，无法查看");
  return log;
}

export function register(app: Hono, ctx: DevContext): void {
  app.get("/api/article/historyChatDetail", (c) => {
    const user = requireUser(c, ctx.state);
    const log = readableLog(c, ctx, user, c.req.query("id"), false);
    if (log instanceof Response) return log;
    return ok(c, { content: log.entries });
  });

  app.post("/ai/chat/dialogueDetail", async (c) => {
    const user = requireUser(c, ctx.state);
    const log = readableLog(c, ctx, user, (await jsonBody(c)).id, true);
    if (log instanceof Response) return log;
    return ok(c, { list: log.cards, is_share: log.is_share });
  });
}
