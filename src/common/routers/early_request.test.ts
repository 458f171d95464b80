import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { BaseState } from "../base/base_state";
import { httpClient } from "../http/http_request";
import { createPageState } from "../hybrid_navigation/hybrid_navigator";
import type { RouteArguments } from "../hybrid_navigation/route_types";
import { saasRoutes } from "../pages/saas/saas_routes";
import { topicRoutes } from "../pages/topic/topic_routes";
import type { PagedListLoader } from "../widgets/refresh/paged_list_loader";
import { EarlyRequest } from "./early_request";
import { buildPage, EARLY_ANSWER_WAIT_MS, type RouteRow } from "./route_row";

// The stand-in server: records every request; each answers at once unless the test holds or fails it.
let sent: Array<{ path: string; signal?: AbortSignal | null }>;
let hold: boolean;
let release: (() => void) | undefined;
let failWith: string | undefined;

function envelope(code: number, msg: string, data: unknown): Response {
  return new Response(JSON.stringify({ code, msg, data }), {
    headers: { "content-type": "application/json" },
  });
}

const PAGE = { currentPageNo: 1, nextPageNo: -1, total: 2 };
const ANSWERS: Record<string, unknown> = {
  "/api/article/subject/rank": {
    pageContent: [
      { id: 1, name: "春日穿搭" },
      { id: 2, name: "通勤" },
    ],
    page: PAGE,
  },
  "/markting/task/list": {
    task_list_item: [
      { id: 1, taskName: "试用" },
      { id: 2, taskName: "探店" },
    ],
    page: PAGE,
  },
};

function server(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const path = new URL(String(input)).pathname;
  sent.push({ path, signal: init?.signal });
  const answer = () => (failWith ? envelope(500, failWith, null) : envelope(200, "", ANSWERS[path]));
  if (!hold) return Promise.resolve(answer());
  return new Promise((resolve, reject) => {
    init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    release = () => resolve(answer());
  });
}

type ListState = BaseState & { loader: PagedListLoader<unknown> };

const rowOf = (rows: ReadonlyArray<readonly [string, RouteRow]>, name: string) =>
  rows.find(([n]) => n === name)?.[1] as RouteRow;

const LIST_ROUTES = [
  { name: "topic_rank_list", row: rowOf(topicRoutes, "topic_rank_list"), path: "/api/article/subject/rank" },
  { name: "saas_task_list_page", row: rowOf(saasRoutes, "saas_task_list_page"), path: "/markting/task/list" },
];

/** Opens the page as the navigator does: the row's early work beside its chunk, then the page's state. */
async function open(row: RouteRow, name: string, args: RouteArguments = {}, { answerFirst = false } = {}) {
  const widget = await buildPage(row, args);
  const early = (widget as { early?: EarlyRequest<unknown> }).early;
  if (answerFirst) await vi.waitFor(() => expect(early?.isIn).toBe(true));
  const state = createPageState(widget, { uniqueId: name, name, origin: "app" }) as ListState;
  const calls: string[] = [];
  vi.spyOn(state, "showProgress").mockImplementation(() => void calls.push("progress"));
  vi.spyOn(state, "closeProgress").mockImplementation(() => void calls.push("close"));
  vi.spyOn(state, "showMsg").mockImplementation((m) => void calls.push(`toast:${m}`));
  return { state, calls, early };
}

// The pages' code and the HTTP client load once before any case runs: on a busy machine their first load
// takes longer than a case may.
beforeAll(async () => {
  await Promise.all([httpClient(), ...LIST_ROUTES.map(({ row }) => row.load())]);
}, 60_000);

beforeEach(() => {
  sent = [];
  hold = false;
  release = undefined;
  failWith = undefined;
  vi.stubGlobal("fetch", server);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("EarlyRequest", () => {
  it("hands its answer to one request only, and none after it was dropped", async () => {
    const early = new EarlyRequest(async () => 7);
    await expect(early.take()).resolves.toBe(7);
    expect(early.isIn).toBe(true);
    expect(early.take()).toBeUndefined();
    const dropped = new EarlyRequest(async () => 8);
    dropped.dispose();
    expect(dropped.take()).toBeUndefined();
  });

  it("is aborted by the signal of the request that took it", () => {
    let signal: AbortSignal | undefined;
    const early = new EarlyRequest((s) => {
      signal = s;
      return new Promise<number>(() => undefined);
    });
    const page = new AbortController();
    void early.take(page.signal);
    page.abort();
    expect(signal?.aborted).toBe(true);
  });
});

describe.each(LIST_ROUTES)("the first page of $name", ({ row, name, path }) => {
  it("leaves when the route opens; an answer in by the page's creation is drawn at once and asked once", async () => {
    const { state, calls } = await open(row, name, {}, { answerFirst: true });
    expect(sent.map((r) => r.path)).toEqual([path]);
    // before the first frame: no request steps of the page's own
    await vi.waitFor(() => expect(state.loader.items).toHaveLength(2));
    state.initData();
    await state.loader.firstLoad();
    expect(sent.map((r) => r.path)).toEqual([path]);
    expect(calls).toEqual([]);
    state.dispose();
  });

  it("a page whose answer comes soon after its code is built with it: one render, no loading steps", async () => {
    hold = true;
    setTimeout(() => release?.(), EARLY_ANSWER_WAIT_MS / 3);
    const { state, calls, early } = await open(row, name);
    expect(early?.isIn).toBe(true);
    state.initData();
    await state.loader.firstLoad();
    expect(calls).toEqual([]);
    expect(sent).toHaveLength(1);
    state.dispose();
  });

  it("a slow answer does not hold the page: it is built once the wait is over", async () => {
    hold = true;
    const started = Date.now();
    const { state, early } = await open(row, name);
    expect(early?.isIn).toBe(false);
    expect(Date.now() - started).toBeLessThan(EARLY_ANSWER_WAIT_MS + 2000);
    release?.();
    state.dispose();
  });

  it("still under way, it goes through the page's steps; a failure shows its message and a pull asks again", async () => {
    hold = true;
    failWith = "服务器开小差了";
    const { state, calls } = await open(row, name);
    state.initData();
    release?.();
    await vi.waitFor(() => expect(calls).toContain("toast:服务器开小差了"));
    expect(state.loader.items).toEqual([]);
    expect(sent).toHaveLength(1);
    hold = false;
    failWith = undefined;
    await state.loader.refresh();
    expect(state.loader.items).toHaveLength(2);
    expect(sent).toHaveLength(2);
    state.dispose();
  });

  it("closing the page aborts it", async () => {
    hold = true;
    const { state, early } = await open(row, name);
    state.dispose();
    expect(sent[0].signal?.aborted).toBe(true);
    await expect(early?.answer).rejects.toMatchObject({ code: -1005 });
  });

  it("is not sent for a launch with launch parameters", async () => {
    const { state, early } = await open(row, name, { nativeFrom: "app" });
    expect(early).toBeUndefined();
    expect(sent).toEqual([]);
    state.dispose();
  });
});
