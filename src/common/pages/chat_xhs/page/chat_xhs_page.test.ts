/*
 * Tests the card chat's state without rendering it, with the network stream replaced by scripted
 * exchanges. A test fills scripts, starts a round and calls settle; the mock then replays start,
 * events, error and end through the page's own callbacks, and records the parameters and the order
 * of endings. Timers are fake, so delays pass only when a test advances them, while promises still
 * run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonMap } from "../../../../generated/json/base/json_convert_rules";
import {
  ChatXhsClassifyCardEntity,
  ChatXhsClassifyCardListChannelType,
  type ChatXhsTextAndResultCardEntity,
} from "../../../http/response/chat_xhs_card_entity";
import { createPageState } from "../../../hybrid_navigation/hybrid_navigator";
import { StreamNetworkUtils } from "../../../utils/stream_network_utils/stream_network_utils";
import { type _ChatXhsPageState, ChatXhsPage, trackAnswer } from "./chat_xhs_page";

/** One scripted exchange: its events, and whether it breaks off after them. */
interface Script {
  /**
   * Played in order: the page takes the first as the round's header and the rest as continuations.
   */
  events: JsonMap[];
  fail?: string;
}

/**
 * Builds the first event of an exchange. Status 0 means the round has not passed; leaving out data
 * leaves out the card_data key altogether, which is itself a tested case.
 */
const head = (status: number, cardType: number, data?: unknown, next = 1): JsonMap => ({
  next_round_num: next,
  current_round_num_status: status,
  input_status: 1,
  is_alert_voice: 0,
  card_type: cardType,
  ...(data === undefined ? {} : { card_data: data }),
});
/**
 * A continuation carries only card_data, without the header keys.
 */
const piece = (data: JsonMap): JsonMap => ({ card_data: data });

/**
 * Taken from the front, one per request; a request beyond the last script gets an exchange that
 * starts and ends without events.
 */
let scripts: Script[] = [];
let requests: Array<Record<string, unknown>> = [];
/** Exchanges that have reached their end, in order, by request index. */
let ended: number[] = [];

