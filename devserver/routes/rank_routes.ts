import type { Context, Hono } from "hono";
import { ok, paged } from "../envelope";
import { withHosts } from "../fixture_hosts";
import { loadFixture } from "../state";
import { byLikes, libraryWord, noteLibrary, noteRow, notesOf } from "./note_store";

// The rank lists (topics, hot words, low-follower notes) and the boards index. Topics and hot words are
// made from each category's topics in the note library, notes come from the note store: every subject and
// rank type has its own pages, about its own subject.

export const RANK_SUBJECTS = [
  "全部",
  "美妆",
  "护肤",
  "母婴",
  "美食",
  "时尚",
  "汽车",
  "宠物",
  "出行",
  "家居家装",
  "科技数码",
];

/** The subject of the benchmark: fifty pages of hot words. */
export const BENCH_SUBJECT = "压测五十页";

/**
 * A count as the server sends it in these lists: a plain whole number, `top` at the head of a ranked list of
 * `total` and falling down it (a list's own seed moves it by at most 1 %, so the order stays).
 */
function rankedCount(top: number, place: number, total: number, seed: number): number {
  const fall = (1 - place / (total + 5)) ** 1.6;
  return Math.round(top * fall * (0.99 + ((seed * 7919) % 100) / 10_000));
}

function topicRows(rankType: number, subject: string) {
  const subjectIndex = Math.max(0, RANK_SUBJECTS.indexOf(subject));
  const total = 30 + ((subjectIndex + rankType) % 2) * 8;
  const suffixes = noteLibrary().topic_suffixes;
  return Array.from({ length: total }, (_, i) => {
    const seed = rankType * 1000 + subjectIndex * 100 + i;
    const id = 70000 + seed;
    // a growth is a part of its total; each list ranks by its own column
    const scale = 1 + ((rankType * 11 + subjectIndex * 7) % 7) / 10;
    const views = rankedCount(4_200_000 * scale, i, total, seed);
    const notes = rankedCount(52_000 * scale, i, total, seed + 3);
    const viewGrowth = Math.round(views * 0.06);
    return {
      id,
      rank_number: i + 1,
      title: libraryWord(subject, i, suffixes).word,
      ...(i % 9 === 4 ? {} : { cover: `{{CDN}}/cover/topic_${id}.png` }),
      view_num: views,
      note_num: notes,
      view_increment: viewGrowth,
      mutual_increment: Math.round(viewGrowth * 0.12),
      note_increment: Math.round(notes * 0.04),
      join_num: Math.round(notes * 0.6),
      trend: topicTrend(id),
    };
  });
}

/** The topic's daily trend from 2024-05-14: nine days; position 8 of a list has six; position 3 peaks at 50000. */
export function topicTrend(id: number) {
  const position = ((id - 70000) % 100) + 1;
  const days = position === 8 ? 6 : 9;
  return Array.from({ length: days }, (_, d) => {
    const active =
      position === 3
        ? [8200, 15600, 50000, 31000, 22400, 18800, 26500, 9000, 7000][d]
        : 1200 + ((id * 13 + d * 977) % 9000);
    const notes = 40 + ((id * 7 + d * 31) % 160);
    return {
      DateCode: 20240514 + d,
      ActiveCount: active,
      NoteCount: notes,
      LikeCount: Math.round(active * 0.6),
      CollectCount: Math.round(active * 0.25),
      CommentCount: Math.round(active * 0.1),
      ShareCount: Math.round(active * 0.05),
      ViewCount: active * 12,
    };
  });
}

/** The topic row of an id, as the rank lists serve it (id = 70000 + rank type × 1000 + subject × 100 + i). */
export function topicById(id: number): Record<string, unknown> | undefined {
  const seed = id - 70000;
  const rankType = Math.floor(seed / 1000);
  const subject = RANK_SUBJECTS[Math.floor((seed % 1000) / 100)];
  if (seed < 0 || rankType > 3 || !subject) return undefined;
  return topicRows(rankType, subject).find((row) => row.id === id);
}

/** The category a topic of the rank lists is about ("" for an id no list serves). */
export function topicCategory(id: number): string {
  const seed = id - 70000;
  const subject = RANK_SUBJECTS[Math.floor((seed % 1000) / 100)];
  if (seed < 0 || !subject) return "";
  return libraryWord(subject, seed % 100, noteLibrary().topic_suffixes).category;
}

