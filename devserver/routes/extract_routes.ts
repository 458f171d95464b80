import type { Hono } from "hono";
import { requireUser } from "../auth";
import type { DevContext } from "../context";
import { fail, jsonBody, ok } from "../envelope";
import { loadFixture } from "../state";

// "/ai/audio/to/text": the note behind a RED share link, from the fixture table. Nothing is fetched.

interface ExtractFixture {
  links: Record<string, string>;
  notes: Record<string, Record<string, unknown>>;
}

const SHORT_LINK = /^(?:https?:\/\/)?(xhslink\.(?:com|cn)\/[amo]\/[A-Za-z0-9]+)\/?$/;
const NOTE_LINK =
  /^(?:https?:\/\/)?(?:www\.)?(xiaohongshu\.com\/(?:explore|discovery\/item)\/[0-9a-f]{24})(?:[/?#].*)?$/;

/** The fixture key of a share address, or undefined for an address that is not a known note. */
export function noteKeyOf(address: string, links: Record<string, string>): string | undefined {
  const short = SHORT_LINK.exec(address);
  if (short) return links[short[1]];
  const note = NOTE_LINK.exec(address);
  if (note) return links[`www.${note[1]}`];
  return undefined;
}

export function register(app: Hono, ctx: DevContext): void {
  app.post("/ai/audio/to/text", async (c) => {
    requireUser(c, ctx.state);
    const body = await jsonBody(c);
    const address = typeof body.audio === "string" ? body.audio.trim() : "";
    if (!address) return fail(c, 400, "请输入小红书笔记链接");
    const fixture = loadFixture<ExtractFixture>("extract_notes");
    const key = noteKeyOf(address, fixture.links);
    const note = key ? fixture.notes[key] : undefined;
    if (!note) return fail(c, 4004, "未能识别该链接，请确认是小红书笔记的分享链接");
    return ok(c, note);
  });
}
