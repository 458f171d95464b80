/*
 * Adds a route listing a SpeechBook's connections and refused upgrades, but only in test mode and
 * when the context's book is a SpeechBook; otherwise nothing is registered.
 */
import type { Hono } from "hono";
import { isTestMode } from "../config";
import type { DevContext } from "../context";
import { describeConnection, SpeechBook } from "../speech_service";

/** Test-only: what each speech connection sent, and the refused upgrades. */
export function register(app: Hono, ctx: DevContext): void {
  if (!isTestMode || !(ctx.book instanceof SpeechBook)) return;
  const book = ctx.book;
  app.get("/__devserver/speech", (c) =>
    c.json({ connections: book.connections.map(describeConnection), refused: book.refused }),
  );
}
