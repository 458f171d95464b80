/*
 * Answers the inspiration feed's requests: the category names, a paged list per category, the
 * notes behind one inspiration, and the composed blocks. Inspirations are not stored; each is
 * computed from its category and index, and its id encodes both, so an id from a list can be
 * turned back into the same entry. Notes come from the note store and topic titles from the rank
 * lists. Picture addresses carry a host placeholder until a route passes the answer through
 * withHosts.
 */
import type { Hono } from "hono";
import { requireUser } from "../auth";
import { fixtureWorld } from "../config";
import type { DevContext } from "../context";
import { ok, paged } from "../envelope";
import { withHosts } from "../fixture_hosts";
import { byLikes, libraryWord, noteLibrary, noteRow, notesOf } from "./note_store";
import { pageNoOf, topicById } from "./rank_routes";

// The inspiration feed ("灵感"): its blocks, the inspirations of each category and an inspiration's notes.
// Notes and topics are those of the note store and the rank lists, so a card opens what it shows.

/** A small card of the feed: a note of the store. */
const art = (category: string, i: number) => {
  // The index must lie within the category's notes; past the end, reading the id would throw.
  const note = notesOf(category)[i];
  return { id: note.id, title: note.title, cover: note.cover ?? "" };
};

/**
 * The last argument only numbers the background picture, and composeBlocks counts it on from 1 to
 * 15 across its blocks. In those calls rank_type is 1 to 3 for the rank_subject endpoints and 0
 * for the others.
 */
const subject = (endpoint: string, rank_type: number, category: string, title: string, i: number) => ({
  endpoint,
  rank_type,
  category,
  title,
  background: `{{CDN}}/insp/menu_bg_${encodeURIComponent(category)}_${i}.png`,
});

/**
 * One constant feeds the first big card's id, title and cover, so the three stay on the same
 * topic.
 */
const TREND_TOPIC = 72000;

/** The inspiration feed: every endpoint kind, "fixed" right, left and missing, one block with a single note. */
export function composeBlocks(): Record<string, unknown>[] {
  const bigNote = notesOf("穿搭")[1];
  // 74000 is slot 1, index 0: the first entry of 美妆, the category written on its card below.
  // Reordering INSP_CATEGORIES would break that match.
  const bigInspiration = inspirationById(74000);
  return [
    {
      insp_big_card: {
        id: TREND_TOPIC,
        endpoint: "rank_subject_trend",
        rank_type: 2,
        title: String(topicById(TREND_TOPIC)?.title ?? ""),
        category: "全部",
        cover: `{{CDN}}/cover/topic_${TREND_TOPIC}.png`,
        card_name: "趋势话题",
        number: "3.6万",
      },
      insp_article: [art("美妆", 0), art("护肤", 1)],
      insp_subject: [
        subject("rank_subject_trend", 2, "美妆", "美妆话题趋势榜", 1),
        subject("low_fans", 0, "护肤", "护肤低粉爆文", 2),
        subject("rank_keywords", 0, "美食", "美食热搜词", 3),
      ],
    },
    {
      fixed: "right",
      insp_big_card: {
        id: bigNote.id,
        endpoint: "low_fans",
        rank_type: 0,
        title: bigNote.title,
        category: "穿搭",
        cover: bigNote.cover ?? "",
        card_name: "低粉爆文",
        number: "1.2万",
      },
      insp_article: [art("穿搭", 2), art("美食", 2)],
      insp_subject: [
        subject("inspiration", 0, "美妆", "美妆笔记灵感", 4),
        subject("rank_subject", 1, "母婴", "母婴话题总榜", 5),
        subject("rank_subject_support", 3, "美食", "美食流量扶持榜", 6),
      ],
    },
    {
      fixed: "left",
      insp_big_card: {
        id: 0,
        endpoint: "rank_keywords",
        rank_type: 0,
        title: "油皮控油推荐",
        category: "护肤",
        cover: "{{CDN}}/cover/feed_big_2.png",
        card_name: "",
        number: "8600",
      },
      insp_article: [art("家居", 4)],
      insp_subject: [
        subject("low_fans", 0, "家居家装", "家居低粉爆文", 7),
        subject("rank_keywords", 0, "时尚", "时尚热搜词", 8),
      ],
    },
    {
      insp_big_card: {
        id: bigInspiration?.id ?? 0,
        endpoint: "inspiration",
        rank_type: 0,
        title: bigInspiration?.word ?? "",
        category: "美妆",
        cover: bigInspiration?.articlelogo.src ?? "",
        card_name: "爆款灵感",
        number: "3200",
      },
      insp_article: [art("美妆", 5), art("母婴", 0)],
      insp_subject: [
        subject("inspiration", 0, "穿搭", "穿搭笔记灵感", 9),
        subject("inspiration", 0, "美食", "美食笔记灵感", 10),
        subject("rank_subject", 1, "全部", "全部话题总榜", 11),
        subject("low_fans", 0, "美妆", "美妆低粉爆文", 12),
      ],
    },
    {
      insp_big_card: {
        id: 1,
        endpoint: "live_rank",
        rank_type: 0,
        title: "直播带货榜",
        category: "全部",
        cover: "{{CDN}}/cover/feed_big_4.png",
        card_name: "即将上线",
        number: "99",
      },
      insp_article: [art("数码", 1), art("旅行", 2)],
      insp_subject: [
        subject("live_rank", 0, "全部", "直播带货", 13),
        subject("rank_keywords", 0, "数码", "数码热搜词", 14),
        subject("low_fans", 0, "宠物", "宠物低粉爆文", 15),
      ],
    },
  ];
}

