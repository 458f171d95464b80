/*
 * Checks how a streamed answer reaches the chat's rows, with fake timers and no network. The
 * mocked getStreamInfo keeps its arguments, so a test plays the server by calling the page's own
 * callbacks: start, then data, then finish. Timers are advanced between the calls to let frames
 * pass, and the rows are inspected at the end.
 */
import { reaction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPageState } from "../../../hybrid_navigation/hybrid_navigator";
import { StreamNetworkUtils } from "../../../utils/stream_network_utils/stream_network_utils";
import { ChatAiModel } from "../model/chat_ai_model";
import { _ChatAIPageState, ChatAIPage } from "./chat_ai_page";

type Exchange = Parameters<StreamNetworkUtils["getStreamInfo"]>;

/** Without animation frames (Node), a frame of the live card is a 16 ms timer. */
const FRAME_MS = 16;

/**
 * Arguments of the latest getStreamInfo call; undefined until a test sends a text.
 */
let exchange: Exchange | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  exchange = undefined;
  vi.spyOn(StreamNetworkUtils.prototype, "getStreamInfo").mockImplementation(async (...args) => {
    exchange = args;
  });
  // An empty list still completes the exchange: the live card gets fixed and no row of questions
  // is added.
  vi.spyOn(ChatAiModel.prototype, "getChatAiMore").mockResolvedValue({ data: { content: [] } } as never);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function openChat(): _ChatAIPageState {
  const state = createPageState(new ChatAIPage({}), { uniqueId: "a1", name: "chat_ai_page", origin: "app" });
  expect(state).toBeInstanceOf(_ChatAIPageState);
  // With an id of 0 or more, send() starts the stream at once and skips getChatAiSession, which is
  // not mocked.
  state.sid = 7;
  state.showMsg = vi.fn();
  return state;
}

describe("the live answer", () => {
  it("is written once per frame, its end included, and the fixed card holds the whole answer", async () => {
    const state = openChat();
    // the frame (counted from the start) of every write of the live card's text
    const writes: number[] = [];
    const started = Date.now();
    const stop = reaction(
      () => state.answer.text,
      () => writes.push(Math.floor((Date.now() - started) / FRAME_MS)),
    );
    state.send("写一篇周报");
    const [onFinish, , onStart, onData] = exchange!;
    onStart(true, "", undefined, "");
    onData("第一段", {} as never);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    // the last piece is drawn by a frame, and the answer ends before the next one
    onData("第一段第二段", {} as never);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    onFinish(true, "", "第一段第二段完", undefined);
    expect(state.answer.sofar).toBe("第一段第二段完");
    await vi.advanceTimersByTimeAsync(FRAME_MS * 4);
    stop();

    expect(writes.length).toBeGreaterThanOrEqual(3);
    // Two writes within one 16 ms frame would share a number and make the set smaller than the
    // list.
    expect(new Set(writes).size).toBe(writes.length);
    const answer = state.items.find((item) => item.kind === "answer");
    expect(answer).toMatchObject({ text: "第一段第二段完" });
    expect(state.items.some((item) => item.kind === "live")).toBe(false);
  });

  it("a failed answer keeps what arrived on its fixed card", async () => {
    const state = openChat();
    state.send("写一篇周报");
    const [onFinish, , onStart, onData] = exchange!;
    onStart(true, "", undefined, "");
    onData("半段", {} as never);
    // The content is empty here, so the "半段" expected below must come from the earlier onData.
    onFinish(false, "网络异常", "", undefined);
    await vi.advanceTimersByTimeAsync(FRAME_MS * 2);
    expect(state.items.find((item) => item.kind === "answer")).toMatchObject({ text: "半段" });
    expect(state.showMsg).toHaveBeenCalledWith("网络异常");
  });
});
