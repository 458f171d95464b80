/*
 * Runs a streamed answer from raw byte chunks to the text of its result and checks the order in
 * which its listener hears of it. `envelope` and `body` build the answer, StreamGeneration reads
 * it, and `recorder` logs the calls and writes the pieces through applyStreamPiece. The queue
 * holds pieces back with setTimeout, so the timed suites install fake timers and move the clock by
 * hand. The last two suites need no clock: they call applyStreamPiece and the text rules directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NetWorkException } from "../../../http/net_work_exception";
import { GeneratedResultEntity } from "../../../http/response/generated_result_entity";
import { StreamForwardingQueue, StreamGeneration, type StreamGenerationListener } from "./generation_stream";
import { applyStreamPiece } from "./stream_generated_notice_event";
import { cutCodeUnits, cutVisible, maskWords } from "./text_rules";

const encoder = new TextEncoder();
/**
 * One server-sent event: a "data: " line with the JSON, closed by an empty line. A code other than
 * 200 makes it a refusal.
 */
const envelope = (data: unknown, code = 200, msg = "success") =>
  `data: ${JSON.stringify({ code, msg, data })}\n\n`;

/** A body written in the given chunks; `cut` breaks it off after the last one, as the client reports it. */
function body(chunks: string[], cut = false): ReadableStream<Uint8Array> {
  // Copied because `shift` empties the list as the stream is read, and the caller's array should
  // stay whole.
  const rest = [...chunks];
  return new ReadableStream(
    {
      // With a high-water mark of 0 this runs only when a read is waiting, so one chunk is handed
      // out per read. The error therefore comes after the last chunk was taken; erroring a stream
      // drops chunks that still sit in its own queue.
      pull(controller) {
        const next = rest.shift();
        if (next !== undefined) controller.enqueue(encoder.encode(next));
        else if (cut) controller.error(NetWorkException.networkError());
        else controller.close();
      },
    },
    { highWaterMark: 0 },
  );
}

/**
 * Keeps the calls as text in one list, so a test compares their order as well as their content.
 * The result is reachable through the function `target` because it does not exist until the answer
 * is accepted.
 */
function recorder() {
  const log: string[] = [];
  let target: GeneratedResultEntity | undefined;
  const listener: StreamGenerationListener = {
    onAccept: (t) => {
      target = t;
      log.push("accept");
    },
    onRefuse: (r) => log.push(`refuse ${r.code} ${r.msg}`),
    // StreamGeneration hands pieces on without writing them, so the listener has to apply each one
    // to the target itself.
    onPiece: (t, piece) => {
      applyStreamPiece(t, piece);
      log.push(`piece ${piece.content}`);
    },
    onEnd: (_t, end) => log.push(`end ${end}`),
    onFail: (message) => log.push(`fail ${message}`),
  };
  return { log, listener, target: () => target };
}

describe("the 300 ms forwarding queue", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // "a" is read at 0 ms and due at 300; "b" and the end are read at 100 and due at 400. At 299
  // nothing has arrived, at 300 "a" has, and at 400 "b" and then the end, since timers due
  // together run in the order they were set.
  it("hands each piece on 300 ms after it was read and the end once, after the last piece", () => {
    const out: string[] = [];
    const queue = new StreamForwardingQueue<string>(
      (p) => out.push(p),
      (e) => out.push(`end:${e}`),
    );
    queue.push("a");
    vi.advanceTimersByTime(100);
    queue.push("b");
    queue.end("finished");
    // The first end has already set the ended flag, so neither this second end nor the late piece
    // gets a timer.
    queue.end("interrupted");
    queue.push("late");
    vi.advanceTimersByTime(199);
    expect(out).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(out).toEqual(["a"]);
    vi.advanceTimersByTime(100);
    expect(out).toEqual(["a", "b", "end:finished"]);
    vi.advanceTimersByTime(1000);
    expect(out).toEqual(["a", "b", "end:finished"]);
  });

  // Both the piece and the end wait on timers of their own here, and cancelling clears the two of
  // them.
  it("drops everything still queued when cancelled", () => {
    const out: string[] = [];
    const queue = new StreamForwardingQueue<string>(
      (p) => out.push(p),
      () => out.push("end"),
    );
    queue.push("a");
    queue.end("finished");
    queue.cancel();
    vi.advanceTimersByTime(1000);
    expect(out).toEqual([]);
  });
});

