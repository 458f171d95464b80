/*
 * Checks that generated pictures match the records that name them, in shape, wording and colours,
 * and that the rank art is PNG of fixed sizes. Records come from the article host, then each
 * picture's path is requested from the CDN host, with both hosts built on one context. The title
 * wrapping is also tested directly.
 */
import { describe, expect, it } from "vitest";
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import * as article from "./article_routes";
import { wrapText } from "./cover_art";
import * as rankCdn from "./rank_cdn_routes";

function hosts() {
  const ctx = { state: new DevState(), book: new ScenarioBook() };
  return { api: makeHostApp(ctx, [article]), cdn: makeHostApp(ctx, [rankCdn]) };
}

const AUTH = { headers: { Authorization: "tk_10001_seed" } };

/** The drawn words of an SVG picture, line after line. */
const wordsOf = (svg: string) =>
  [...svg.matchAll(/<text[^>]*font-weight="700"[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join("");

describe("pictures drawn from their own records", () => {
  it("every inspiration picture has the shape its w and h claim (square without a usable size) and its title", async () => {
    const { api, cdn } = hosts();
    const entries: Array<{
      articletitle: string;
      word: string;
      articlelogo: { src: string; w?: string; h?: string };
    }> = [];
    // Three pages of 20 are read; this category has 80 entries, and the sizes repeat every six, so
    // each size is met.
    for (const pageNo of [1, 2, 3]) {
      const answer = await (
        await api.request(
          `/api/article/insp/list?category=${encodeURIComponent("美妆")}&pageNo=${pageNo}`,
          AUTH,
        )
      ).json();
      entries.push(...answer.data.pageContent);
    }
    const claims = new Set<string>();
    for (const entry of entries) {
      const logo = entry.articlelogo;
      // Only the path is kept, since the request goes to the in-process host and not to the
      // address in the record.
      const picture = await cdn.request(new URL(logo.src).pathname);
      expect(picture.status).toBe(200);
      expect(picture.headers.get("content-type")).toMatch(/^image\/svg\+xml/);
      const svg = await picture.text();
      // If the picture had no size, both values would be undefined, the ratio NaN, and the
      // comparison would fail.
      const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(svg) ?? [];
      const w = Number(logo.w ?? 0);
      const h = Number(logo.h ?? 0);
      // A claimed 720x960 gives 1.33. A width of 0 or a missing size gives 1, which also avoids
      // dividing by zero.
      const ratio = w > 0 && h > 0 ? h / w : 1;
      expect(Number(height) / Number(width)).toBeCloseTo(ratio, 2);
      // the title, or the word where it has none, set on the picture (a long one cut with "…")
      const title = (entry.articletitle || entry.word).replace(/[<>&]/g, "");
      const drawn = wordsOf(svg);
      expect(title.startsWith(drawn.replace(/…$/, ""))).toBe(true);
      // An empty string is a prefix of any title, so this length check keeps the line above from
      // passing on a picture without words.
      expect(drawn.length).toBeGreaterThan(2);
      claims.add(`${logo.w}x${logo.h}`);
    }
    // the mixed sizes, a zero width and a missing size are all there
    expect(claims).toEqual(
      new Set(["720x960", "720x720", "720x1280", "960x720", "0x720", "undefinedxundefined"]),
    );
  });

  it("a note's cover carries its own title, a topic's its '#' and title, in their category's colours", async () => {
    const { api, cdn } = hosts();
    const topic = (await (await api.request("/api/article/subject/detail?subject_id=71100", AUTH)).json())
      .data.pageContent;
    const notes = (await (await api.request("/api/article/subject/list?sid=71100", AUTH)).json()).data
      .pageContent;
    const coverOf = async (src: string) => (await cdn.request(new URL(src).pathname)).text();
    const topicSvg = await coverOf(topic.cover);
    // The topic's title must be drawn in full, unlike the notes' below, which may be cut.
    expect(wordsOf(topicSvg)).toBe(`#${topic.title}`);
    const beauty = notes.filter((n: { cover?: string }) => n.cover);
    expect(beauty.length).toBeGreaterThan(5);
    const grounds = new Set<string>();
    for (const note of beauty) {
      const svg = await coverOf(note.cover);
      expect(note.title.startsWith(wordsOf(svg).replace(/…$/, ""))).toBe(true);
      // A picture without a matching ground adds an empty string, which then breaks the exact set
      // comparison.
      grounds.add(/<rect width="\d+" height="\d+" fill="(#[0-9A-F]{6})"/.exec(svg)?.[1] ?? "");
    }
    // one soft palette per category: the beauty notes share two pale pinks
    expect(grounds).toEqual(new Set(["#FBE4E8", "#F8D9E2"]));
  });

  it("wraps a title by width and cuts it with '…' past the last line", () => {
    expect(wrapText("早八通勤妆｜新手也能照着做", 6, 3)).toEqual(["早八通勤妆｜", "新手也能照着", "做"]);
    // Eight Latin letters fit a width of 5, so they count for less than a Chinese character; the
    // space at the break is dropped.
    expect(wrapText("citywalk 路线推荐", 5, 2)).toEqual(["citywalk", "路线推荐"]);
    // Two lines of three hold six of the ten characters, and the ellipsis takes the last place.
    expect(wrapText("一二三四五六七八九十", 3, 2)).toEqual(["一二三", "四五…"]);
    // The comma stays on the second line although that makes six characters at width 5, so no line
    // starts with it.
    expect(wrapText("伪素颜底妆保姆级攻略，建议收藏", 5, 4)).toEqual([
      "伪素颜底妆",
      "保姆级攻略，",
      "建议收藏",
    ]);
  });
});

describe("the rank lists' art", () => {
  it.each([
    ["/cdn/yjgnew/topiczb_top_all.png", 750, 474],
    ["/cdn/yjgnew/reci_kejishuma.png", 500, 78],
    ["/cdn/yjg/topic/top_icon1.png", 64, 96],
    ["/cdn/yjg/topic/top_icon.png", 64, 96],
  ])("%s is a PNG picture of %i × %i, as the CDN's own", async (path, width, height) => {
    const answer = await hosts().cdn.request(path);
    expect(answer.headers.get("content-type")).toBe("image/png");
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // In a PNG the width and height are big-endian 32-bit numbers at bytes 16 and 20, after the
    // signature and the first chunk's length and type.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
  });
});
