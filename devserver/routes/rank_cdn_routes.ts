import type { Context, Hono } from "hono";
import { gradientPng } from "./dev_sample_cdn_routes";

// Pictures of the rank lists on the CDN stand-in: the header art, badges and strips under /cdn/yjgnew/
// and /cdn/yjg/topic/, and generated covers and avatars. Any query (a thumbnail suffix) is ignored.

function hueOf(seed: string): number {
  return [...seed].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) % 360, 11);
}

function svg(c: Context, body: string, width: number, height: number) {
  return c.body(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`,
    200,
    { "content-type": "image/svg+xml; charset=utf-8", "cache-control": "public, max-age=3600" },
  );
}

function gradient(id: string, from: string, to: string, vertical = false) {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 1}"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;
}

const MEDALS: Record<string, [string, string]> = {
  top_icon1: ["#FFD66B", "#F5A623"],
  top_icon2: ["#E3E9F2", "#A9B6C8"],
  top_icon3: ["#F7C39B", "#C9773E"],
  top_icon: ["#E6E9F0", "#C9CEDB"],
};

function topicArt(c: Context, name: string) {
  const medal = MEDALS[name];
  if (medal) {
    return svg(
      c,
      `${gradient("g", medal[0], medal[1], true)}<path d="M0 0h32v40l-16 8-16-8Z" fill="url(#g)"/>`,
      32,
      48,
    );
  }
  const flame = /^reci_top([123])$/.exec(name);
  if (flame) {
    const tone = ["#FF4D4F", "#FF7A45", "#FFA940"][Number(flame[1]) - 1];
    return svg(
      c,
      `<path d="M8 0c5 6 8 10 8 15a8 8 0 0 1-16 0c0-3 1-6 3-8 0 2 1 4 2 5 0-5 1-9 3-12Z" fill="${tone}"/>`,
      16,
      24,
    );
  }
  if (name === "up_icon") return svg(c, `<path d="M6 0 12 8H8v12H4V8H0Z" fill="#EC4747"/>`, 12, 20);
  if (name === "more_rank") {
    return svg(
      c,
      `<rect width="140" height="50" rx="25" fill="rgba(255,255,255,0.18)" stroke="rgba(255,255,255,0.6)" stroke-width="2"/><text x="70" y="33" text-anchor="middle" font-size="24" font-weight="600" fill="#fff" font-family="PingFang SC, sans-serif">更多榜单</text>`,
      140,
      50,
    );
  }
  if (name === "topic_list_headr2") {
    return svg(
      c,
      `${gradient("g", "#1E3A56", "#12293A", true)}<path d="M0 60V24Q0 0 24 0h702q24 0 24 24v36Z" fill="url(#g)"/>`,
      750,
      60,
    );
  }
  return undefined;
}

function headerArt(c: Context, name: string) {
  const hue = hueOf(name);
  if (/_top_|_bg$/.test(name)) {
    return svg(
      c,
      `${gradient("g", `hsl(${hue} 70% 38%)`, "#091C30", true)}<rect width="750" height="474" fill="url(#g)"/><circle cx="620" cy="90" r="120" fill="hsl(${(hue + 40) % 360} 80% 60%)" fill-opacity="0.25"/><circle cx="120" cy="220" r="70" fill="#fff" fill-opacity="0.08"/>`,
      750,
      474,
    );
  }
  return svg(
    c,
    `${gradient("g", `hsl(${hue} 85% 62%)`, `hsl(${(hue + 60) % 360} 80% 52%)`)}<rect x="4" y="8" width="492" height="62" rx="31" fill="url(#g)" fill-opacity="0.85"/>`,
    500,
    78,
  );
}

function cover(c: Context, name: string) {
  const hue = hueOf(name);
  return svg(
    c,
    `${gradient("g", `hsl(${hue} 70% 70%)`, `hsl(${(hue + 50) % 360} 65% 52%)`)}<rect width="200" height="200" fill="url(#g)"/><circle cx="100" cy="88" r="38" fill="#fff" fill-opacity="0.5"/><rect x="40" y="150" width="120" height="12" rx="6" fill="#fff" fill-opacity="0.7"/>`,
    200,
    200,
  );
}

const INSP_WIDTH = 150;
const inspPictures = new Map<string, Buffer>();

/**
 * An inspiration picture: a raster (as the real CDN's thumbnails are; a thousand SVG pictures would each be a
 * document of their own in the browser), drawn at the shape that a name ending in "_<w>x<h>" claims, else square.
 */
function inspPicture(c: Context, name: string) {
  let png = inspPictures.get(name);
  if (!png) {
    const shape = /_(\d+)x(\d+)$/.exec(name);
    const w = shape ? Number(shape[1]) : 0;
    const h = shape ? Number(shape[2]) : 0;
    const height = w > 0 && h > 0 ? Math.round((INSP_WIDTH * h) / w) : INSP_WIDTH;
    png = gradientPng(INSP_WIDTH, height, hueOf(name));
    inspPictures.set(name, png);
  }
  return c.body(new Uint8Array(png), 200, {
    "content-type": "image/png",
    "cache-control": "public, max-age=3600",
  });
}

function stem(file: string): string {
  return file.replace(/\.(png|jpe?g|webp|svg)$/i, "");
}

/** Registered before object storage, whose catch-all answers only stored objects. */
export function register(app: Hono): void {
  app.get("/cdn/yjgnew/:file", (c) => headerArt(c, stem(c.req.param("file"))));
  app.get("/cdn/yjg/topic/:file", async (c, next) => topicArt(c, stem(c.req.param("file"))) ?? next());
  // Feed covers, inspiration pictures and menu backgrounds are drawn like covers.
  app.get("/cdn/insp/:file", (c) => inspPicture(c, `insp_${stem(c.req.param("file"))}`));
  app.get("/cdn/topic/:file", (c) => cover(c, `topic_${stem(c.req.param("file"))}`));
  app.get("/cdn/cover/:file", (c) => cover(c, stem(c.req.param("file"))));
  app.get("/cdn/avatar/:file", (c) => {
    const hue = hueOf(stem(c.req.param("file")));
    return svg(
      c,
      `<rect width="80" height="80" fill="hsl(${hue} 60% 62%)"/><circle cx="40" cy="32" r="15" fill="#fff" fill-opacity="0.85"/><path d="M14 74c4-16 14-22 26-22s22 6 26 22Z" fill="#fff" fill-opacity="0.85"/>`,
      80,
      80,
    );
  });
}
