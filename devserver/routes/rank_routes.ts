import type { Context, Hono } from "hono";
import { ports } from "../config";
import { ok, paged } from "../envelope";
import { loadFixture } from "../state";
import { withHosts } from "./home_routes";

// The rank lists (topics, hot words, low-follower notes) and the boards index. Rows are generated
// from small word tables so that every subject and rank type has its own pages.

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

const TOPIC_WORDS = [
  "#早八通勤妆",
  "#一人食晚餐",
  "#露营装备清单",
  "#小个子穿搭",
  "#周末去哪儿",
  "#宝宝辅食日记",
  "#租房改造",
  "#平价好物分享",
  "#打工人午餐",
  "#猫咪日常",
  "#城市漫步",
  "#新手化妆教程",
  "#减脂餐打卡",
  "#自驾游攻略",
  "#数码好物",
  "#秋冬穿搭公式",
  "#油皮护肤",
  "#家常菜谱",
  "#学生党必备",
  "#氛围感拍照",
];

const HOT_WORDS = [
  "防晒霜推荐",
  "多巴胺穿搭",
  "city walk路线",
  "早C晚A",
  "一人食",
  "露营",
  "平价粉底液",
  "小户型收纳",
  "减脂餐",
  "宝宝湿疹",
  "新能源车",
  "猫粮测评",
  "通勤包",
  "氛围感卷发",
  "空气炸锅食谱",
  "机械键盘",
  "高铁出行",
  "奶油风装修",
  "敏感肌修护",
  "春日野餐",
];

function oneOf<T>(list: readonly T[], n: number): T {
  return list[((n % list.length) + list.length) % list.length];
}

/** Counts as the server sends them: some as text with a unit, some as plain numbers. */
function count(seed: number, asText: boolean): string | number {
  const value = 1200 + ((seed * 7919) % 98000);
  return asText ? `${(value / 10000 + 1).toFixed(1)}万` : value;
}

function topicRows(rankType: number, subject: string) {
  const subjectIndex = Math.max(0, RANK_SUBJECTS.indexOf(subject));
  const total = 30 + ((subjectIndex + rankType) % 2) * 8;
  return Array.from({ length: total }, (_, i) => {
    const seed = rankType * 1000 + subjectIndex * 100 + i;
    const id = 70000 + seed;
    return {
      id,
      rank_number: i + 1,
      title: `${oneOf(TOPIC_WORDS, i + subjectIndex)}${i >= TOPIC_WORDS.length ? i + 1 : ""}`,
      ...(i % 9 === 4 ? {} : { cover: `{{CDN}}/cover/topic_${id}.png` }),
      view_num: count(seed, i % 2 === 0),
      note_num: count(seed + 3, i % 3 === 0),
      view_increment: count(seed + 5, i % 2 === 1),
      mutual_increment: count(seed + 7, i % 2 === 0),
      note_increment: count(seed + 11, i % 4 === 1),
      join_num: count(seed + 13, false),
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
  if (seed < 0 || !subject) return undefined;
  return topicRows(rankType, subject).find((row) => row.id === id);
}

function hotwordRows(subject: string) {
  const pages = subject === BENCH_SUBJECT ? 50 : 3;
  const subjectIndex = Math.max(0, RANK_SUBJECTS.indexOf(subject));
  return Array.from({ length: pages * 20 }, (_, i) => ({
    hotwords: `${oneOf(HOT_WORDS, i + subjectIndex)}${i >= HOT_WORDS.length ? ` ${Math.floor(i / HOT_WORDS.length) + 1}` : ""}`,
    note_num: count(i + subjectIndex * 50, i % 2 === 0),
    note_increment: i % 3 === 0 ? `+${200 + i}` : 200 + i * 3,
  }));
}

interface FixtureNote {
  [key: string]: unknown;
  id: number;
  title: string;
}

const USER_TAGS = ["美妆博主", "宝妈", "穿搭博主", "美食博主", "学生党", "家居博主"];

function lowFansRows(category: string) {
  const notes = loadFixture<{ notes: FixtureNote[] }>("article_rank").notes;
  const categoryIndex = Math.max(0, RANK_SUBJECTS.indexOf(category));
  return Array.from({ length: 25 }, (_, i) => {
    const base = oneOf(notes, i + categoryIndex);
    const id = 62000 + categoryIndex * 100 + i;
    const row: Record<string, unknown> = {
      ...base,
      id,
      title: i < notes.length ? base.title : `${base.title}（${i + 1}）`,
      cover: `{{CDN}}/cover/note_${id}.png`,
      avatar: `{{CDN}}/avatar/u_${id}.png`,
      user_tag: oneOf(USER_TAGS, i),
      digg_num: String(800 + i * 137),
      favorite_num: String(300 + i * 91),
      comment_num: String(20 + i * 7),
    };
    if (i % 7 === 3) delete row.cover;
    if (i % 7 === 5) delete row.avatar;
    return row;
  });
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

/** The weekly note ranking: board 1 low-follower notes, board 2 commercial notes, by type, week and category. */
function rankingRows(query: Record<string, string>): Record<string, unknown>[] {
  const board = query.board_type === "2" ? 2 : 1;
  const type = Number.parseInt(query.type ?? "0", 10) || 0;
  const category = query.category ?? "";
  const week = query.start ?? "";
  const seedBase = board * 10000 + (week ? week.charCodeAt(week.length - 1) * 37 : 0) + category.length * 101;
  return lowFansRows(category || "全部")
    .map((row, i) => ({
      ...row,
      id: 63000 + board * 1000 + i,
      title: `${board === 2 ? "【商单】" : ""}${String(row.title)}`,
      note_type: i % 2 === 0 ? 1 : 2,
      digg_num: String(1000 + ((seedBase + i * 313) % 90000)),
      ...(category ? { category } : {}),
    }))
    .filter((row) => type === 0 || row.note_type === type);
}

/** The fixture's addresses name the default CDN port; the stand-in may run on another. */
export function withOssPort<T>(value: T): T {
  return JSON.parse(
    JSON.stringify(withHosts(value)).replaceAll("http://localhost:8789/", `http://localhost:${ports.oss}/`),
  ) as T;
}

export function register(app: Hono): void {
  app.get("/api/article/subject/rank", (c) => {
    const rankType = Number.parseInt(c.req.query("rank_type") ?? "1", 10) || 1;
    const subject = c.req.query("subject") ?? "全部";
    const pageSize = Number.parseInt(c.req.query("pageSize") ?? "10", 10) || 10;
    const update_time = rankType === 3 ? "2024.05.13-2024.05.19" : "2024-05-20";
    return ok(
      c,
      withOssPort({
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
      withOssPort({
        ...paged(articleListRows(query), pageNoOf(c), pageSize, "pageContent"),
        update_time: query.type === undefined ? "2024-05-20" : fixture.update_time,
        weeklist: fixture.weeklist,
      }),
    );
  });
  app.get("/api/article/subject/index", (c) => ok(c, { subject_index_list: boardIndex() }));
}
