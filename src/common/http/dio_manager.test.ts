/*
 * Exercises the HTTP client over real connections: a devserver started here answers the requests,
 * and its control paths set faults and report what it received. Before each test the signed-in
 * user, the sign-out count, the host parameters and the servers are put back, so that one test's
 * faults do not reach the next. The tests follow a request from its headers and options to the
 * mapping of failures to codes and messages, and then read streamed bodies. The user helper is
 * replaced by a fake, so no real sign-out runs.
 */
import { createServer } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import streamAnswers from "../../../devserver/fixtures/stream_answers.json";
import { maskedAuthorization } from "../../../devserver/recorder_mask";
import { PackageInfo } from "../../platform/package_info";
import { IModel } from "../base/i_model";
import { Constants } from "../utils/constants";
import { NativeParamsHelper } from "../utils/native_params_helper";
import { TrackManage } from "../utils/track_manage";
import { DioManager } from "./dio_manager";
import { readEnvelopeStream } from "./envelope_stream_reader";
import { getRequest, postRequest, postStreamRequest } from "./http_request";
import { NetWorkException } from "./net_work_exception";
import type { RequestOptions } from "./request_options";
import { GeneratedResultEntity } from "./response/generated_result_entity";
import { ResUserInfoEntity } from "./response/res_user_info_entity";

/**
 * Vitest moves vi.mock above the imports, so its factory can run before ordinary constants are
 * set. vi.hoisted makes this object exist by then.
 */
const fake = vi.hoisted(() => ({ user: undefined as unknown, logouts: 0 }));
// getResUserInfo reads fake.user at each call, so a test can change or remove the user and the
// next request sees it.
vi.mock("../utils/user_helper", () => ({
  UserHelper: {
    getInstance: async () => ({ getResUserInfo: () => fake.user }),
    logoutOnUnauthorized: async () => {
      fake.logouts++;
    },
  },
}));

// A devserver of our own, in test mode, on a block of ports found free just before it starts. The
// block stays below 32768: above it, any outgoing connection may already hold a port of it.
// Seven stand-ins, and the last port stays closed for the host that does not answer.
const PORTS_IN_BLOCK = 10;
let base = 0;
let api = "";
let stream = "";
const WHOAMI = "/__test/http/whoami";
const STREAM = "/__test/http/stream";
const seededToken = "tk_10001_seed";

let servers: { close(): Promise<void> } | undefined;

/**
 * Sets a fault on one host. The path in the fault names the route it applies to, and the other
 * fields describe how the answer should go wrong.
 */
async function scenario(host: string, fault: Record<string, unknown>): Promise<void> {
  await fetch(`${host}/__devserver/scenario`, { method: "POST", body: JSON.stringify(fault) });
}

/**
 * Gives the requests the devserver recorded for a path. Tokens come back masked, so tests compare
 * them with maskedAuthorization and not with the raw token.
 */
async function received(host: string, path: string) {
  const response = await fetch(`${host}/__devserver/received?path=${encodeURIComponent(path)}`);
  return (await response.json()) as Array<{ headers: Record<string, string>; query: Record<string, string> }>;
}

/**
 * Turns an expected failure into a value the test can inspect. Any error that is not a
 * NetWorkException is thrown on, so a programming error cannot pass for a mapped failure, and a
 * request that succeeds fails the test.
 */
async function failureOf(request: Promise<unknown>): Promise<NetWorkException> {
  try {
    await request;
  } catch (error) {
    if (error instanceof NetWorkException) return error;
    throw error;
  }
  throw new Error("the request succeeded");
}

class TestModel extends IModel {}

/**
 * Binds the port for a moment to see whether it can be had. The answer true is given only after
 * the probe has closed, so the port is free again for the devserver.
 */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once("error", () => done(false));
    probe.listen(port, "127.0.0.1", () => probe.close(() => done(true)));
  });
}

async function freePortBlock(): Promise<number> {
  for (let attempt = 0; attempt < 200; attempt++) {
    // The random step runs from 0 to 1199, so a block starts between 20000 and 31990 and its last
    // port is at most 31999. A draw of 0.5 gives step 600 and base 26000.
    const base = 20000 + Math.floor(Math.random() * 1200) * 10;
    let free = true;
    // The loop condition includes free, so probing stops at the first port already taken and a new
    // block is drawn.
    for (let i = 0; i < PORTS_IN_BLOCK && free; i++) free = await portIsFree(base + i);
    if (free) return base;
  }
  throw new Error("no free block of ports");
}