/**
 * A name's position is part of its inspirations' ids and decides its page count. Inserting or
 * reordering names changes what existing ids mean, and even appending one moves the benchmark
 * category, whose slot is the list's length.
 */
export const INSP_CATEGORIES = ["穿搭", "美妆", "美食", "家居", "旅行", "母婴", "健身", "数码"];
/** The benchmark's category: fifty pages generated here, not written into the fixture. */
export const INSP_BENCH_CATEGORY = "压测五十页";
const FIRST_INSPIRATION_ID = 73000;

const INSP_TAGS = ["氛围感拉满", "爆款", "新手友好", "高互动", "涨粉快"];
const INSP_TITLES = ["照着做就对了", "一周不重样的灵感合集，收藏起来慢慢看", "新手也能学会"];
// Mixed picture sizes: 3:4, 1:1, 9:16, 4:3, a zero width and none.
const SIZES: Array<[string, string] | undefined> = [
  ["720", "960"],
  ["720", "720"],
  ["720", "1280"],
  ["960", "720"],
  ["0", "720"],
  undefined,
];

export interface Inspiration {
  /**
   * Holds the category slot and the index, which is all inspirationById needs to rebuild the
   * entry.
   */
  id: number;
  word: string;
  desc: string;
  cat: string;
  /**
   * Left undefined where the index modulo 9 is 4, so it vanishes from the JSON; the notes route
   * then answers "0". Otherwise between 300 and 4299: id 74005 gives 2785.
   */
  pub_count?: string;
  /**
   * The sizes are strings, and w and h are either both present or both absent.
   */
  articlelogo: { src: string; w?: string; h?: string; t: string };
  /**
   * Empty where the index modulo 11 is 6, which leaves the word as the only text to show.
   */
  articletitle: string;
  tag: string;
  add_time: string;
}

/** The category's place in the id (the benchmark's after the others). */
function inspirationSlot(category: string): number {
  // An unknown name falls back to slot 0, so its entries get 穿搭 ids, and looking one up by id
  // returns the 穿搭 entry.
  return category === INSP_BENCH_CATEGORY
    ? INSP_CATEGORIES.length
    : Math.max(0, INSP_CATEGORIES.indexOf(category));
}

function inspiration(category: string, i: number): Inspiration {
  const ci = inspirationSlot(category);
  // 美妆 is slot 1, so its index 5 becomes 73000 + 1000 + 5 = 74005.
  const id = FIRST_INSPIRATION_ID + ci * 1000 + i;
  // Since 7 leaves 1 when divided by 6, neighbouring entries step through all six sizes, and the
  // slot shifts the start. For 74005, (35 + 1) % 6 is 0, so 720x960.
  const size = SIZES[(i * 7 + ci) % SIZES.length];
  const word = libraryWord(category, i, noteLibrary().hotword_suffixes).word;
  return {
    id,
    word,
    desc: `${word}的灵感合集`,
    cat: category,
    pub_count: i % 9 === 4 ? undefined : String(300 + ((id * 97) % 4000)),
    articlelogo: {
      // the picture answers at the size the entry claims
      src: `{{CDN}}/insp/${id}${size ? `_${size[0]}x${size[1]}` : ""}.png`,
      ...(size ? { w: size[0], h: size[1] } : {}),
      t: "png",
    },
    articletitle: i % 11 === 6 ? "" : `${word}｜${INSP_TITLES[i % 3]}`,
    tag: i % 5 === 2 ? "" : INSP_TAGS[i % INSP_TAGS.length],
    add_time: "2024-05-20",
  };
}

