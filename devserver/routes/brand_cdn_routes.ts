import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Context, Hono } from "hono";
import { initialLogoSvg, plainCoverSvg, seedOf, titleCoverSvg } from "./cover_art";
import { fixtureCover } from "./fixture_covers";

// Pictures of the brand and coaching pages (tasks, announcements, platforms, covers, avatars, topics,
// tracks) on the CDN stand-in. A name ending in
// "_<w>x<h>" is drawn at that size, so lists and details see covers of varied proportions.

const FOLDERS = new Set(["task", "brand", "platform", "cover", "avatar", "topic", "track"]);

/** A record's own picture carries its title (an announcement's, a task's); any other a soft ground. */
function picture(path: string, name: string): string {
  const size = /_(\d{2,4})x(\d{2,4})$/.exec(name);
  const width = size ? Number(size[1]) : 240;
  const height = size ? Number(size[2]) : 240;
  const seed = seedOf(name);
  const record = fixtureCover(path);
  if (record?.kind === "logo") return initialLogoSvg(record.title, Math.min(width, height), seed);
  if (record?.title) return titleCoverSvg({ ...record, width, height, seed });
  return plainCoverSvg("", width, height, false, seed);
}

const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), "..", "fixtures", "media");

/** Registered before object storage, whose catch-all answers only stored objects. */
export function register(app: Hono): void {
  // A short real video (recorded by scripts/make_sample_video.mjs), for the players and video saves.
  const sampleVideo = (c: Context) =>
    c.body(new Uint8Array(readFileSync(join(MEDIA_DIR, "sample_video.webm"))), 200, {
      "content-type": "video/webm",
      "cache-control": "public, max-age=3600",
    });
  app.get("/cdn/media/sample_video.webm", sampleVideo);
  // The developer home's sample video keeps the server's own path; its bytes are the same recording.
  app.get("/cdn/markting/videomixedshear/14_1705977344243447.mp4", sampleVideo);
  app.get("/cdn/:folder/:file", async (c: Context, next) => {
    const folder = c.req.param("folder") ?? "";
    const file = c.req.param("file") ?? "";
    if (!FOLDERS.has(folder) || !file.endsWith(".svg")) return next();
    return c.body(picture(c.req.path, file.slice(0, -4)), 200, {
      "content-type": "image/svg+xml; charset=utf-8",
      "cache-control": "public, max-age=3600",
    });
  });
}
