import type { Context, Hono } from "hono";
import { requireUser } from "../auth";
import type { DevContext } from "../context";
import { fail, jsonBody, ok, paged } from "../envelope";
import { type DevState, type DevUser, loadFixture } from "../state";
import { type HistoryRecord, historyRecords } from "./generation_routes";

// The generation history: the caller's list (newest first), a record by id (the caller's own, or another
// user's once its owner shared it, as the chat logs), and share / delete of the caller's own records.

/** The user centre asks without a page size. */
const DEFAULT_PAGE_SIZE = 10;

function strictInt(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isInteger(value)) return value;
  if (typeof value === "string" && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

/** The ids of the records their owners shared: seeded ones, and those "/api/article/share" marked. */
function sharedRecordIds(state: DevState): Set<number> {
  return state.family<Set<number>>("history_shared", () => {
    try {
      return new Set(loadFixture<{ shared_ids?: number[] }>("article_history").shared_ids ?? []);
    } catch {
      return new Set();
    }
  });
}

/** The caller's own record for a change, or the refusal to answer. */
function ownRecord(c: Context, ctx: DevContext, user: DevUser, id: unknown): HistoryRecord | Response {
  const value = strictInt(id);
  if (value === undefined) return fail(c, 400, "参数错误");
  const record = historyRecords(ctx.state).find((r) => r.id === value);
  if (!record) return fail(c, 404, "内容不存在");
  if (record.uid !== user.id) return fail(c, 403, "无权操作其他用户的数据");
  return record;
}

export function register(app: Hono, ctx: DevContext): void {
  app.get("/api/article/historylist", (c) => {
    const user = requireUser(c, ctx.state);
    const pageNo = strictInt(c.req.query("pageNo")) ?? 1;
    const pageSize = strictInt(c.req.query("pageSize")) ?? DEFAULT_PAGE_SIZE;
    const mine = historyRecords(ctx.state).filter((r) => r.uid === user.id);
    return ok(c, paged(mine, pageNo, Math.min(Math.max(pageSize, 1), 50), "pageContent"));
  });

  app.get("/api/article/historyDetail", (c) => {
    const user = requireUser(c, ctx.state);
    const id = strictInt(c.req.query("id"));
    if (id === undefined) return fail(c, 400, "参数错误");
    const record = historyRecords(ctx.state).find((r) => r.id === id);
    if (!record) return fail(c, 404, "内容不存在");
    if (record.uid !== user.id && !sharedRecordIds(ctx.state).has(record.id))
      return fail(c, 403, "该内容未公开分享，无法查看");
    return ok(c, record);
  });

  app.post("/api/article/share", async (c) => {
    const user = requireUser(c, ctx.state);
    const record = ownRecord(c, ctx, user, (await jsonBody(c)).article_id);
    if (record instanceof Response) return record;
    sharedRecordIds(ctx.state).add(record.id);
    return ok(c, null, "分享成功");
  });

  app.post("/api/article/history/delete", async (c) => {
    const user = requireUser(c, ctx.state);
    const record = ownRecord(c, ctx, user, (await jsonBody(c)).id);
    if (record instanceof Response) return record;
    const records = historyRecords(ctx.state);
    records.splice(records.indexOf(record), 1);
    sharedRecordIds(ctx.state).delete(record.id);
    return ok(c, null, "删除成功");
  });
}
