import type { Hono } from "hono";
import { requireUser } from "../auth";
import { fixtureWorld } from "../config";
import type { DevContext } from "../context";
import { fail, ok, paged } from "../envelope";
import { loadFixture } from "../state";
import { pageNoOf, topicById, withOssPort } from "./rank_routes";

// The topic detail and its notes, the note ranking's categories and the note detail.

interface FixtureNote {
  [key: string]: unknown;
  id: number;
  title: string;
}

const notes = () => withOssPort(loadFixture<{ notes: FixtureNote[] }>("article_rank").notes);

/** The note ranking's categories: the fixture's names with "护肤" added. */
export const ARTICLE_CATEGORIES = ["美妆", "护肤", "穿搭", "美食", "母婴", "家居", "旅行", "数码"];

const TAGS = ["早八通勤", "平价好物", "学生党", "氛围感", "干货分享", "新手必看", "沉浸式", "宝藏单品"];

/** One note's detail: type 1 is a video note, type 2 a picture note; note 61002 has no address. */
function noteDetail(id: number): Record<string, unknown> {
  const list = notes();
  const base = list[Math.abs(id) % list.length];
  const type = id % 2 === 0 ? 1 : 2;
  const topicLine = "#早八通勤妆 #平价好物 #新手化妆";
  const body = `${String(base.title)}\n今天分享一个超简单的通勤妆，五分钟就能出门！\n1. 妆前保湿一定要做好\n2. 粉底选轻薄款，少量多次\n3. 眉毛跟着原生眉形画`;
  return {
    ...base,
    id,
    type,
    url: id === 61002 ? "" : `https://www.xiaohongshu.com/explore/${String(base.aid ?? id)}`,
    cover: String(base.cover ?? ""),
    categroy: "美妆",
    digg_rate: "12.6",
    favorite_rate: "8.3",
    comment_rate: "0.9",
    user_fans: "3526",
    user_type: "普通用户",
    user_tag: String(base.user_tag ?? ""),
    content_tag: JSON.stringify(TAGS.slice(id % 3, (id % 3) + 5)),
    no_subject_content: body,
    content: `${body}\n${topicLine}`,
  };
}

export function register(app: Hono, ctx: DevContext): void {
  registerInspiration(app, ctx);
  app.get("/api/article/subject/detail", (c) => {
    requireUser(c, ctx.state);
    const topic = topicById(Number.parseInt(c.req.query("subject_id") ?? "", 10));
    if (!topic) return fail(c, 404, "话题不存在");
    return ok(c, withOssPort({ pageContent: topic }));
  });

  app.get("/api/article/subject/list", (c) => {
    requireUser(c, ctx.state);
    const sid = Number.parseInt(c.req.query("sid") ?? "0", 10) || 0;
    const list = notes();
    const rows = Array.from({ length: 30 }, (_, i) => {
      const base = list[(i + sid) % list.length];
      const id = 64000 + i;
      return { ...base, id, title: i < list.length ? base.title : `${base.title}（${i + 1}）` };
    });
    return ok(c, paged(rows, pageNoOf(c), 10, "pageContent"));
  });

  app.get("/api/article/cateList", (c) => {
    requireUser(c, ctx.state);
    return ok(c, { list: ARTICLE_CATEGORIES.map((name) => ({ name })) });
  });

  for (const path of ["/api/article/info", "/api/article/qainfo"]) {
    app.get(path, (c) => {
      requireUser(c, ctx.state);
      const id = Number.parseInt(c.req.query("id") ?? "", 10);
      if (!Number.isFinite(id) || id <= 0) return fail(c, 400, "文章id不能为空");
      return ok(c, noteDetail(id));
    });
  }
}

const art = (i: number) => ({
  id: 61000 + i,
  title: [
    "早八通勤妆｜5分钟出门",
    "小个子显高穿搭公式",
    "一人食快手晚餐",
    "租房改造不到500元",
    "周末城市漫步路线",
    "油皮夏日护肤",
  ][i % 6],
  cover: `{{CDN}}/cover/feed_${i}.png`,
});

const subject = (endpoint: string, rank_type: number, category: string, title: string, i: number) => ({
  endpoint,
  rank_type,
  category,
  title,
  background: `{{CDN}}/insp/menu_bg_${i}.png`,
});