beforeAll(async () => {
  base = await freePortBlock();
  // The stand-ins read their ports when first imported, so this comes before the import.
  process.env.DEVSERVER_PORT_BASE = String(base);
  process.env.DEVSERVER_TEST = "1";
  api = `http://localhost:${base}`;
  stream = `http://localhost:${base + 1}`;
  const { startServers } = await import("../../../devserver/servers");
  servers = startServers();
  // Polls the API host up to 50 times with 50 ms between tries. A refused connection means it is
  // not up yet; any answer counts as alive, whatever its status.
  for (let i = 0; i < 50; i++) {
    const alive = await fetch(`${api}/__devserver/received`).then(
      () => true,
      () => false,
    );
    if (alive) return;
    await new Promise((r) => setTimeout(r, 50));
  }
});

afterAll(async () => {
  // servers is still undefined when the setup failed before starting them; the optional call then
  // keeps this step from adding a second error.
  await servers?.close();
});

beforeEach(async () => {
  fake.user = ResUserInfoEntity.fromJson({ id: 10001, nick: "小鹿写手", access_token: seededToken });
  fake.logouts = 0;
  NativeParamsHelper.resetForTest();
  await fetch(`${api}/__devserver/reset`, { method: "POST" });
  await fetch(`${stream}/__devserver/reset`, { method: "POST" });
});

describe("request headers", () => {
  it("sends the common headers, the signed-in user's token unchanged", async () => {
    TrackManage.anonymousId = "anon-5f3a";
    const answer = await getRequest(`${api}${WHOAMI}`, { pageNo: 2 });
    expect(answer.data).toEqual({ id: 10001, nick: "小鹿写手" });
    const [sent] = await received(api, WHOAMI);
    // Query values travel as text, so the number 2 comes back as "2".
    expect(sent.query).toEqual({ pageNo: "2" });
    expect(sent.headers).toMatchObject({
      authorization: maskedAuthorization(seededToken),
      "a-platform": "android",
      "a-version": PackageInfo.get().version,
      accept: "text/event-stream",
      deviceid: "anon-5f3a",
      channel: Constants.walleChannel,
    });
    // a-time is read as milliseconds since the epoch. The tolerance of one minute leaves room for
    // the time between sending and checking.
    expect(Math.abs(Number(sent.headers["a-time"]) - Date.now())).toBeLessThan(60_000);
  });

  it("sends exactly the host's header map when the host passed one", async () => {
    NativeParamsHelper.getInstance().requestHeaderMap = { Authorization: seededToken, "X-Host-App": "qlm" };
    await getRequest(`${api}${WHOAMI}`);
    const [sent] = await received(api, WHOAMI);
    expect(sent.headers["x-host-app"]).toBe("qlm");
    expect(sent.headers.authorization).toBe(maskedAuthorization(seededToken));
    // The host's map replaces the common headers and is not merged with them, so a-platform and
    // channel are absent.
    expect(sent.headers["a-platform"]).toBeUndefined();
    expect(sent.headers.channel).toBeUndefined();
  });

  it("signed out: an empty token, a 401 with no message, and one sign-out", async () => {
    fake.user = undefined;
    const error = await failureOf(getRequest(`${api}${WHOAMI}`));
    expect([error.code, error.message, error.responseString]).toEqual([401, "", ""]);
    const [sent] = await received(api, WHOAMI);
    expect(sent.headers.authorization).toBe("");
    // The client starts the sign-out without waiting for it, so the count may still be 0 when the
    // request has already failed.
    await vi.waitFor(() => expect(fake.logouts).toBe(1));
  });
});

describe("request options", () => {
  it("a GET runs on the base options; a long POST takes its preset's time-outs and JSON body", async () => {
    const seen: RequestOptions[] = [];
    // Stores a copy, so later changes to the option fields do not alter what the test compares.
    const spy = { onRequest: (options: RequestOptions) => void seen.push({ ...options }) };
    const chain = DioManager.getInstance().dio.interceptors;
    // The chain belongs to the shared client, so the spy has to be removed in the finally block
    // even when a request fails; otherwise it would stay for the tests that follow.
    chain.push(spy);
    try {
      const model = new TestModel();
      await model.get(`${api}${WHOAMI}`, { id: 1 });
      await model.postLongTime(`${api}${WHOAMI}`, { content: "周末露营" });
    } finally {
      chain.splice(chain.indexOf(spy), 1);
    }
    // The GET row shows the base options unchanged. The long POST has the same connect and send
    // time-outs and differs in its receive time-out and content type.
    expect(
      seen.map((o) => [o.method, o.connectTimeout, o.sendTimeout, o.receiveTimeout, o.contentType]),
    ).toEqual([
      ["GET", 5000, 15000, 15000, "application/x-www-form-urlencoded;charset=utf-8"],
      ["POST", 5000, 15000, 190000, "application/json; charset=utf-8"],
    ]);
    expect(seen.every((o) => o.headers.Accept === "text/event-stream")).toBe(true);
  });
});

