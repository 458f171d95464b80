/*
 * Drives both readers of StreamNetworkUtils over fake response bodies and compares the callbacks
 * they make, in order, with an expected log. fakeModel turns envelope text into a byte stream;
 * textLog and mapLog run one exchange on it and write each callback as one string, so a whole
 * exchange compares as an array. The table cases run at several chunk sizes, because the log must
 * not depend on where the network happens to split the bytes.
 */
import { describe, expect, it } from "vitest";
import { NetWorkException } from "../../http/net_work_exception";
import type { StreamNetworkModel } from "./stream_network_model";
import { EMPTY_ANSWER_MESSAGE, StreamNetworkUtils } from "./stream_network_utils";

const encoder = new TextEncoder();
const env = (data: unknown, code = 200, msg = "success") =>
  `data: ${JSON.stringify({ code, msg, data })}\n\n`;

/** The body cut into chunks of `every` bytes (0: whole); `cut` breaks it off at the end. */
function fakeModel(text: string, every: number, cut = false): StreamNetworkModel {
  // Encoded before cutting, so a chunk border can fall inside a character: "你" is three UTF-8
  // bytes and arrives in three chunks when `every` is 1.
  const bytes = encoder.encode(text);
  const chunks: Uint8Array[] = [];
  // An empty text gives one zero-length chunk here but no chunk at all from the loop below, so the
  // empty-stream cases cover both.
  if (every <= 0) chunks.push(bytes);
  else for (let i = 0; i < bytes.length; i += every) chunks.push(bytes.slice(i, i + every));
  const body = new ReadableStream<Uint8Array>(
    {
      // With a high-water mark of 0 a chunk is produced only when the reader asks for one. That
      // matters for `cut`: erroring a stream discards its queued chunks, so a chunk queued ahead
      // could be lost before it was read.
      pull(controller) {
        const next = chunks.shift();
        if (next) controller.enqueue(next);
        else if (cut) controller.error(NetWorkException.networkError());
        else controller.close();
      },
    },
    { highWaterMark: 0 },
  );
  // The cast is enough because StreamNetworkUtils uses only these two members of its model.
  return { getStreamInfo: async () => ({ body }), dispose: () => {} } as unknown as StreamNetworkModel;
}

async function textLog(model: StreamNetworkModel): Promise<string[]> {
  const log: string[] = [];
  await new StreamNetworkUtils(model).getStreamInfo(
    (ok, msg, content) => log.push(`finish ${ok} ${msg} ${content}`),
    {},
    (ok, msg, entity, words) => log.push(`start ${ok} ${msg} ${entity ? "entity" : "none"} ${words}`),
    (text) => log.push(`data ${text}`),
    "/ai/chatstream",
  );
  return log;
}

async function mapLog(model: StreamNetworkModel): Promise<string[]> {
  const log: string[] = [];
  await new StreamNetworkUtils(model).getStreamMapInfo(
    () => log.push("done"),
    (msg) => log.push(`error ${msg}`),
    {},
    () => log.push("start"),
    (map) => log.push(`data ${JSON.stringify(map)}`),
  );
  return log;
}

/**
 * Each row holds a name, the body, whether it breaks off, and the log. The trailing space after
 * "entity" is the empty `words` argument, and the double space after "finish true" is the empty
 * message.
 */
const CASES: Array<[string, string, boolean, string[]]> = [
  [
    "accepted, pieces grow, [DONE] skipped",
    env({ content: "你好" }) + env({ content: "，世界🌍" }) + env({ content: "[DONE]" }),
    false,
    ["start true success entity ", "data 你好", "data 你好，世界🌍", "finish true  你好，世界🌍"],
  ],
  [
    "a final contentsm replaces the text",
    env({ content: "草稿" }) + env({ content: "内容", contentsm: "定稿内容" }),
    false,
    ["start true success entity ", "data 草稿", "data 草稿内容", "finish true  定稿内容"],
  ],
  [
    "empty pieces skipped",
    env({ content: "" }) + env({ content: "Hi" }),
    false,
    ["start true success entity ", "data Hi", "finish true  Hi"],
  ],
  [
    "5003 with its words, then nothing",
    env({ content: "ab,cd" }, 5003, "含有敏感词") + env({ content: "x" }),
    false,
    ["start false 含有敏感词 none ab,cd"],
  ],
  [
    "another refusal carries no words",
    env({ content: "x" }, 500, "服务繁忙"),
    false,
    ["start false 服务繁忙 none "],
  ],
  ["an empty stream is a failure", "", false, [`finish false ${EMPTY_ANSWER_MESSAGE} `]],
  [
    "an interrupted body is a failure after what arrived",
    env({ content: "一半" }),
    true,
    ["start true success entity ", "data 一半", "finish false 网络中断，请重新点击生成 "],
  ],
];

describe("StreamNetworkUtils.getStreamInfo", () => {
  for (const every of [0, 1, 3, 7]) {
    it.each(CASES)(`%s (chunks of ${every || "all"} bytes)`, async (_name, text, cut, expected) => {
      expect(await textLog(fakeModel(text, every, cut))).toEqual(expected);
    });
  }

  // A request that throws never reaches the reader, so no start is logged, only the finish with
  // the exception's message.
  it("a request that fails reports its message once", async () => {
    const model = {
      getStreamInfo: async () => {
        throw new NetWorkException(503, "服务器不可用", "");
      },
      dispose: () => {},
    } as unknown as StreamNetworkModel;
    expect(await textLog(model)).toEqual(["finish false 服务器不可用 "]);
  });

  it("a cancelled exchange reports nothing more", async () => {
    const log: string[] = [];
    // Cancelling inside the start callback comes before the first piece is handed on, so neither
    // piece and no finish may follow.
    const utils = new StreamNetworkUtils(fakeModel(env({ content: "甲" }) + env({ content: "乙" }), 5));
    const reading = utils.getStreamInfo(
      (ok) => log.push(`finish ${ok}`),
      {},
      () => {
        log.push("start");
        utils.cancel();
      },
      (text) => log.push(`data ${text}`),
      "/ai/chatstream",
    );
    await reading;
    expect(log).toEqual(["start"]);
  });
});

describe("StreamNetworkUtils.getStreamMapInfo", () => {
  it.each<[string, string, boolean, string[]]>([
    [
      "every event's data, unfiltered, an event without data as {}",
      `${env({ content: "[DONE]" })}data: ${JSON.stringify({ code: 200, msg: "ok" })}\n\n`,
      false,
      ["start", 'data {"content":"[DONE]"}', "data {}", "done"],
    ],
    ["a refusal: error, then done", env(null, 500, "会话已结束"), false, ["error 会话已结束", "done"]],
    ["an empty stream: error, then done", "", false, [`error ${EMPTY_ANSWER_MESSAGE}`, "done"]],
    [
      "interrupted: error, then done",
      env({ a: 1 }),
      true,
      ["start", 'data {"a":1}', "error 网络中断，请重新点击生成", "done"],
    ],
  ])("%s", async (_name, text, cut, expected) => {
    for (const every of [0, 2]) expect(await mapLog(fakeModel(text, every, cut))).toEqual(expected);
  });
});
