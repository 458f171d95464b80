import type { Hono } from "hono";
import { requireUser } from "../auth";
import { ports } from "../config";
import type { DevContext } from "../context";
import { fail, jsonBody, ok } from "../envelope";
import { loadFixture } from "../state";
import { chatLogs } from "./chat_routes";

interface ChatHistoryFixture {
  historyChatDetail: Record<string, { content: unknown[]; uid?: number }>;
  dialogueDetail: Record<string, { is_share?: number; list: unknown[]; uid?: number }>;
}

/** The seeded older chats belong to the seeded user. */
const SEEDED_OWNER = 10001;

/** "/api/article/historyChatDetail": the caller's stored older or assistant chat by id. */
export function register(app: Hono, ctx: DevContext): void {
  app.get("/api/article/historyChatDetail", (c) => {
    const user = requireUser(c, ctx.state);
    const id = String(c.req.query("id") ?? "");
    if (!/^\d+$/.test(id)) return fail(c, 500, "记录不存在");
    const seeded = loadFixture<ChatHistoryFixture>("chat_history").historyChatDetail[id];
    if (seeded) {
      if ((seeded.uid ?? SEEDED_OWNER) !== user.id) return fail(c, 500, "无权查看该记录");
      return ok(c, { content: seeded.content });
    }
    // an assistant chat of this run
    const log = chatLogs(ctx.state).find((l) => l.id === Number(id) && l.tool === 53);
    if (!log) return fail(c, 500, "记录不存在");
    if (log.uid !== user.id) return fail(c, 500, "无权查看该记录");
    return ok(c, {
      content: log.entries.map((e) => ({
        role_type: e.role_type,
        content_type: 1,
        content: e.content,
        content_analys: [],
        completion_tokens: 0,
      })),
    });
  });

  app.post("/ai/chat/dialogueDetail", async (c) => {
    const user = requireUser(c, ctx.state);
    const id = (await jsonBody(c)).id;
    if (typeof id !== "number" || !Number.isInteger(id)) return fail(c, 500, "记录不存在");
    const log = loadFixture<ChatHistoryFixture>("chat_history").dialogueDetail[String(id)];
    if (!log) return fail(c, 500, "记录不存在");
    // another user's log only when it was shared
    if ((log.uid ?? SEEDED_OWNER) !== user.id && log.is_share !== 1) return fail(c, 500, "无权查看该记录");
    return ok(c, withPorts({ list: log.list, is_share: log.is_share ?? 0 }));
  });
}

/** Fixture addresses name the default ports; the stand-ins move with DEVSERVER_PORT_BASE. */
function withPorts<T>(value: T): T {
  const text = JSON.stringify(value)
    .replaceAll("http://localhost:8789/", `http://localhost:${ports.oss}/`)
    .replaceAll("http://localhost:8793/", `http://localhost:${ports.outsideWeb}/`);
  return JSON.parse(text) as T;
}
