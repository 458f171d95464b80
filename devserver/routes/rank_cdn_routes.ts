import type { Context, Hono } from "hono";
import { fixtureWorld } from "../config";
import { plainCoverSvg, seedOf, titleCoverSvg } from "./cover_art";
import { gradientPng } from "./dev_sample_cdn_routes";
import { fixtureCover } from "./fixture_covers";
import { inspirationById } from "./inspiration_routes";
import { noteById } from "./note_store";
import { topicById, topicCategory } from "./rank_routes";
import { colourOf, mix, over, type Rgba, rasterPng } from "./raster_png";

// Pictures of the rank lists on the CDN stand-in: the header art, badges and strips under /cdn/yjgnew/
// and /cdn/yjg/topic/, the covers of notes, topics and inspirations (each drawn from its own record) and
// avatars. Any query (a thumbnail suffix) is ignored.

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

const CLEAR: Rgba = [0, 0, 0, 0];
const drawnPictures = new Map<string, Buffer>();

/** A PNG drawn once per name, as the real CDN answers these addresses. */
function png(c: Context, name: string, draw: () => Buffer) {
  let bytes = drawnPictures.get(name);
  if (!bytes) {
    bytes = draw();
    drawnPictures.set(name, bytes);
  }
  return c.body(new Uint8Array(bytes), 200, {
    "content-type": "image/png",
    "cache-control": "public, max-age=3600",
  });
}

/** A medal: a shield of 32 × 48 with a point below, its colour running down, drawn at 2×. */
function medalPng([from, to]: [string, string]): Buffer {
  const [top, bottom] = [colourOf(from), colourOf(to)];
  return rasterPng(64, 96, (px, py) => {
    const [x, y] = [px / 2, py / 2];
    const inside = y <= 40 ? x <= 32 : Math.abs(x - 16) <= (16 * (48 - y)) / 8;
    return inside ? [...mix(top, bottom, y / 48), 1] : CLEAR;
  });
}

