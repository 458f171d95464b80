import type { Hono } from "hono";
import { requireUser } from "../auth";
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
