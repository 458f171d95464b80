import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Context, Hono } from "hono";

// Pictures of the brand and coaching pages (tasks, announcements, platforms, covers, avatars, topics,
// tracks) on the CDN stand-in. A name ending in
// "_<w>x<h>" is drawn at that size, so lists and details see covers of varied proportions.

const FOLDERS = new Set(["task", "brand", "platform", "cover", "avatar", "topic", "track"]);

function hueOf(seed: string): number {
  return [...seed].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) % 360, 7);
}

function picture(name: string): string {
  const size = /_(\d{2,4})x(\d{2,4})$/.exec(name);
  const width = size ? Number(size[1]) : 240;
  const height = size ? Number(size[2]) : 240;
  const hue = hueOf(name);
  const r = Math.min(width, height) / 5;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue} 75% 70%)"/><stop offset="1" stop-color="hsl(${(hue + 50) % 360} 70% 55%)"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/><circle cx="${width / 2}" cy="${height / 2}" r="${r}" fill="rgba(255,255,255,0.55)"/><rect x="${width * 0.2}" y="${height * 0.78}" width="${width * 0.6}" height="${Math.max(6, height * 0.05)}" rx="4" fill="rgba(255,255,255,0.7)"/></svg>`;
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
    return c.body(picture(file.slice(0, -4)), 200, {
      "content-type": "image/svg+xml; charset=utf-8",
      "cache-control": "public, max-age=3600",
    });
  });
}
