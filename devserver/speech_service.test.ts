import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { type WebSocketLike, XF_CONNECT_FAILED, XfSocket } from "../src/common/utils/xf_utils/xf_socket";
import { XfUtil } from "../src/common/utils/xf_utils/xf_util";
import { XfVoiceReq } from "../src/common/utils/xf_utils/xf_voice_frames";
import speechFixture from "./fixtures/speech_service.json" with { type: "json" };
import { attachSpeechSocket, describeConnection, SpeechBook, speechKeys } from "./speech_service";

let server: Server;
let host = "";
const book = new SpeechBook();

beforeAll(async () => {
  server = createServer((_req, res) => res.end());
  attachSpeechSocket(server, book);
  // Port 0 lets the system choose a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((done) => server.listen(0, "127.0.0.1", done));
  // The port belongs in the signed host, since checkSignedUrl compares it with the whole Host
  // header.
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));
beforeEach(() => book.reset());

/**
 * The clock is a parameter so that a test can sign with a shifted date.
 */
function socket(now = () => new Date()) {
  return new XfSocket(
    (url) => new WebSocket(url) as unknown as WebSocketLike,
    () => XfUtil.getAuthUrl({ scheme: "ws", host, ...speechKeys }, now()),
    speechKeys.appId,
  );
}

/** A 440 Hz tone as 16 kHz PCM, in 40 ms chunks. */
function toneChunks(count: number): Uint8Array[] {
  return Array.from({ length: count }, (_, c) => {
    const bytes = new Uint8Array(1280);
    const view = new DataView(bytes.buffer);
    // 640 samples of two bytes fill the 1280 bytes. Counting from c * 640 carries the phase over
    // chunk edges, so the tone has no clicks; the final true writes little-endian, as
    // describeConnection reads it.
    for (let i = 0; i < 640; i++)
      view.setInt16(i * 2, Math.round(8000 * Math.sin((2 * Math.PI * 440 * (c * 640 + i)) / 16000)), true);
    return bytes;
  });
}

async function until(check: () => boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe("speech socket against the stand-in", () => {
  it("queues frames until open, gets the whole sentence, closes after the last result", async () => {
    const pieces: string[] = [];
    const failures: string[] = [];
    const xf = socket();
    await xf.connectVoice({ onText: (t) => pieces.push(t), onFailure: (m) => failures.push(m) });
    const chunks = toneChunks(12);
    // Twelve chunks get status 0, ten times 1, then 2. The server answers a piece at frames 5 and
    // 10 and the rest after the last.
    for (const [i, chunk] of chunks.entries())
      xf.sendVoice(chunk, i === 0 ? 0 : i === chunks.length - 1 ? 2 : 1);
    await until(() => xf.isEnded);
    expect(pieces.join("")).toBe(speechFixture.sentence.join(""));
    expect(failures).toEqual([]);
    // The close code is recorded in the server's own close event, so it needs a second wait after
    // the client has ended.
    await until(() => book.connections[0]?.closeCode !== undefined);
    const record = describeConnection(book.connections[0]);
    expect(record.statuses).toEqual([0, ...Array(10).fill(1), 2]);
    expect(record.closeCode).toBe(1000);
    // 12 chunks of 40 ms make 480 ms.
    expect(record.durationMs).toBe(480);
    expect(record.tone440Ratio).toBeGreaterThan(50);
  });

  it("an error frame is reported, never passed on as text, and ends the connection", async () => {
    // Added before connecting, because the scenario is taken at the upgrade; the error itself
    // follows the first valid frame.
    book.add({ path: "/v2/iat", code: 10114, msg: "session timeout" });
    const pieces: string[] = [];
    const failures: string[] = [];
    const xf = socket();
    await xf.connectVoice({ onText: (t) => pieces.push(t), onFailure: (m) => failures.push(m) });
    xf.sendVoice(toneChunks(1)[0], 0);
    await until(() => xf.isEnded);
    expect(failures).toEqual(["数据有误:session timeout"]);
    expect(pieces).toEqual([]);
  });

  it("a clock 10 minutes off is refused at the upgrade, and the client says the connection failed", async () => {
    const failures: string[] = [];
    // 600,000 ms is twice the allowed skew. The date is checked before the signature, so "date" is
    // the reason recorded.
    const xf = socket(() => new Date(Date.now() + 600_000));
    await xf.connectVoice({ onText: () => {}, onFailure: (m) => failures.push(m) });
    xf.sendVoice(toneChunks(1)[0], 0);
    await until(() => failures.length > 0);
    expect(failures).toEqual([XF_CONNECT_FAILED]);
    expect(book.refused.map((r) => r.reason)).toEqual(["date"]);
    expect(book.connections).toEqual([]);
  });

  // With [1] the history is still empty, so the first rule fails; with [0, 2, 1] the third frame
  // finds a 2 in the history. The audio is four bytes, two whole samples, so only the order can be
  // at fault.
  it.each([
    ["a middle frame first", [1], "the first frame must have status 0"],
    ["a frame after the last", [0, 2, 1], "frame after the last frame"],
  ])("checks the frame order: %s", async (_name, statuses, fault) => {
    const xf = socket();
    await xf.connectVoice({ onText: () => {} });
    // write around the client's own rules, straight onto its channel
    const raw = (xf as unknown as { queue: string[] }).queue;
    for (const status of statuses)
      raw.push(JSON.stringify(new XfVoiceReq(speechKeys.appId, status as 0 | 1 | 2, "AAAAAA==").toJson()));
    await until(() => (book.connections[0]?.errors.length ?? 0) > 0);
    expect(book.connections[0].errors).toEqual([fault]);
  });
});