describe("error mapping", () => {
  // Each row holds a fault and the code and message the caller must see. A body that is not an
  // envelope and data that cannot be decoded both end as -1006. The test asks for a typed entity,
  // which is why null data is a failure here, although it succeeds for a request without a type.
  const table: Array<[string, Record<string, unknown>, number, string]> = [
    ["HTTP 502", { status: 502 }, 502, "无效的请求"],
    ["HTTP 500", { status: 500 }, 500, "服务器内部错误"],
    ["HTTP 429 takes its reason phrase", { status: 429 }, 429, "Too Many Requests"],
    [
      "an envelope code inside HTTP 200",
      { code: 500, msg: "生成服务繁忙，请稍后再试" },
      500,
      "生成服务繁忙，请稍后再试",
    ],
    [
      "sensitive words",
      { code: 5003, msg: "内容包含敏感词", words: ["赌博", "代购"] },
      5003,
      "内容包含敏感词",
    ],
    ["a body that is not the envelope", { notEnvelope: true }, -1006, "数据解析异常~"],
    ["no data for a typed request", { code: 200, msg: "ok", data: null }, -1006, "数据解析异常~"],
    ["a body cut off", { cutAfterBytes: 12 }, 10086, "网络中断，请检查网络后重试"],
  ];
  it.each(table)("%s", async (_name, fault, code, message) => {
    await scenario(api, { path: WHOAMI, ...fault });
    const error = await failureOf(getRequest(`${api}${WHOAMI}`, {}, undefined, GeneratedResultEntity));
    expect([error.code, error.message]).toEqual([code, message]);
    // A failure by HTTP status carries no answer text, whereas a failure found in the envelope
    // keeps the whole body.
    if (fault.status) expect(error.responseString).toBe("");
    if (code === 5003) expect(error.sensitiveWords()).toEqual(["赌博", "代购"]);
    if (code === -1006 && !fault.cutAfterBytes) expect(error.responseString).not.toBe("");
  });

  it("no data is a success with {} for a request that expects none or a plain map", async () => {
    // The fault has to last for both requests below, hence times: 2.
    await scenario(api, { path: WHOAMI, code: 200, data: null, times: 2 });
    expect((await getRequest(`${api}${WHOAMI}`)).data).toEqual({});
    expect((await getRequest(`${api}${WHOAMI}`, {}, undefined, "Map")).data).toEqual({});
  });

  it("keeps the whole answer as text and decodes an envelope sent as text", async () => {
    const answer = await getRequest(`${api}${WHOAMI}`, {}, undefined, "Map");
    expect(JSON.parse(answer.responseString)).toEqual({ code: 200, msg: "success", data: answer.data });
    // This path sends the envelope as text, so getResponse must parse it before the code can be
    // read.
    const text = await getRequest(`${api}/__test/http/text_envelope`, {}, undefined, GeneratedResultEntity);
    expect([text.msg, text.data.content]).toEqual(["文本形式的信封", "纯文本也能解析"]);
  });

  it("no answer headers within the receive time-out is -1004", async () => {
    // The server holds its answer for 700 ms while the client waits 200 ms, so the time-out comes
    // first.
    await scenario(api, { path: WHOAMI, delayMs: 700 });
    const options = { receiveTimeout: 200, contentType: "application/json; charset=utf-8" };
    const error = await failureOf(postRequest(`${api}${WHOAMI}`, {}, options));
    expect([error.code, error.message]).toEqual([-1004, "响应超时"]);
  });

  it("a host that does not answer is 10086", async () => {
    // A refused connection is reported as a lost connection, with its own code and message, and
    // not as a connect time-out.
    const error = await failureOf(getRequest(`http://localhost:${base + 9}/api/user/info`));
    expect([error.code, error.message]).toEqual([10086, "网络中断，请检查网络后重试"]);
  });

  it.each([
    ["a generation", {}, "网络中断，请重新点击生成"],
    ["a long wait that generates nothing", { generation: false }, "网络中断，请检查网络后重试"],
  ])("a cut answer of %s asks for what can be done again", async (_name, purpose, message) => {
    await scenario(api, { path: WHOAMI, cutAfterBytes: 12 });
    // postLongTime counts as a generation unless told otherwise. The code stays 10086 in both
    // cases; the purpose changes only the message.
    const error = await failureOf(new TestModel().postLongTime(`${api}${WHOAMI}`, {}, "Map", purpose));
    expect([error.code, error.message]).toEqual([10086, message]);
  });

  it("disposing the model cancels its request under way and fails later ones at once", async () => {
    await scenario(api, { path: WHOAMI, delayMs: 500 });
    const model = new TestModel();
    // failureOf is attached at once, so the rejection already has a handler when dispose runs 50
    // ms later. The 500 ms delay keeps the request under way until then.
    const running = failureOf(model.postJsonBody(`${api}${WHOAMI}`, {}));
    setTimeout(() => model.dispose(), 50);
    expect([(await running).code, (await running).message]).toEqual([-1005, "请求取消"]);
    // The reset also empties the list of received requests. An empty list at the end therefore
    // shows that the later request never reached the server.
    await fetch(`${api}/__devserver/reset`, { method: "POST" });
    const later = await failureOf(model.get(`${api}${WHOAMI}`));
    expect(later.code).toBe(-1005);
    expect(await received(api, WHOAMI)).toEqual([]);
  });
});

