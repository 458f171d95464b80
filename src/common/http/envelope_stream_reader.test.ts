/*
 * Feeds hand-built bodies to readEnvelopeStream and compares its listener calls as lines of text.
 * The piece helper writes an envelope's wire text, streamOf turns chunks into a body, and reports
 * records the calls in order with the outcome as the last line. Comparing whole lists checks the
 * order and the absence of calls as well as their content. The first group cuts one fixture in
 * different places, the second covers how the first envelope decides, and the third covers bodies
 * that break off, are aborted or are missing.
 */
import { describe, expect, it } from "vitest";
import streamAnswers from "../../../devserver/fixtures/stream_answers.json";
import { readEnvelopeStream } from "./envelope_stream_reader";
import { NetWorkException } from "./net_work_exception";
import { GeneratedResultEntity } from "./response/generated_result_entity";

const encoder = new TextEncoder();

/**
 * JSON.stringify escapes line breaks inside texts, so the envelope stays on one line and the two
 * line breaks only separate it from the next.
 */
function piece(envelope: unknown): string {
  return `data: ${JSON.stringify(envelope)}\n\n`;
}

/**
 * Byte chunks pass through untouched, so a test can cut inside a character; string chunks are
 * encoded whole.
 */
function streamOf(chunks: Array<Uint8Array | string>, end: "close" | "error" | "open" = "close") {
  return new ReadableStream<Uint8Array>({
    start(controller) {
      for (const chunk of chunks)
        controller.enqueue(typeof chunk === "string" ? encoder.encode(chunk) : chunk);
      // With "open" neither call runs, so a read after the last chunk stays pending until the
      // reader cancels.
      if (end === "close") controller.close();
      if (end === "error") controller.error(new NetWorkException(10086, "网络中断，请重新点击生成"));
    },
  });
}

/** Every report of one reading, as text, in order. */
async function reports(body: ReadableStream<Uint8Array> | null, signal?: AbortSignal): Promise<string[]> {
  const out: string[] = [];
  const outcome = await readEnvelopeStream(
    body,
    {
      onAccept: (code, msg) => out.push(`accept ${code} ${msg}`),
      onRefuse: (r) => out.push(`refuse ${r.code} ${r.msg} [${r.words.join("|")}]`),
      onData: (data, i) => out.push(`data ${i} ${JSON.stringify(data)}`),
      onEnd: () => out.push("end"),
      onFail: (e) => out.push(`fail ${e.kind} ${e.code}`),
    },
    { signal },
  );
  out.push(`outcome ${outcome}`);
  return out;
}

// One answer of the writing tool, with what the network makes hard: multi-byte characters and emoji,
// a "data: " inside a text, escaped quotes and backslashes, braces in a text, an SSE comment line.
const fixtureText =
  (streamAnswers["/ai/help/completionstream"] as unknown[]).map(piece).join("") +
  ": keep-alive\n\n" +
  piece({ code: 200, msg: "success", data: { content: 'data: {"x":1} 引号\\" 反斜杠\\\\ }} 😀' } }) +
  piece({ code: 200, msg: "success" });
const fixtureBytes = encoder.encode(fixtureText);

describe("readEnvelopeStream over one fixture", () => {
  it("gives the same reports for a split at every byte offset", async () => {
    const whole = await reports(streamOf([fixtureBytes]));
    expect(whole[0]).toBe("accept 200 success");
    // Twelve reports run from index 0 to 11. The last envelope has no data and still counts, as
    // {}, while the keep-alive line yields no report.
    expect(whole.filter((r) => r.startsWith("data "))).toHaveLength(12);
    expect(whole.slice(-3)).toEqual(["data 11 {}", "end", "outcome ended"]);
    // The offsets leave both halves non-empty. The joined texts are compared first, so expect runs
    // only on a mismatch and its message then names the offset.
    for (let k = 1; k < fixtureBytes.length; k++) {
      const split = await reports(streamOf([fixtureBytes.slice(0, k), fixtureBytes.slice(k)]));
      if (split.join("\n") !== whole.join("\n"))
        expect({ offset: k, split }).toEqual({ offset: k, split: whole });
    }
  });

  it("gives the same reports byte by byte", async () => {
    // With one byte per chunk an opening brace never arrives together with its line break, so the
    // parser must follow the JSON brace by brace and carry half markers and backslashes over. The
    // single chunk takes the shortcut of parsing a whole line, so this compares both ways.
    const bytes = Array.from(fixtureBytes, (b) => Uint8Array.of(b));
    expect(await reports(streamOf(bytes))).toEqual(await reports(streamOf([fixtureBytes])));
  });

  it("joins the texts of the pieces into the whole answer", async () => {
    let text = "";
    await readEnvelopeStream(
      streamOf([fixtureBytes.slice(0, 101), fixtureBytes.slice(101, 333), fixtureBytes.slice(333)]),
      { onData: (r) => (text += r.content?.includes("[DONE]") ? "" : (r.content ?? "")) },
      { entity: GeneratedResultEntity },
    );
    expect(text.startsWith("# 早八通勤妆｜5分钟出门不翻车\n\n姐妹们！")).toBe(true);
    expect(text).toContain("#平价彩妆");
    // The backslash and quote in this text travel as three backslashes and a quote. That run is
    // odd, so the parser stays inside the string and does not count the braces that follow. The
    // closing envelope has no content and adds nothing after it.
    expect(text.endsWith('data: {"x":1} 引号\\" 反斜杠\\\\ }} 😀')).toBe(true);
  });
});

