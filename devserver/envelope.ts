import type { Context } from "hono";

/** The maker's answer envelope {code, msg, data}. */
export function ok(c: Context, data: unknown = null, msg = "success") {
  return c.json({ code: 200, msg, data });
}

export function fail(c: Context, code: number, msg: string, data: unknown = null) {
  return c.json({ code, msg, data });
}

/** A paged answer: {list ..., page: {currentPageNo, nextPageNo, total}}; nextPageNo -1 at the end. */
export function paged<T>(items: T[], pageNo: number, pageSize: number, listKey = "list") {
  const start = (Math.max(1, pageNo) - 1) * pageSize;
  const slice = items.slice(start, start + pageSize);
  const hasMore = start + pageSize < items.length;
  return {
    [listKey]: slice,
    page: { currentPageNo: pageNo, nextPageNo: hasMore ? pageNo + 1 : -1, total: items.length },
  };
}

/** Reads a JSON body; a missing or broken body reads as {}. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body = await c.req.json();
    return body && typeof body === "object" ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
