// The covers the CDN stand-in draws: as on RED, mostly a note's title set large on a soft colour, the
// colours by the note's category. SVG with text, so Chinese draws in the browser's own CJK font.

interface Palette {
  grounds: [string, string];
  ink: string;
  /** A deeper tone of the same hue, under white captions. */
  deep: string;
}

const PALETTES: Record<string, Palette> = {
  美妆: { grounds: ["#FBE4E8", "#F8D9E2"], ink: "#A63D57", deep: "#B5627A" },
  护肤: { grounds: ["#E2F2EC", "#D7EDE6"], ink: "#2F7360", deep: "#4F8F7C" },
  穿搭: { grounds: ["#ECE6F6", "#E3DCF2"], ink: "#5A4788", deep: "#7A68A6" },
  美食: { grounds: ["#FFF0DA", "#FCE6C8"], ink: "#A65B17", deep: "#C07A3C" },
  母婴: { grounds: ["#FDF4D7", "#FAEDC4"], ink: "#8C6B12", deep: "#A88838" },
  家居: { grounds: ["#F2ECE4", "#EBE2D6"], ink: "#73553A", deep: "#927259" },
  旅行: { grounds: ["#DDEFF6", "#D1E8F2"], ink: "#26647E", deep: "#4A8299" },
  数码: { grounds: ["#E5E9F2", "#DAE0EC"], ink: "#37496B", deep: "#5B6C8C" },
  宠物: { grounds: ["#FBEADB", "#F7DFCB"], ink: "#97502A", deep: "#B06F4B" },
  汽车: { grounds: ["#E3E8EB", "#D8DFE3"], ink: "#3D4E58", deep: "#5E6F79" },
  健身: { grounds: ["#E3F3DE", "#D7EDD0"], ink: "#436F2E", deep: "#628C4E" },
  户外: { grounds: ["#E7EFDD", "#DDE8D0"], ink: "#51652A", deep: "#72844C" },
};
const NEUTRAL: Palette = { grounds: ["#F1EFEC", "#EAE6E1"], ink: "#5B5550", deep: "#7D766F" };

/** Other names the lists use for the same categories. */
const ALIASES: Record<string, string> = {
  时尚: "穿搭",
  家居家装: "家居",
  出行: "旅行",
  科技数码: "数码",
  护肤品: "护肤",
};

const PALETTE_LIST = Object.values(PALETTES);

/** The category's palette; without a known category one of them by the seed, so a page is not all grey. */
export function paletteOf(category: string, seed?: number): Palette {
  const known = PALETTES[ALIASES[category] ?? category];
  if (known) return known;
  return seed === undefined ? NEUTRAL : PALETTE_LIST[Math.abs(seed) % PALETTE_LIST.length];
}

/** A number from a name, for pictures that have no record. */
export function seedOf(name: string): number {
  return [...name].reduce((sum, ch) => (sum * 31 + ch.charCodeAt(0)) % 100_003, 7);
}

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"']/g,
    (ch) => ({ "<": "&lt;", ">": "&gt;", "&": "&amp;", '"': "&quot;", "'": "&apos;" })[ch] ?? ch,
  );

/** Width of a character in ems: CJK and full-width forms one, the rest about half. */
function charWidth(ch: string): number {
  return /[\u2E80-\uFFEF]/.test(ch) || (ch.codePointAt(0) ?? 0) > 0xffff ? 1 : 0.56;
}

const CLOSING = "，。、！？：；）」』》…｜,.!?:;)";

/** The text in lines of at most `perLine` ems; past `maxLines` the last line ends in "…". */
export function wrapText(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = "";
  let width = 0;
  for (const ch of Array.from(text.replace(/\s+/g, " ").trim())) {
    const w = charWidth(ch);
    // closing punctuation stays at the end of its line instead of starting the next
    if (width + w > perLine && line && !CLOSING.includes(ch)) {
      lines.push(line);
      line = "";
      width = 0;
    }
    if (!(line === "" && ch === " ")) {
      line += ch;
      width += w;
    }
  }
  if (line) lines.push(line);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = `${Array.from(kept[maxLines - 1])
    .slice(0, -1)
    .join("")}…`;
  return kept;
}

const FONT = "PingFang SC, Noto Sans CJK SC, Noto Sans SC, sans-serif";

function svgDocument(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${body}</svg>`;
}

export interface TitleCover {
  title: string;
  category: string;
  width: number;
  height: number;
  /** Picks one of the category's grounds, so neighbours differ a little. */
  seed: number;
  /** A small line under the title (a topic's "#", an inspiration's kind …). */
  caption?: string;
}

/** The title set large and left-aligned on a soft ground, a short rule above it and the caption below. */
export function titleCoverSvg(cover: TitleCover): string {
  const { width, height } = cover;
  const palette = paletteOf(cover.category, cover.seed);
  const ground = palette.grounds[Math.abs(cover.seed) % palette.grounds.length];
  // cards crop a cover to their own shape: the words keep clear of the edges and of the caption strip below
  const margin = Math.round(width * 0.13);
  const size = Math.max(12, Math.round(width / (height > width * 1.6 ? 5.6 : 6.4)));
  const lineHeight = Math.round(size * 1.3);
  const usable = height > width ? height * 0.72 : height;
  const maxLines = Math.max(1, Math.min(5, Math.floor((usable - margin * 2) / lineHeight)));
  const lines = wrapText(cover.title, (width - margin * 2) / size, maxLines);
  const block = lines.length * lineHeight;
  const top = Math.max(margin * 1.6, Math.round((height - block) / 2.2));
  const text = lines
    .map(
      (line, i) =>
        `<text x="${margin}" y="${top + i * lineHeight + size}" font-size="${size}" font-weight="700" fill="${palette.ink}" font-family="${FONT}">${escapeXml(line)}</text>`,
    )
    .join("");
  const rule = `<rect x="${margin}" y="${top - Math.round(size * 0.5)}" width="${Math.round(size * 1.4)}" height="${Math.max(2, Math.round(size / 8))}" rx="1" fill="${palette.ink}" fill-opacity="0.5"/>`;
  const captionSize = Math.max(9, Math.round(size * 0.45));
  const caption = cover.caption
    ? `<text x="${margin}" y="${height - margin}" font-size="${captionSize}" fill="${palette.ink}" fill-opacity="0.7" font-family="${FONT}">${escapeXml(cover.caption)}</text>`
    : "";
  return svgDocument(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${ground}"/>${rule}${text}${caption}`,
  );
}

/** A logo: the initial of the name it stands for, on a soft round ground. */
export function initialLogoSvg(name: string, size: number, seed: number): string {
  const palette = paletteOf("", seed);
  const initial = escapeXml(Array.from(name)[0] ?? "");
  const r = size / 2;
  return svgDocument(
    size,
    size,
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${palette.grounds[0]}"/><text x="${r}" y="${r}" dy="0.35em" text-anchor="middle" font-size="${Math.round(size * 0.5)}" font-weight="700" fill="${palette.ink}" font-family="${FONT}">${initial}</text>`,
  );
}

/** A ground without words, for pictures that stand behind the page's own text. */
export function plainCoverSvg(
  category: string,
  width: number,
  height: number,
  deep = false,
  seed?: number,
): string {
  const palette = paletteOf(category, seed);
  const [from, to] = deep ? [palette.deep, palette.ink] : palette.grounds;
  return svgDocument(
    width,
    height,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>`,
  );
}
