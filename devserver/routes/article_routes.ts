import type { Hono } from "hono";
import { requireUser } from "../auth";
import type { DevContext } from "../context";
import { fail, ok, paged } from "../envelope";
import { withHosts } from "../fixture_hosts";
import { loadFixture } from "../state";
import { registerInspiration } from "./inspiration_routes";
import { noteById, noteDetail, noteRow, notesOf, type StoredNote } from "./note_store";
import { pageNoOf, topicById, topicCategory, topicTrend } from "./rank_routes";

// The topic detail and its notes, the note ranking's categories and the note detail (from the note store).

/** The note ranking's categories: the fixture's names with "护肤" added. */
export const ARTICLE_CATEGORIES = ["美妆", "护肤", "穿搭", "美食", "母婴", "家居", "旅行", "数码"];

/** A topic the coaching plan recommends, with the trend its detail draws. */
function coachingTopic(id: number): Record<string, unknown> | undefined {
  const days = loadFixture<{ plan: { pageContent: Array<{ hot_subject?: Array<{ id: number }> }> } }>(
    "accompany_run",
  ).plan.pageContent;
  const topic = days.flatMap((day) => day.hot_subject ?? []).find((t) => t.id === id);
  return topic && { ...topic, rank_number: 0, join_num: "3.1万", trend: topicTrend(id) };
}

/** A topic's notes: those of its category, the ones about the topic itself first. */
function topicNotes(sid: number): StoredNote[] {
  const title = String(topicById(sid)?.title ?? "");
  const notes = notesOf(topicCategory(sid));
  const about = (note: StoredNote) => (title.startsWith(note.topic) ? 0 : 1);
  return [...notes].sort((a, b) => about(a) - about(b));
}

export function register(app: Hono, ctx: DevContext): void {
  registerInspiration(app, ctx);
  app.get("/api/article/subject/detail", (c) => {
    requireUser(c, ctx.state);
    const id = Number.parseInt(c.req.query("subject_id") ?? "", 10);
    const topic = topicById(id) ?? coachingTopic(id);
    if (!topic) return fail(c, 404, "话题不存在");
    return ok(c, withHosts({ pageContent: topic }));
  });

  app.get("/api/article/subject/list", (c) => {
    requireUser(c, ctx.state);
    const sid = Number.parseInt(c.req.query("sid") ?? "0", 10) || 0;
    return ok(c, withHosts(paged(topicNotes(sid).map(noteRow), pageNoOf(c), 10, "pageContent")));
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
      const note = noteById(id);
      return note ? ok(c, withHosts(noteDetail(note))) : fail(c, 404, "笔记不存在或已删除");
    });
  }
}
