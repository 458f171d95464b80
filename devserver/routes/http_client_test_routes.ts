import type { Hono } from "hono";
import { requireUser } from "../auth";
import { isTestMode } from "../config";
import type { DevContext } from "../context";
import { ok } from "../envelope";
import { scenarioFrom } from "../scenario";
import { loadFixture } from "../state";
import { type StreamPiece, streamPieces } from "../stream_writer";

/**
 * Endpoints that only the server client's tests call (test mode only): who the token says the caller
 * is, an envelope sent as plain text, and a streamed fixture answer that scenarios can split or cut.
 */
export function register(app: Hono, ctx: DevContext): void {
  if (!isTestMode) return;
  app.get("/__test/http/whoami", (c) => {
    const user = requireUser(c, ctx.state);
    return ok(c, { id: user.id, nick: user.nick });
  });
  app.post("/__test/http/whoami", (c) => {
    const user = requireUser(c, ctx.state);
    return ok(c, { id: user.id, nick: user.nick });
  });
  app.get("/__test/http/text_envelope", (c) =>
    c.text(JSON.stringify({ code: 200, msg: "文本形式的信封", data: { content: "纯文本也能解析" } })),
  );
  app.post("/__test/http/stream", async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { answer?: string };
    const answers = loadFixture<Record<string, StreamPiece[]>>("stream_answers");
    const pieces = answers[body.answer ?? "/ai/help/completionstream"] ?? [];
    return streamPieces(c, pieces, { delayMs: 5, scenario: scenarioFrom(c) });
  });
}
