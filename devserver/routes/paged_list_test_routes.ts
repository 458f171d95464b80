/*
 * Serves fifty generated rows, whose ids and titles name the chosen sort, through the shared
 * paging helper.
 */
import type { Hono } from "hono";
import { isTestMode } from "../config";
import { ok, paged } from "../envelope";

const SORT_NAMES: Record<string, string> = { hot: "最热", new: "最新" };

/** A five-page list that only the paged-list helper's browser tests call (test mode only). */
export function register(app: Hono): void {
  if (!isTestMode) return;
  app.get("/__test/paged/list", (c) => {
    const sort = SORT_NAMES[c.req.query("sort") ?? ""] ?? "最热";
    // Text that is no number gives NaN; that and 0 both fall back to the first page.
    const pageNo = Number(c.req.query("pageNo") ?? 1) || 1;
    const pageSize = Number(c.req.query("pageSize") ?? 10) || 10;
    const rows = Array.from({ length: 50 }, (_, i) => ({
      id: `${sort}-${i + 1}`,
      title: `${sort}第${Math.floor(i / pageSize) + 1}页第${(i % pageSize) + 1}条`,
    }));
    return ok(c, paged(rows, pageNo, pageSize));
  });
}