// The shared arrays are emptied before each test, since request indexes and the scripts' order
// count from the start.
beforeEach(() => {
  vi.useFakeTimers();
  scripts = [];
  requests = [];
  ended = [];
  vi.spyOn(StreamNetworkUtils.prototype, "getStreamMapInfo").mockImplementation(
    async (onDone, onError, params, onStart, onData) => {
      // push returns the new length, so the index of the first request is 0.
      const index = requests.push(params) - 1;
      const script = scripts.shift() ?? { events: [] };
      // Yields once before the start callback, so getChatInfo has returned by then, as with a real
      // request.
      await Promise.resolve();
      onStart();
      for (const event of script.events) {
        onData(event);
        await Promise.resolve();
      }
      // The end callback follows an error too, so the page's handling of a failure is tested
      // together with its normal ending.
      if (script.fail) onError(script.fail);
      ended.push(index);
      onDone();
    },
  );
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The session id is set by hand, because these tests start rounds themselves. showMsg becomes a
 * mock so messages can be checked.
 */
function page(): _ChatXhsPageState {
  const state = createPageState(new ChatXhsPage({}), {
    uniqueId: "c1",
    name: "chat_xhs_page",
    origin: "app",
  });
  state.sessionId = "s1";
  state.showMsg = vi.fn();
  return state;
}

/**
 * Twenty turns of the microtask queue are enough for these short scripts, including a chained
 * second round; no timer moves.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const kinds = (state: _ChatXhsPageState) => state.chatList.map((item) => item.kind);
const textOf = (state: _ChatXhsPageState, kind: string) =>
  (state.chatList.find((item) => item.kind === kind) as { text: { text: string } } | undefined)?.text.text;

describe("the round handler", () => {
  it.each([
    [
      "a text card with continuations",
      [head(0, 1, { content: "你" }), piece({ content: "好" }), piece({ content: "呀" })],
      ["ai"],
      "你好呀",
    ],
    ["an unknown card type adds nothing", [head(0, 9, { content: "x" })], [], undefined],
    [
      "an event without card_data adds nothing, and its continuations are ignored",
      [head(0, 1), piece({ content: "丢" })],
      [],
      undefined,
    ],
    ["card_data that is no object adds nothing", [head(0, 1, "文本")], [], undefined],
    [
      "the header keys of a continuation are ignored",
      [head(0, 1, { content: "a" }), { ...head(1, 8), card_data: { content: "b" } }],
      ["ai"],
      "ab",
    ],
  ])("%s", async (_name, events, expected, text) => {
    // Status 0 in these headers keeps a text card from chaining, hence exactly one request per
    // case.
    const state = page();
    scripts = [{ events }];
    state.getChatInfo("");
    await settle();
    expect(kinds(state)).toEqual(expected);
    expect(textOf(state, "ai")).toBe(text);
    expect(requests).toHaveLength(1);
  });

  // Round 0 answers with next round 1 and a passed status, so the page asks for round 1 by itself.
  // The track card that follows does not chain, which stops the sequence at two requests.
  it("a passed text card chains the next round only after its own exchange ended", async () => {
    const state = page();
    scripts = [
      { events: [head(1, 1, { content: "欢迎" }, 1), piece({ content: "！" })] },
      { events: [head(1, 2, { list: [] }, 2)] },
    ];
    state.getChatInfo("");
    await settle();
    expect(requests.map((r) => [r.round_num, r.input, r.operate_type])).toEqual([
      [0, "", 0],
      [1, "", 0],
    ]);
    // the second request went out after the first exchange's end
    expect(ended).toEqual([0, 1]);
    expect(kinds(state)).toEqual(["ai", "track"]);
    expect(textOf(state, "ai")).toBe("欢迎！");
  });

  // The second request is saved as round 2 with its input. Its answer has status 0, so the third
  // call, although it asks for operate type 1 without input, sends the saved request again
  // unchanged.
  it("a round that has not passed resends its saved request, whatever starts the next one", async () => {
    const state = page();
    scripts = [{ events: [head(1, 2, { list: [] }, 2)] }, { events: [head(0, 1, { content: "不支持" }, 2)] }];
    state.getChatInfo("");
    await settle();
    state.getChatInfo("随便", 2);
    await settle();
    state.getChatInfo("", 1);
    await settle();
    expect(requests[2]).toEqual(requests[1]);
    expect(requests[1]).toEqual({ session_id: "s1", round_num: 2, input: "随便", operate_type: 2 });
  });

  // The first sensitive word is split over two pieces, so it can be found only in the joined text,
  // after the exchange has ended.
  it("a result: note_high rebuilds it in place; the words are masked on screen and in the record; buttons 400 ms after", async () => {
    const state = page();
    scripts = [
      {
        events: [
          head(1, 8, { content: "", sensitive_words: "躺平,摆烂" }),
          piece({ content: "别躺" }),
          piece({ content: "平，也别摆烂" }),
          piece({ note_high: [{ highlight_type: 2, data: [{ title: "词", heat: "1" }] }] }),
        ],
      },
    ];
    state.getChatInfo("");
    await settle();
    const result = state.chatList[0] as Extract<_ChatXhsPageState["chatList"][number], { kind: "result" }>;
    expect(kinds(state)).toEqual(["result"]);
    expect(result.text.text).toBe("别**，也别**");
    expect(result.record.content).toBe("别**，也别**");
    expect(result.record.noteHigh?.[0].data?.[0].title).toBe("词");
    expect(result.index).toBe(0);
    expect(state.showRegenerate).toBe(false);
    // Stops one millisecond short of the 400 ms delay, then crosses it, to pin the exact moment.
    vi.advanceTimersByTime(399);
    expect(state.showRegenerate).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.showRegenerate).toBe(true);
  });

  it("a stream broken after its start keeps the cards and the failed progress mark", async () => {
    const state = page();
    scripts = [
      { events: [head(0, 1, { content: "前一张" })] },
      { events: [head(0, 4, { content: "检索中", status: 0 })], fail: "网络中断" },
    ];
    state.getChatInfo("");
    await settle();
    // Drops the unpassed round of the first exchange; otherwise the next call would resend the
    // saved request instead of this input.
    state.currentEvent = undefined;
    state.getChatInfo("继续", 2);
    await settle();
    expect(kinds(state)).toEqual(["ai", "progress"]);
    const progress = state.chatList[1] as { text: { status: number } };
    // The normal end callback still runs after the error and must not turn the failed mark 2 into
    // 1.
    expect(progress.text.status).toBe(2);
    expect(state.showMsg).toHaveBeenCalledWith("网络中断");
  });

  it("a failure before the start removes only that exchange's thinking card", async () => {
    const state = page();
    scripts = [{ events: [head(0, 1, { content: "已有" })] }];
    state.getChatInfo("");
    await settle();
    // Reports an error without calling the start callback, which would otherwise have removed the
    // thinking card already.
    vi.mocked(StreamNetworkUtils.prototype.getStreamMapInfo).mockImplementationOnce(
      async (onDone, onError) => {
        await Promise.resolve();
        onError("请求失败");
        onDone();
      },
    );
    state.getChatInfo("再来", 2);
    await settle();
    expect(kinds(state)).toEqual(["ai"]);
  });
});

describe("the track card", () => {
  const card = () =>
    ChatXhsClassifyCardEntity.fromJson({
      list: [
        { channel_name: "美妆", channel_type: [{ name: "护肤" }, { name: "彩妆" }] },
        { channel_name: "穿搭" },
      ],
    });

  // The choice lives in the isSelect flags of the sub-categories. Tapping another track clears
  // only the flags of the tracks, so going back finds the earlier sub-category still marked.
  it("one chip per list; a sub-category chosen earlier in a track stays chosen when it is shown again", () => {
    const state = page();
    state.trackList = card().list ?? [];
    const [beauty, clothes] = state.trackList;
    state.tapChip(state.trackList, beauty);
    state.tapChip(state.categoryList, state.categoryList[1]);
    expect(trackAnswer(state.selectedTrack, state.selectedCategory)).toBe("美妆-彩妆");
    state.tapChip(state.trackList, clothes);
    expect(beauty.isSelect).toBe(0);
    // The second track has no channel_type, which reads as an empty list.
    expect(state.categoryList).toEqual([]);
    expect(trackAnswer(state.selectedTrack, state.selectedCategory)).toBe("穿搭");
    state.tapChip(state.trackList, beauty);
    expect(trackAnswer(state.selectedTrack, state.selectedCategory)).toBe("美妆-彩妆");
  });

  it("确认写作赛道 without a track says 请选择赛道 and sends nothing", () => {
    const state = page();
    // The row key does not matter here: the missing track ends the call before a row is removed.
    state.confirmTrack(0);
    expect(state.showMsg).toHaveBeenCalledWith("请选择赛道");
    expect(requests).toHaveLength(0);
    expect(trackAnswer(state.selectedTrack, new ChatXhsClassifyCardListChannelType())).toBe("");
  });
});

describe("the bar", () => {
  it("cuts above 200 to the first 200 without halving an emoji; 200 plus spaces stay", () => {
    const state = page();
    state.bar.enabled = true;
    state.bar.textChanged("好".repeat(201));
    expect(state.bar.text).toBe("好".repeat(200));
    // the emoji counts two and would pass the limit: it goes whole
    state.bar.textChanged(`${"好".repeat(199)}🌈`);
    // 199 characters plus an emoji of two code units make 201; cutting at 200 would split the
    // emoji, so 199 remain.
    expect(state.bar.text).toBe("好".repeat(199));
    expect(state.showMsg).toHaveBeenCalledWith("最多输入200字~");
    // This is 400 code units long but stays whole, because the spaces do not count towards the
    // limit.
    const spaced = "好 ".repeat(200);
    state.bar.textChanged(spaced);
    expect(state.bar.text).toBe(spaced);
  });

  // Read as a pattern, "a.b" would match "a+b" as well; only the literal occurrence may be masked.
  it("a record's sensitive words use a literal replacement", async () => {
    const state = page();
    scripts = [{ events: [head(1, 8, { content: "a.b a+b", sensitive_words: "a.b" })] }];
    state.getChatInfo("");
    await settle();
    expect((state.chatList[0] as { record: ChatXhsTextAndResultCardEntity }).record.content).toBe("*** a+b");
  });
});
