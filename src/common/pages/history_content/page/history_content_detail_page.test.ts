/*
 * Checks what a rating does when the server's answer comes late or is a refusal. The global fetch
 * is replaced by one that holds each request, so a test can close or inspect the page before it
 * answers. Rating events fired on the bus are collected for the final comparison.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserHostChannel } from "../../../../platform/host/browser_host_channel";
import { createPageState, HybridNavigator } from "../../../hybrid_navigation/hybrid_navigator";
import { eventBus, recreateEventBus } from "../../../utils/event_bus";
import { HistoryRatingEvent } from "../../../utils/events";
import { CustomToast } from "../../../widgets/custom_toast";
import { type _HistoryContentDetailPageState, HistoryContentDetailPage } from "./history_content_detail_page";

// The appraise answer comes only when the test lets it; an aborted request fails as fetch does.
let answer: ((code: number) => void) | undefined;
function heldFetch(_url: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    // If dispose aborted the request, this rejection would show it; without it, the promise would
    // just stay pending.
    init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    // A refusal also arrives as a normal HTTP response; only the code in the body differs.
    answer = (code) =>
      resolve(
        new Response(JSON.stringify({ code, msg: code === 200 ? "ok" : "评分失败", data: {} }), {
          headers: { "content-type": "application/json" },
        }),
      );
  });
}

/**
 * Score is on the doubled scale, so this record starts at two stars.
 */
const RECORD = { id: 53001, type: 1, content: "一篇笔记", Score: 4 };
let ratings: unknown[];

function openDetail(): _HistoryContentDetailPageState {
  const state = createPageState(new HistoryContentDetailPage({ model: RECORD, isOwner: true }), {
    uniqueId: "detail",
    name: "history_content_detail_page",
    origin: "app",
  });
  state.initData();
  return state;
}

/**
 * Lets queued promise callbacks run first, so that an event fired late is not missed by the check
 * for an empty list.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Answering before the request exists would be skipped silently by the optional call, and the
 * rating would then never finish.
 */
const sent = () => vi.waitFor(() => expect(answer).toBeDefined());

beforeEach(() => {
  answer = undefined;
  vi.stubGlobal("fetch", heldFetch);
  HybridNavigator.install(new HybridNavigator(new BrowserHostChannel({ route: "splash", arguments: {} })));
  // The bus is renewed before the listener is added, so that the listener sits on the bus this
  // test uses.
  recreateEventBus();
  ratings = [];
  eventBus.on(HistoryRatingEvent, (event) => ratings.push(event.ratingInfo));
  vi.spyOn(CustomToast, "show").mockImplementation(() => undefined);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("a rating on the history detail page", () => {
  it("taken by the server after the page closed still reaches the list", async () => {
    const state = openDetail();
    const rated = state.rate(4);
    await sent();
    // The page closes while its request is still held, which is the case under test.
    state.dispose();
    answer?.(200);
    await rated;
    await settle();
    expect(ratings).toEqual([{ id: 53001, rating_num: 8, is_delete: false }]);
  });

  it("refused while the page is open fires nothing and shows the earlier stars again", async () => {
    const state = openDetail();
    const rated = state.rate(4);
    // The new rating shows before any answer: 4 stars are held as 8.
    expect(state.rating).toBe(8);
    await sent();
    answer?.(5001);
    await rated;
    await settle();
    expect(ratings).toEqual([]);
    // Back to the record's own Score.
    expect(state.rating).toBe(4);
  });
});