describe("acceptance and refusal", () => {
  const ok = (content: string) => piece({ code: 200, msg: "success", data: { content } });
  // A row holds its name, the chunks as they arrive and the expected reports without the outcome
  // line, which the test slices off. The extra ok("x") behind a refusal shows that nothing after
  // the refusing envelope is reported, whether it shares the chunk (5003) or comes in the next one
  // (500).
  const cases: Array<[string, Array<string>, string[]]> = [
    [
      "accepts and reports three pieces in order",
      [ok("一"), ok("二") + ok("三")],
      [
        "accept 200 success",
        'data 0 {"content":"一"}',
        'data 1 {"content":"二"}',
        'data 2 {"content":"三"}',
        "end",
      ],
    ],
    [
      "refuses 5003 with its words and reports no data",
      [piece({ code: 5003, msg: "内容包含敏感词", data: { content: "赌博,代购" } }) + ok("x")],
      ["refuse 5003 内容包含敏感词 [赌博|代购]"],
    ],
    [
      "refuses any other code with its msg",
      [piece({ code: 500, msg: "生成失败，请稍后再试", data: null }), ok("x")],
      ["refuse 500 生成失败，请稍后再试 []"],
    ],
    [
      "leading chunks of white space do not use up the acceptance",
      ["\n\n", "  \r\n", ok("一")],
      ["accept 200 success", 'data 0 {"content":"一"}', "end"],
    ],
    [
      "the first complete envelope decides, whatever the chunking",
      [ok("一") + piece({ code: 500, msg: "后来的错误码不再判断" })],
      ["accept 200 success", 'data 0 {"content":"一"}', "data 1 {}", "end"],
    ],
    ["an empty body reports only the end", [], ["end"]],
    [
      "a body that ends without [DONE] ends normally",
      [ok("半句话")],
      ["accept 200 success", 'data 0 {"content":"半句话"}', "end"],
    ],
    [
      "a first envelope without an integer code fails",
      [piece({ code: "200", msg: "" })],
      ["fail malformed -1006"],
    ],
    [
      "a piece that is not JSON fails",
      [ok("一"), "data: {oops}\n\n"],
      ["accept 200 success", 'data 0 {"content":"一"}', "fail malformed -1006"],
    ],
  ];
  it.each(cases)("%s", async (_name, chunks, expected) => {
    const got = await reports(streamOf(chunks));
    expect(got.slice(0, -1)).toEqual(expected);
  });

  it("stops reading the body after a refusal", async () => {
    // The source never closes, so a reader that went on after the refusal would not return. The
    // stream's default queue holds one chunk: one pull serves the first read and one more may
    // refill the queue, hence the limit of two.
    let pulled = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        pulled++;
        controller.enqueue(encoder.encode(piece({ code: 5003, msg: "敏感词", data: { content: "刷单" } })));
      },
    });
    expect(await reports(body)).toEqual(["refuse 5003 敏感词 [刷单]", "outcome refused"]);
    expect(pulled).toBeLessThanOrEqual(2);
  });
});

describe("interruptions", () => {
  const whole = piece({ code: 200, msg: "success", data: { content: "完整的一句" } });

  it.each([
    ["inside an envelope", whole + whole.slice(0, 30)],
    [
      "inside a multi-byte character",
      encoder.encode(whole + piece({ data: { content: "中" } })).slice(0, -5),
    ],
    ["right after the marker", `${whole}data: `],
    ["inside the marker", `${whole}da`],
  ])("a body that ends %s is a failure, never a finished answer", async (_name, chunk) => {
    const got = await reports(streamOf([chunk]));
    // Data is reported as it arrives, so the complete first envelope has already reached the
    // listener when the cut is noticed; the failure comes after it and replaces the end.
    expect(got).toContain('data 0 {"content":"完整的一句"}');
    expect(got.slice(-2)).toEqual(["fail interrupted 10086", "outcome failed"]);
    expect(got).not.toContain("end");
  });

  it("a connection that breaks mid-body is an interruption", async () => {
    expect((await reports(streamOf([whole, whole.slice(0, 9)], "error"))).slice(-2)).toEqual([
      "fail interrupted 10086",
      "outcome failed",
    ]);
  });

  it("an abort stops the reading at once", async () => {
    const controller = new AbortController();
    const body = streamOf([whole], "open");
    const reading = reports(body, controller.signal);
    // Gives the reader time to report the first envelope and wait in its next read, so the abort
    // hits a pending read.
    await new Promise((r) => setTimeout(r, 10));
    // The abort cancels the body, which makes the pending read resolve as done. The reader looks
    // at the signal before it looks at done; in the other order this would be reported as a normal
    // end.
    controller.abort();
    expect(await reading).toEqual([
      "accept 200 success",
      'data 0 {"content":"完整的一句"}',
      "fail aborted -1005",
      "outcome failed",
    ]);
  });

  it("a missing answer reads as an empty one", async () => {
    // No envelope was seen, so there is an end without an accept before it.
    expect(await reports(null)).toEqual(["end", "outcome ended"]);
  });
});