/** The inspiration feed: every endpoint kind, "fixed" right, left and missing, one block with a single note. */
export function composeBlocks(): Record<string, unknown>[] {
  return [
    {
      insp_big_card: {
        id: 72000,
        endpoint: "rank_subject_trend",
        rank_type: 2,
        title: "#早八通勤妆",
        category: "全部",
        cover: "{{CDN}}/topic/trend_72000.png",
        card_name: "趋势话题",
        number: "3.6万",
      },
      insp_article: [art(0), art(1)],
      insp_subject: [
        subject("rank_subject_trend", 2, "美妆", "美妆话题趋势榜", 1),
        subject("low_fans", 0, "护肤", "护肤低粉爆文", 2),
        subject("rank_keywords", 0, "美食", "美食热搜词", 3),
      ],
    },
    {
      fixed: "right",
      insp_big_card: {
        id: 61001,
        endpoint: "low_fans",
        rank_type: 0,
        title: "158小个子显高穿搭公式",
        category: "穿搭",
        cover: "{{CDN}}/cover/feed_big_1.png",
        card_name: "低粉爆文",
        number: "1.2万",
      },
      insp_article: [art(2), art(3)],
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
        title: "防晒霜推荐",
        category: "护肤",
        cover: "{{CDN}}/cover/feed_big_2.png",
        card_name: "",
        number: "8600",
      },
      insp_article: [art(4)],
      insp_subject: [
        subject("low_fans", 0, "家居家装", "家居低粉爆文", 7),
        subject("rank_keywords", 0, "时尚", "时尚热搜词", 8),
      ],
    },
    {
      insp_big_card: {
        id: 71000,
        endpoint: "inspiration",
        rank_type: 0,
        title: "通勤妆",
        category: "美妆",
        cover: "{{CDN}}/insp/0.png",
        card_name: "爆款灵感",
        number: "3200",
      },
      insp_article: [art(5), art(0)],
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
      insp_article: [art(1), art(2)],
      insp_subject: [
        subject("live_rank", 0, "全部", "直播带货", 13),
        subject("rank_keywords", 0, "数码", "数码热搜词", 14),
        subject("low_fans", 0, "宠物", "宠物低粉爆文", 15),
      ],
    },
  ];
}

export const INSP_CATEGORIES = ["穿搭", "美妆", "美食", "家居", "旅行", "母婴", "健身", "数码"];
/** The benchmark's category: fifty pages generated here, not written into the fixture. */
export const INSP_BENCH_CATEGORY = "压测五十页";

const INSP_WORDS = [
  "早C晚A",
  "多巴胺穿搭",
  "一人食",
  "城市漫步",
  "通勤妆",
  "露营",
  "极简收纳",
  "减脂餐",
  "citywalk",
  "宝宝辅食",
];
const INSP_TAGS = ["氛围感拉满", "爆款", "新手友好", "高互动", "涨粉快"];
// Mixed picture sizes: 3:4, 1:1, 9:16, 4:3, a zero width and none.
const SIZES: Array<[string, string] | undefined> = [
  ["720", "960"],
  ["720", "720"],
  ["720", "1280"],
  ["960", "720"],
  ["0", "720"],
  undefined,
];

function inspirations(category: string) {
  const ci = Math.max(0, INSP_CATEGORIES.indexOf(category));
  const total = category === INSP_BENCH_CATEGORY ? 50 * 20 : (3 + (ci % 2)) * 20;
  return Array.from({ length: total }, (_, i) => {
    const id = 73000 + ci * 1000 + i;
    const size = SIZES[(i * 7 + ci) % SIZES.length];
    const word = INSP_WORDS[(i + ci) % INSP_WORDS.length];
    return {
      id,
      word,
      desc: `${word}的灵感合集`,
      cat: category,
      pub_count: i % 9 === 4 ? undefined : "2368",
      articlelogo: {
        // the picture answers at the size the entry claims
        src: `{{CDN}}/insp/${id}${size ? `_${size[0]}x${size[1]}` : ""}.png`,
        ...(size ? { w: size[0], h: size[1] } : {}),
        t: "png",
      },
      articletitle:
        i % 11 === 6
          ? ""
          : `${word}｜${["照着做就对了", "一周不重样的灵感合集，收藏起来慢慢看", "新手也能学会"][i % 3]}`,
      tag: i % 5 === 2 ? "" : INSP_TAGS[i % INSP_TAGS.length],
      add_time: "2024-05-20",
    };
  });
}

export function registerInspiration(app: Hono, ctx: DevContext): void {
  app.get("/api/article/insp/cateList", (c) => {
    requireUser(c, ctx.state);
    // The benchmark's world opens on the fifty-page category.
    const names =
      fixtureWorld === "bench_inspiration" ? [INSP_BENCH_CATEGORY, ...INSP_CATEGORIES] : INSP_CATEGORIES;
    return ok(c, { list: names.map((name) => ({ name })) });
  });
  app.get("/api/article/insp/list", (c) => {
    requireUser(c, ctx.state);
    const category = c.req.query("category") ?? "";
    return ok(
      c,
      withOssPort({
        ...paged(inspirations(category || "穿搭"), pageNoOf(c), 20, "pageContent"),
        update_time: "2024-05-20 08:00",
      }),
    );
  });
  app.get("/api/article/insp/rank", (c) => {
    requireUser(c, ctx.state);
    const id = Number.parseInt(c.req.query("insp_id") ?? "0", 10) || 0;
    const list = notes();
    const rows = Array.from({ length: 30 }, (_, i) => ({ ...list[(i + id) % list.length], id: 65000 + i }));
    const sort = id % 1000 === 5 ? 12 : (id % 3) + 1;
    const answer = paged(rows, pageNoOf(c), 10, "pageContent");
    // One inspiration answers without "extra".
    if (id === 73007) return ok(c, withOssPort(answer));
    const word = INSP_WORDS[id % INSP_WORDS.length];
    return ok(
      c,
      withOssPort({
        ...answer,
        extra: {
          id: 61000 + (id % 20),
          sort,
          word,
          pub_count: "2368",
          desc: `${word}的灵感合集`,
          cover: `{{CDN}}/insp/${id}.png`,
          tag: "氛围感拉满",
        },
      }),
    );
  });
  app.get("/api/article/insp/compose", (c) => {
    requireUser(c, ctx.state);
    return ok(c, withOssPort({ insp_compose: composeBlocks() }));
  });
}