describe("a streamed generation", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The closing piece carries the saved record. Its empty `contentsm` must not wipe the text
  // gathered so far.
  const done = { content: "[DONE]", id: 42, is_default: true, rating: 4.5, contentsm: "" };

  // The null content is dropped before it reaches the queue, so it leaves no "piece" entry. The
  // closing piece is queued like the others and shows up in the log, yet adds no text.
  it("writes the pieces into its own result and keeps the server's saved-record fields", async () => {
    const r = recorder();
    const generation = new StreamGeneration(r.listener);
    // One chunk holds two pieces and a third is cut inside "你好" across chunks.
    const text = envelope({ content: "早安" }) + envelope({ content: null }) + envelope({ content: "你好" });
    const bytes = encoder.encode(text);
    const split = text.length + 3;
    const decoder = new TextDecoder();
    // The third envelope is divided between the two chunks, so its JSON is complete only once the
    // reader has joined them.
    const chunks = [decoder.decode(bytes.slice(0, split - 10)), decoder.decode(bytes.slice(split - 10))];
    await generation.read({ status: 200, headers: new Headers(), body: body([...chunks, envelope(done)]) });
    // Acceptance bypasses the queue and is logged during the read; the pieces are still waiting
    // for their 300 ms.
    expect(r.log).toEqual(["accept"]);
    await vi.advanceTimersByTimeAsync(300);
    expect(r.log).toEqual(["accept", "piece 早安", "piece 你好", "piece [DONE]", "end finished"]);
    const target = r.target();
    expect(target?.content).toBe("早安你好");
    expect([target?.id, target?.isDefault, target?.rating]).toEqual([42, true, 4.5]);
  });

  // The failure is reported directly while the half answer still waits in the queue, so "fail"
  // stands before "piece" in the log. The end is "interrupted" because a target already existed,
  // and the id stays null because no closing piece arrived.
  it("reports a body cut mid-answer as a failure and ends the card as interrupted", async () => {
    const r = recorder();
    await new StreamGeneration(r.listener).read(
      body([envelope({ content: "一半" }), 'data: {"code":200,"da'], true),
    );
    await vi.advanceTimersByTimeAsync(300);
    expect(r.log).toEqual(["accept", "fail 网络中断，请重新点击生成", "piece 一半", "end interrupted"]);
    expect(r.target()?.id).toBeNull();
  });

  // A refusal creates no target, so the end reads "finished": "interrupted" needs both a failure
  // and a target.
  it("shows a refusal's message and writes nothing", async () => {
    const r = recorder();
    await new StreamGeneration(r.listener).read(body([envelope({ content: "刷单" }, 5003, "含敏感词")]));
    await vi.advanceTimersByTimeAsync(300);
    expect(r.log).toEqual(["refuse 5003 含敏感词", "end finished"]);
    expect(r.target()).toBeUndefined();
  });

  it("says so when there was no answer at all", async () => {
    const r = recorder();
    await new StreamGeneration(r.listener).read(null);
    await vi.advanceTimersByTimeAsync(300);
    expect(r.log).toEqual(["fail 网络中断，请重新点击生成", "end finished"]);
  });

  // The whole answer has been read by the time of the cancel, so what is dropped here is two
  // pieces and the end, all still on their timers.
  it("hears nothing once cancelled, also of pieces already queued", async () => {
    const r = recorder();
    const generation = new StreamGeneration(r.listener);
    await generation.read(body([envelope({ content: "早" }), envelope(done)]));
    generation.cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(r.log).toEqual(["accept"]);
  });
});

describe("the end of a stream in its result", () => {
  const result = (json: Record<string, unknown>) => GeneratedResultEntity.fromJson(json);

  // Each row names just the fields that matter to it, as toMatchObject ignores the rest.
  it.each([
    {
      name: "a piece is appended",
      piece: { content: "好" },
      after: { content: "你好", id: 7, isDefault: true },
    },
    {
      name: "[DONE] with a contentsm replaces the text and takes the id",
      piece: { content: "[DONE]", id: 42, contentsm: "已过滤" },
      after: { content: "已过滤", id: 42, isDefault: true },
    },
    {
      name: "an end signal without fields clears nothing",
      piece: { content: "[DONE]" },
      after: { content: "你", id: 7, isDefault: true, rating: 3 },
    },
    {
      name: "an empty contentsm keeps the text",
      piece: { content: "[DONE]", contentsm: "" },
      after: { content: "你" },
    },
  ])("$name", ({ piece, after }) => {
    // Built anew for each row, because applyStreamPiece changes the result in place.
    const target = result({ content: "你", id: 7, is_default: true, rating: 3 });
    applyStreamPiece(target, result(piece));
    expect(target).toMatchObject(after);
  });
});

describe("text rules", () => {
  // Read as a pattern, "a.b" would also match "a+b"; taken literally it leaves that to "a+", which
  // gives "**b". The second text is itself a word of six characters and becomes six stars.
  it("masks words literally, as many * as characters, whatever they contain", () => {
    expect(maskWords("刷单赚钱，刷单可耻 a.b a+b", ["刷单", "a.b", "a+"])).toBe("**赚钱，**可耻 *** **b");
    expect(maskWords("(?:x)*", ["(?:x)*"])).toBe("******");
  });

  // The family emoji is eight code units but one visible character, so 48 characters and the emoji
  // make exactly 49.
  it("cuts a description without splitting an emoji", () => {
    const text = `${"字".repeat(48)}👩‍👩‍👧好多`;
    expect(cutVisible(text, 49)).toBe(`${"字".repeat(48)}👩‍👩‍👧`);
    expect(cutVisible("短", 49)).toBe("短");
    expect(Array.from(cutVisible("😀".repeat(60), 49)).length).toBe(49);
  });

  // Nine characters and a two-unit emoji make 11 units, so the emoji is dropped whole and nine
  // units remain of the ten allowed.
  it("cuts a title at its limit in code units, moving back rather than halving an emoji", () => {
    expect(cutCodeUnits("abcdefghijkl", 10)).toBe("abcdefghij");
    expect(cutCodeUnits("标题标题标题标题标😀", 10)).toBe("标题标题标题标题标");
    expect(cutCodeUnits("短", 10)).toBe("短");
  });
});