function inspirationCount(category: string): number {
  // Even slots get 60 entries and odd ones 80, three or four pages of 20. The benchmark's 1000
  // fills its id range exactly; more would run past the thousand ids a slot has.
  return category === INSP_BENCH_CATEGORY ? 50 * 20 : (3 + (inspirationSlot(category) % 2)) * 20;
}

function inspirations(category: string): Inspiration[] {
  return Array.from({ length: inspirationCount(category) }, (_, i) => inspiration(category, i));
}

/** An inspiration of the lists by its id (id = 73000 + category × 1000 + i). */
export function inspirationById(id: number): Inspiration | undefined {
  const slot = Math.floor((id - FIRST_INSPIRATION_ID) / 1000);
  const category = slot === INSP_CATEGORIES.length ? INSP_BENCH_CATEGORY : INSP_CATEGORIES[slot];
  const i = (id - FIRST_INSPIRATION_ID) % 1000;
  // The category is tested before its count is taken, so an id beyond the last slot stops here.
  // 74080 is refused too: it gives slot 1 and index 80, while that slot ends at 79.
  if (id < FIRST_INSPIRATION_ID || !category || i >= inspirationCount(category)) return undefined;
  return inspiration(category, i);
}

export function registerInspiration(app: Hono, ctx: DevContext): void {
  app.get("/api/article/insp/cateList", (c) => {
    // Called for its refusal of callers who are not signed in; the returned user is not needed, as
    // the feed is the same for everyone.
    requireUser(c, ctx.state);
    // The benchmark's world opens on the fifty-page category.
    const names =
      fixtureWorld === "bench_inspiration" ? [INSP_BENCH_CATEGORY, ...INSP_CATEGORIES] : INSP_CATEGORIES;
    return ok(c, { list: names.map((name) => ({ name })) });
  });
  app.get("/api/article/insp/list", (c) => {
    requireUser(c, ctx.state);
    // A missing or empty category is answered with 穿搭. The benchmark category can be asked for in
    // any world, though only one world names it in the category list.
    const category = c.req.query("category") ?? "";
    return ok(
      c,
      withHosts({
        ...paged(inspirations(category || "穿搭"), pageNoOf(c), 20, "pageContent"),
        update_time: "2024-05-20 08:00",
      }),
    );
  });
  // An inspiration's notes: its category's, most liked first; the header is the inspiration itself.
  app.get("/api/article/insp/rank", (c) => {
    requireUser(c, ctx.state);
    // Text that is not a number becomes 0, which lies below the first id and so finds no
    // inspiration.
    const id = Number.parseInt(c.req.query("insp_id") ?? "0", 10) || 0;
    const found = inspirationById(id);
    const notes = byLikes(notesOf(found?.cat ?? ""));
    // Pages hold 10 notes here, against 20 inspirations in the list. The header below takes its id
    // from the first note of the whole sorted list, so it does not change from page to page.
    const answer = paged(notes.map(noteRow), pageNoOf(c), 10, "pageContent");
    // One inspiration answers without "extra".
    if (id === 73007 || !found) return ok(c, withHosts(answer));
    // Index 5 of a category gets 12, a two-digit place; the others get 1 to 3. For 73000 the
    // remainder is 1, so the place is 2.
    const sort = id % 1000 === 5 ? 12 : (id % 3) + 1;
    return ok(
      c,
      withHosts({
        ...answer,
        extra: {
          id: notes[0].id,
          sort,
          word: found.word,
          pub_count: found.pub_count ?? "0",
          desc: found.desc,
          cover: `{{CDN}}/insp/${id}.png`,
          tag: found.tag || INSP_TAGS[0],
        },
      }),
    );
  });
  app.get("/api/article/insp/compose", (c) => {
    requireUser(c, ctx.state);
    // The blocks are composed anew for each request and sent whole, without paging.
    return ok(c, withHosts({ insp_compose: composeBlocks() }));
  });
}