describe("streamed requests", () => {
  const pieces = streamAnswers["/ai/help/completionstream"] as Array<{ data: { content: string } }>;
  // The text a reader should end up with: the fixture's pieces joined in order, without the one
  // that marks the end.
  const wholeText = pieces
    .map((p) => p.data.content)
    .filter((c) => !c.includes("[DONE]"))
    .join("");

  // Notes the callbacks in the order they come, so a test can compare the whole course of a
  // stream, including which callbacks did not run.
  async function read(answer: Awaited<ReturnType<typeof postStreamRequest>>, signal?: AbortSignal) {
    const seen = { text: "", events: [] as string[], words: [] as string[] };
    await readEnvelopeStream(
      answer,
      {
        onAccept: () => seen.events.push("accept"),
        onRefuse: (r) => {
          seen.events.push(`refuse ${r.code}`);
          seen.words = r.words;
        },
        onData: (r) => {
          if (!r.content?.includes("[DONE]")) seen.text += r.content ?? "";
        },
        onEnd: () => seen.events.push("end"),
        onFail: (e) => seen.events.push(`fail ${e.kind} ${e.code}`),
      },
      { entity: GeneratedResultEntity, signal },
    );
    return seen;
  }

  it("reads the whole answer when pieces and characters are split across writes", async () => {
    // Small writes break the body inside pieces and inside multi-byte characters, so bytes have to
    // be joined before they are decoded.
    await scenario(stream, { path: STREAM, splitEvery: 7 });
    const seen = await read(await new TestModel().postStream(`${stream}${STREAM}`, {}));
    expect(seen.events).toEqual(["accept", "end"]);
    expect(seen.text).toBe(wholeText);
  });

  it("a body cut mid-piece is reported as interrupted", async () => {
    // The break comes after the stream was accepted, so it is reported through onFail and not by a
    // rejected promise.
    await scenario(stream, { path: STREAM, cutAfterBytes: 300 });
    const seen = await read(await new TestModel().postStream(`${stream}${STREAM}`, {}));
    expect(seen.events).toEqual(["accept", "fail interrupted 10086"]);
  });

  it("a body idle for longer than the receive time-out is -1004", async () => {
    await scenario(stream, { path: STREAM, idleMs: 600 });
    // Keeps the model's stream preset and lowers only the receive time-out to 200 ms, below the
    // 600 ms pause. As accept is already noted by then, the limit also covers gaps in a body under
    // way.
    const options = { ...new TestModel().streamOptions, receiveTimeout: 200 };
    const seen = await read(await postStreamRequest(`${stream}${STREAM}`, {}, options));
    expect(seen.events).toEqual(["accept", "fail timeout -1004"]);
  });

  it("a 5003 refusal comes in the first piece with its words", async () => {
    await scenario(stream, { path: STREAM, code: 5003, msg: "内容包含敏感词", words: ["代写", "刷单"] });
    const seen = await read(await new TestModel().postStream(`${stream}${STREAM}`, {}));
    // A refusal is the last event: neither accept nor end accompanies it.
    expect(seen.events).toEqual(["refuse 5003"]);
    expect(seen.words).toEqual(["代写", "刷单"]);
  });

  it("an HTTP error status fails the request itself", async () => {
    await scenario(stream, { path: STREAM, status: 503 });
    // The status is known before a body is handed over, so postStream itself rejects and no reader
    // callback is involved.
    const error = await failureOf(new TestModel().postStream(`${stream}${STREAM}`, {}));
    expect([error.code, error.message]).toEqual([503, "服务器不可用"]);
  });

  it("disposing the model stops the reading", async () => {
    const model = new TestModel();
    const answer = await model.postStream(`${stream}${STREAM}`, {});
    setTimeout(() => model.dispose(), 20);
    // No signal is passed to the reader here, so the stop has to come through the model's own
    // cancellation of the request.
    const seen = await read(answer);
    expect(seen.events).toEqual(["accept", "fail aborted -1005"]);
    // A shorter text shows that the reading stopped part-way and that the abort did not arrive
    // after the whole body.
    expect(seen.text.length).toBeLessThan(wholeText.length);
  });
});