function hotwordRows(subject: string) {
  const pages = subject === BENCH_SUBJECT ? 50 : 3;
  const subjectIndex = Math.max(0, RANK_SUBJECTS.indexOf(subject));
  const suffixes = noteLibrary().hotword_suffixes;
  const total = pages * 20;
  return Array.from({ length: total }, (_, i) => {
    const notes = rankedCount(180_000, i, total, i + subjectIndex * 50);
    return {
      hotwords: libraryWord(subject, i, suffixes).word,
      note_num: notes,
      note_increment: Math.round(notes * 0.03),
    };
  });
}

/** A low-follower list: the category's 25 most liked notes. */
const LOW_FANS_ROWS = 25;
function lowFansRows(category: string): Record<string, unknown>[] {
  return byLikes(notesOf(category)).slice(0, LOW_FANS_ROWS).map(noteRow);
}

export function pageNoOf(c: Context): number {
  const n = Number.parseInt(c.req.query("pageNo") ?? "1", 10);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

function boardIndex() {
  return RANK_SUBJECTS.map((category) => ({
    category,
    subject_index_field:
      category === "汽车"
        ? []
        : [
            { endpoint: "rank_subject", rank_type: 1, rank_name: `${category}话题总榜`, category },
            { endpoint: "rank_subject_trend", rank_type: 2, rank_name: `${category}话题趋势榜`, category },
            { endpoint: "rank_subject_support", rank_type: 3, rank_name: `${category}流量扶持榜`, category },
            { endpoint: "low_fans", rank_type: 0, rank_name: `${category}低粉爆文榜`, category },
            { endpoint: "rank_keywords", rank_type: 0, rank_name: `${category}热搜词榜`, category },
            ...(category === "美食"
              ? [{ endpoint: "live_rank", rank_type: 0, rank_name: "直播带货榜", category }]
              : []),
          ],
  }));
}

/** The rows of the note lists of "/api/article/list", by board. Shared with the note ranking. */
export function articleListRows(query: Record<string, string>): Record<string, unknown>[] {
  if (query.type === undefined && query.board_type === "1") return lowFansRows(query.category ?? "全部");
  return rankingRows(query);
}

/**
 * The weekly note ranking: board 1 the category's most liked notes, board 2 its notes with a brand; each
 * week ranks them in its own order; type 1 keeps the video notes, 2 the picture notes.
 */
function rankingRows(query: Record<string, string>): Record<string, unknown>[] {
  const board = query.board_type === "2" ? 2 : 1;
  const type = Number.parseInt(query.type ?? "0", 10) || 0;
  const notes = byLikes(notesOf(query.category ?? ""));
  const picked = board === 2 ? notes.filter((n) => n.brand_name !== "") : notes.slice(0, LOW_FANS_ROWS);
  const week = query.start ?? "";
  const shift = week ? week.charCodeAt(week.length - 1) % picked.length : 0;
  return [...picked.slice(shift), ...picked.slice(0, shift)]
    .filter((note) => type === 0 || note.note_type === type)
    .map(noteRow);
}

export function register(app: Hono): void {
  app.get("/api/article/subject/rank", (c) => {
    const rankType = Number.parseInt(c.req.query("rank_type") ?? "1", 10) || 1;
    const subject = c.req.query("subject") ?? "全部";
    const pageSize = Number.parseInt(c.req.query("pageSize") ?? "10", 10) || 10;
    const update_time = rankType === 3 ? "2024.05.13-2024.05.19" : "2024-05-20";
    return ok(
      c,
      withHosts({
        ...paged(topicRows(rankType, subject), pageNoOf(c), pageSize, "pageContent"),
        update_time,
      }),
    );
  });
  app.get("/api/article/hotwords/rank", (c) => {
    const subject = c.req.query("subject") ?? "全部";
    const pageSize = Number.parseInt(c.req.query("pageSize") ?? "20", 10) || 20;
    return ok(c, {
      ...paged(hotwordRows(subject), pageNoOf(c), pageSize, "pageContent"),
      update_time: "2024.05.13-2024.05.19",
    });
  });
  app.get("/api/article/list", (c) => {
    const query = c.req.query();
    const pageSize = Number.parseInt(query.pageSize ?? "10", 10) || 10;
    const fixture = loadFixture<{ update_time: string; weeklist: unknown[] }>("article_rank");
    return ok(
      c,
      withHosts({
        ...paged(articleListRows(query), pageNoOf(c), pageSize, "pageContent"),
        update_time: query.type === undefined ? "2024-05-20" : fixture.update_time,
        weeklist: fixture.weeklist,
      }),
    );
  });
  app.get("/api/article/subject/index", (c) => ok(c, { subject_index_list: boardIndex() }));
}
