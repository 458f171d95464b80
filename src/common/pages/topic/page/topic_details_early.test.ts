/*
 * Checks how the topic detail page uses a request started before the page exists: when none is
 * sent, and what happens when its answer is in, still under way, failed or aborted. fetch is
 * replaced by a local function that logs requests in order and is steered by module variables.
 * beforeEach resets these, and a test must set them before calling open, because open starts the
 * early request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPageState } from "../../../hybrid_navigation/hybrid_navigator";
import { startEarlyTopicInfo } from "../model/early_topic_info";
import { type _TopicDetailsPageState, TopicDetailsPage } from "./topic_details_page";

// The stand-in server: records every request; the detail answers at once unless the test holds it.
const TREND = Array.from({ length: 7 }, (_, i) => ({
  DateCode: 20240514 + i,
  ActiveCount: 10,
  NoteCount: 2,
}));
let sent: Array<{ path: string; query: Record<string, string>; signal?: AbortSignal | null }>;
let holdDetail: boolean;
/**
 * Set once a held detail request reaches the server, so a test waits for it to be defined before
 * releasing.
 */
let releaseDetail: (() => void) | undefined;
let failDetail: string | undefined;

function answer(data: unknown): Response {
  return new Response(JSON.stringify({ code: 200, msg: "", data }), {
    headers: { "content-type": "application/json" },
  });
}

function server(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = new URL(String(input));
  sent.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), signal: init?.signal });
  // Comes before the failure and hold checks, so those leave the notes list alone and it is
  // answered at once.
  if (url.pathname.endsWith("/subject/list"))
    return Promise.resolve(answer({ pageContent: [], page: { currentPageNo: 1, nextPageNo: -1, total: 0 } }));
  // The failure is in the body's code; the Response itself keeps its default status of 200.
  if (failDetail !== undefined)
    return Promise.resolve(
      new Response(JSON.stringify({ code: 500, msg: failDetail, data: null }), {
        headers: { "content-type": "application/json" },
      }),
    );
  const detail = () => answer({ pageContent: { id: 71002, title: "春日穿搭", trend: TREND } });
  if (!holdDetail) return Promise.resolve(detail());
  return new Promise((resolve, reject) => {
    // Rejects on abort as the real fetch does; without it a held request would stay pending after
    // the page is closed.
    init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    releaseDetail = () => resolve(detail());
  });
}

const paths = () => sent.map((r) => r.path.replace("/api/article/", ""));

/** Opens the page the way the route does: the early request first, then the page built with it. */
function open(args: Record<string, unknown>) {
  const early = startEarlyTopicInfo(args);
  // Kept apart from the request so a test can let the answer arrive, or fail, before the page is
  // built. The spies go on after the state is created, so `calls` holds what happens from then on.
  const build = () => {
    const state = createPageState(new TopicDetailsPage(args, early), {
      uniqueId: "topic",
      name: "topic_details_page",
      origin: "app",
    }) as _TopicDetailsPageState;
    const calls: string[] = [];
    vi.spyOn(state, "showProgress").mockImplementation(() => void calls.push("progress"));
    vi.spyOn(state, "closeProgress").mockImplementation(() => void calls.push("close"));
    vi.spyOn(state, "showMsg").mockImplementation((m) => void calls.push(`toast:${m}`));
    return { state, calls };
  };
  return { early, build };
}

beforeEach(() => {
  sent = [];
  holdDetail = false;
  releaseDetail = undefined;
  failDetail = undefined;
  vi.stubGlobal("fetch", server);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("the topic detail's early request", () => {
  it.each([
    ["the rank list's row", { rank_type: 1, topicData: { id: 5, title: "行" } }],
    ["launch parameters", { rank_type: 1, id: 71002, nativeFrom: "app" }],
  ])("is not sent for %s", (_name, args) => {
    expect(startEarlyTopicInfo(args)).toBeUndefined();
    expect(sent).toEqual([]);
  });

  it("an answer in before the page is built fills the header at once; the notes wait for the first frame", async () => {
    const { early, build } = open({ rank_type: "2", id: "71002" });
    // The answer must be in before build, since the page takes it while being created; the header
    // is then checked before initData runs.
    await vi.waitFor(() => expect(early?.isIn).toBe(true));
    const { state, calls } = build();
    expect(state.header?.title).toBe("春日穿搭");
    expect(state.header?.labels).toHaveLength(7);
    expect(paths()).toEqual(["subject/detail"]);
    state.initData();
    await vi.waitFor(() => expect(paths()).toEqual(["subject/detail", "subject/list"]));
    expect(sent.map((r) => r.query)).toEqual([
      { rank_type: "2", subject_id: "71002" },
      { rank_type: "2", sid: "71002", pageNo: "1" },
    ]);
    // One pair, for the notes: a detail already in hand shows no overlay.
    await vi.waitFor(() => expect(calls).toEqual(["progress", "close"]));
    state.dispose();
  });

  it("an answer still under way goes through the page's request steps, asked once", async () => {
    holdDetail = true;
    const { build } = open({ rank_type: 1, id: 71002 });
    const { state, calls } = build();
    expect(state.header).toBeUndefined();
    state.initData();
    await vi.waitFor(() => expect(releaseDetail).toBeDefined());
    releaseDetail?.();
    await vi.waitFor(() => expect(paths()).toEqual(["subject/detail", "subject/list"]));
    expect(state.header?.title).toBe("春日穿搭");
    // the notes are asked from the detail's view operation, inside the detail's overlay
    await vi.waitFor(() => expect(calls).toEqual(["progress", "progress", "close", "close"]));
    state.dispose();
  });

  it("a failure that came back before the page was built shows its message through the steps", async () => {
    failDetail = "话题不存在";
    const { early, build } = open({ rank_type: 1, id: 71002 });
    // Makes sure the failure has arrived before the page is built, and handles the rejection in
    // the test.
    await expect(early?.answer).rejects.toMatchObject({ message: "话题不存在" });
    const { state, calls } = build();
    state.initData();
    await vi.waitFor(() => expect(calls).toEqual(["progress", "toast:话题不存在", "close"]));
    // A failed detail does not go on to ask for the notes.
    expect(paths()).toEqual(["subject/detail"]);
    expect(state.header).toBeUndefined();
    state.dispose();
  });

  it("closing the page aborts it and nothing reaches the page", async () => {
    holdDetail = true;
    const { early, build } = open({ rank_type: 1, id: 71002 });
    const { state, calls } = build();
    state.initData();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Disposing must abort the signal the early request was sent with; sent[0] is that request,
    // the one logged so far.
    state.dispose();
    expect(sent[0].signal?.aborted).toBe(true);
    await expect(early?.answer).rejects.toMatchObject({ code: -1005 });
    expect(state.header).toBeUndefined();
    // Progress calls are allowed here; it is a message that must not appear.
    expect(calls.filter((c) => c.startsWith("toast"))).toEqual([]);
  });
});