function topicArt(c: Context, name: string) {
  const medal = MEDALS[name];
  if (medal) return png(c, name, () => medalPng(medal));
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

/** A header's ground: its hue running down into the night blue, two soft circles over it. */
function headerGroundPng(hue: number): Buffer {
  const [top, bottom] = [colourOf(`hsl(${hue} 70% 38%)`), colourOf("#091C30")];
  const glow = colourOf(`hsl(${(hue + 40) % 360} 80% 60%)`);
  return rasterPng(750, 474, (x, y) => {
    let pixel: Rgba = [...mix(top, bottom, y / 474), 1];
    if ((x - 620) ** 2 + (y - 90) ** 2 <= 120 ** 2) pixel = over(pixel, glow, 0.25);
    if ((x - 120) ** 2 + (y - 220) ** 2 <= 70 ** 2) pixel = over(pixel, [255, 255, 255], 0.08);
    return pixel;
  });
}

/** A header's title strip: a pill of 492 × 62 in two hues, on nothing. */
function headerStripPng(hue: number): Buffer {
  const [from, to] = [colourOf(`hsl(${hue} 85% 62%)`), colourOf(`hsl(${(hue + 60) % 360} 80% 52%)`)];
  const [left, topEdge, width, height, radius] = [4, 8, 492, 62, 31];
  return rasterPng(500, 78, (x, y) => {
    const dx = Math.max(left + radius - x, 0, x - (left + width - radius));
    const dy = Math.max(topEdge + radius - y, 0, y - (topEdge + height - radius));
    if (
      x < left ||
      x > left + width ||
      y < topEdge ||
      y > topEdge + height ||
      dx * dx + dy * dy > radius ** 2
    ) {
      return CLEAR;
    }
    const t = ((x - left) / width + (y - topEdge) / height) / 2;
    return [...mix(from, to, t), 0.85];
  });
}

function headerArt(c: Context, name: string) {
  const hue = hueOf(name);
  return png(c, `yjgnew/${name}`, () =>
    /_top_|_bg$/.test(name) ? headerGroundPng(hue) : headerStripPng(hue),
  );
}

function svgAnswer(c: Context, text: string) {
  return c.body(text, 200, {
    "content-type": "image/svg+xml; charset=utf-8",
    "cache-control": "public, max-age=3600",
  });
}

/** A note's or a topic's cover: its title on its category's colour; any other name a plain ground. */
function cover(c: Context, name: string) {
  const id = Number(/^(?:note|topic)_(\d+)$/.exec(name)?.[1] ?? Number.NaN);
  const note = name.startsWith("note_") ? noteById(id) : undefined;
  if (note) {
    return svgAnswer(
      c,
      titleCoverSvg({ title: note.title, category: note.categroy, width: 300, height: 400, seed: note.id }),
    );
  }
  const topic = name.startsWith("topic_") ? topicById(id) : undefined;
  if (topic) {
    const title = `#${String(topic.title)}`;
    return svgAnswer(
      c,
      titleCoverSvg({ title, category: topicCategory(id), width: 300, height: 400, seed: id }),
    );
  }
  const record = fixtureCover(c.req.path);
  if (record?.title) {
    const seed = seedOf(name);
    return svgAnswer(c, titleCoverSvg({ ...record, width: 300, height: 400, seed }));
  }
  return svgAnswer(c, plainCoverSvg("", 300, 400, false, seedOf(name)));
}

const INSP_WIDTH = 150;
const inspPictures = new Map<string, Buffer>();

/** The benchmark's raster: a thousand SVG pictures would each be a document of their own in the browser. */
function benchInspPicture(c: Context, name: string, ratio: number) {
  let png = inspPictures.get(name);
  if (!png) {
    png = gradientPng(INSP_WIDTH, Math.round(INSP_WIDTH * ratio), hueOf(name));
    inspPictures.set(name, png);
  }
  return c.body(new Uint8Array(png), 200, {
    "content-type": "image/png",
    "cache-control": "public, max-age=3600",
  });
}

/**
 * An inspiration picture, drawn at the shape that a name ending in "_<w>x<h>" claims (else square): the
 * inspiration's title on its category's colour. A menu card's ground ("menu_bg_<category>_<n>") is the
 * category's deeper tone, under the card's white words.
 */
function inspPicture(c: Context, name: string) {
  const menu = /^menu_bg_(.+)_\d+$/.exec(name);
  if (menu) return svgAnswer(c, plainCoverSvg(menu[1], 220, 220, true));
  const shape = /_(\d+)x(\d+)$/.exec(name);
  const w = shape ? Number(shape[1]) : 0;
  const h = shape ? Number(shape[2]) : 0;
  const ratio = w > 0 && h > 0 ? h / w : 1;
  if (fixtureWorld === "bench_inspiration") return benchInspPicture(c, name, ratio);
  const found = inspirationById(Number.parseInt(name, 10));
  const width = 300;
  const height = Math.round(width * ratio);
  if (!found) return svgAnswer(c, plainCoverSvg("", width, height));
  const title = found.articletitle || found.word;
  return svgAnswer(c, titleCoverSvg({ title, category: found.cat, width, height, seed: found.id }));
}

function stem(file: string): string {
  return file.replace(/\.(png|jpe?g|webp|svg)$/i, "");
}

/** Registered before object storage, whose catch-all answers only stored objects. */
export function register(app: Hono): void {
  app.get("/cdn/yjgnew/:file", (c) => headerArt(c, stem(c.req.param("file"))));
  app.get("/cdn/yjg/topic/:file", async (c, next) => topicArt(c, stem(c.req.param("file"))) ?? next());
  // Feed covers, inspiration pictures and menu backgrounds are drawn like covers.
  app.get("/cdn/insp/:file", (c) => inspPicture(c, stem(c.req.param("file"))));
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
