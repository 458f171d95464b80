// The speech-recognition stand-in: a WebSocket on /v2/iat that checks the signed URL and every frame
// like the real service, and answers pieces of a Chinese sentence.
import { createHmac, timingSafeEqual } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { type WebSocket, WebSocketServer } from "ws";
import speechFixture from "./fixtures/speech_service.json" with { type: "json" };
import { type Scenario, ScenarioBook } from "./scenario";

/**
 * The path is part of the signed text as well as the upgrade check and the scenario lookup, so
 * changing it changes valid signatures too.
 */
export const SPEECH_PATH = "/v2/iat";
/**
 * Applies in both directions; a difference of exactly 300,000 ms still passes.
 */
const MAX_CLOCK_SKEW_MS = 300_000;
/** Frames of audio (about 40 ms each) per answered piece while the user speaks. */
const FRAMES_PER_PIECE = 5;

export const speechKeys = {
  apiKey: speechFixture.apiKey,
  apiSecret: speechFixture.apiSecret,
  appId: speechFixture.appId,
};

/** What one connection sent, for the browser tests. */
export interface SpeechConnection {
  /**
   * Keeps rising across reset(), because its counter belongs to the module and not to the book.
   */
  id: number;
  at: number;
  /**
   * Holds accepted frames only, in order of arrival; checkFrame reads it as the connection's
   * history.
   */
  statuses: number[];
  /** Frames that came after the last one (status 2). */
  framesAfterLast: number;
  audioBytes: number;
  /**
   * Holds at most one message, since frames after a refusal are no longer checked.
   */
  errors: string[];
  /**
   * Undefined until the socket's close event.
   */
  closeCode?: number;
  pcm: Buffer[];
}

export class SpeechBook extends ScenarioBook {
  readonly connections: SpeechConnection[] = [];
  readonly refused: Array<{ reason: string; at: number }> = [];

  /**
   * The arrays are emptied in place, so code that holds a reference to them sees the reset. A
   * connection still open goes on writing to its old record, which is no longer listed.
   */
  override reset(): void {
    super.reset();
    this.connections.length = 0;
    this.refused.length = 0;
  }
}

/**
 * The client must sign exactly these three lines, joined by \n and without a newline at the end;
 * one different byte gives another signature.
 */
export function signSpeechText(host: string, date: string, secret = speechKeys.apiSecret): string {
  return createHmac("sha256", secret)
    .update(`host: ${host}\ndate: ${date}\nGET ${SPEECH_PATH} HTTP/1.1`)
    .digest("base64");
}

/**
 * timingSafeEqual throws when the lengths differ, so they are compared first.
 */
function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Checks the signed address as the service does; the reason of a refusal, or null. */
export function checkSignedUrl(url: URL, hostHeader: string | undefined, now = Date.now()): string | null {
  // The first failing check names the reason: a stale date with a wrong signature is reported as
  // "date".
  if (url.pathname !== SPEECH_PATH) return "path";
  const query = url.searchParams;
  const host = query.get("host") ?? "";
  const date = query.get("date") ?? "";
  const authorization = query.get("authorization") ?? "";
  if (!host || host !== hostHeader) return "host";
  // An empty or unreadable date parses to NaN, which the isFinite test refuses.
  const time = Date.parse(date);
  if (!Number.isFinite(time) || Math.abs(now - time) > MAX_CLOCK_SKEW_MS) return "date";
  let text: string;
  try {
    text = Buffer.from(authorization, "base64").toString("utf8");
  } catch {
    return "authorization";
  }
  // Text such as api_key="k", algorithm="hmac-sha256" becomes an object with those two keys. If a
  // name comes twice, the later value wins.
  const pairs = Object.fromEntries(
    [...text.matchAll(/(\w+)="([^"]*)"/g)].map((m) => [m[1], m[2]] as [string, string]),
  );
  if (pairs.api_key !== speechKeys.apiKey) return "api_key";
  if (pairs.algorithm !== "hmac-sha256" || pairs.headers !== "host date request-line") return "algorithm";
  if (!pairs.signature || !sameText(pairs.signature, signSpeechText(host, date))) return "signature";
  return null;
}

/**
 * Values are compared strictly, so the string "3000" fails for vad_eos. Further keys in the frame
 * are ignored.
 */
const BUSINESS: Record<string, unknown> = {
  language: "zh_cn",
  domain: "iat",
  accent: "mandarin",
  vad_eos: 3000,
  ptt: 1,
  rlang: "zh-cn",
  vinfo: 1,
  nunum: 1,
  speex_size: 70,
};

/** Checks one request frame against the connection's history; the fault, or null. */
export function checkFrame(
  frame: unknown,
  statuses: number[],
): { fault: string } | { status: number; audio: Buffer } {
  // The cast checks nothing; the fields stay unknown and are tested one by one below.
  const f = frame as {
    common?: { app_id?: unknown };
    business?: Record<string, unknown>;
    data?: { status?: unknown; format?: unknown; encoding?: unknown; audio?: unknown };
  };
  if (!f || typeof f !== "object") return { fault: "frame is not an object" };
  if (f.common?.app_id !== speechKeys.appId) return { fault: "invalid app_id" };
  for (const [key, value] of Object.entries(BUSINESS)) {
    if (f.business?.[key] !== value) return { fault: `invalid business.${key}` };
  }
  const status = f.data?.status;
  if (status !== 0 && status !== 1 && status !== 2) return { fault: "invalid data.status" };
  // After [0, 1] a 1 or a 2 may follow. After [0, 2] nothing may, and as this test comes first,
  // even a 0 is reported as a frame after the last.
  if (statuses.includes(2)) return { fault: "frame after the last frame" };
  if (statuses.length === 0 && status !== 0) return { fault: "the first frame must have status 0" };
  if (statuses.length > 0 && status === 0) return { fault: "status 0 after the first frame" };
  if (f.data?.format !== "audio/L16;rate=16000") return { fault: "invalid data.format" };
  if (f.data?.encoding !== "raw") return { fault: "invalid data.encoding" };
  const audio = f.data?.audio;
  // Buffer.from skips characters that are not base64 instead of throwing, so the text is tested
  // beforehand. An empty string passes and gives zero bytes, so a last frame may come without
  // audio.
  if (typeof audio !== "string" || !/^[A-Za-z0-9+/]*={0,2}$/.test(audio) || audio.length % 4 !== 0)
    return { fault: "data.audio is not base64" };
  const bytes = Buffer.from(audio, "base64");
  // Whole samples in each frame keep the joined audio aligned for describeConnection.
  if (bytes.length % 2 !== 0) return { fault: "data.audio is not 16-bit" };
  return { status, audio: bytes };
}

/**
 * A scenario's array is used piece by piece, and its string is cut into threes: seven characters
 * give pieces of 3, 3 and 1. The u flag keeps characters outside the basic plane whole. Any other
 * data falls back to the fixture.
 */
function sentenceOf(scenario: Scenario | undefined): string[] {
  const data = scenario?.data;
  if (Array.isArray(data)) return data.map(String);
  if (typeof data === "string") return [...data.matchAll(/.{1,3}/gu)].map((m) => m[0]);
  return speechFixture.sentence;
}

let connectionCount = 0;

function serve(socket: WebSocket, book: SpeechBook, scenario: Scenario | undefined): void {
  connectionCount += 1;
  const record: SpeechConnection = {
    id: connectionCount,
    at: Date.now(),
    statuses: [],
    framesAfterLast: 0,
    audioBytes: 0,
    errors: [],
    pcm: [],
  };
  book.connections.push(record);
  // A copy, because shift and splice below would otherwise use up the fixture's own array for
  // later connections.
  const pieces = [...sentenceOf(scenario)];
  const sid = `iat000${record.id}@dx${Date.now().toString(16)}`;
  let sn = 0;
  let failed = false;
  // Calling this advances sn, so it must run once per result sent; the first result has sn 1.
  const result = (ws: string[], status: 1 | 2) => ({
    code: 0,
    message: "success",
    sid,
    data: {
      status,
      result: {
        sn: ++sn,
        ls: status === 2,
        bg: 0,
        ed: 0,
        ws: ws.map((w) => ({ bg: 0, cw: [{ sc: 0, w }] })),
      },
    },
  });
  // A delayed result can come due after the client has gone, and the state check then drops it.
  const send = (value: unknown) => {
    if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(value));
  };
  // Setting failed makes the message handler ignore later frames. The error goes out at once and
  // the close follows 50 ms later with code 1000.
  const refuse = (code: number, message: string) => {
    failed = true;
    record.errors.push(message);
    send({ code, message, sid });
    setTimeout(() => socket.close(1000), 50);
  };

  socket.on("message", (raw) => {
    // Counted before the failed test, so late frames are counted even after a refusal.
    if (record.statuses.includes(2)) record.framesAfterLast += 1;
    if (failed) return;
    let frame: unknown;
    try {
      frame = JSON.parse(String(raw));
    } catch {
      refuse(10160, "parse request json error");
      return;
    }
    const checked = checkFrame(frame, record.statuses);
    if ("fault" in checked) {
      refuse(10165, checked.fault);
      return;
    }
    record.statuses.push(checked.status);
    record.audioBytes += checked.audio.length;
    record.pcm.push(checked.audio);
    // The scenario's error waits for the first accepted frame, so that frame is already in the
    // record.
    if (scenario?.code !== undefined && record.statuses.length === 1) {
      refuse(scenario.code, scenario.msg ?? "engine error");
      return;
    }
    const frames = record.statuses.length;
    if (checked.status !== 2) {
      // Pieces go out at frames 5, 10 and so on. The last one is held back so that the closing
      // result still has text.
      if (frames % FRAMES_PER_PIECE === 0 && pieces.length > 1) send(result([pieces.shift() ?? ""], 1));
      return;
    }
    // The client gets no final result and the connection stays open.
    if (scenario?.noLastResult) return;
    // Takes all the pieces left, at the time it runs. Closing after this result is left to the
    // client.
    const last = () => send(result(pieces.splice(0), 2));
    if (scenario?.delayMs) setTimeout(last, scenario.delayMs);
    else last();
  });
  socket.on("close", (code) => {
    record.closeCode = code;
  });
}

/** Accepts WebSocket upgrades on /v2/iat of one node server, refusing any the signature does not pass. */
export function attachSpeechSocket(
  server: {
    on(event: "upgrade", listener: (req: IncomingMessage, socket: Duplex, head: Buffer) => void): unknown;
  },
  book: SpeechBook,
): WebSocketServer {
  // With noServer the listener below sees the upgrade first and can refuse it before any WebSocket
  // handshake.
  const wss = new WebSocketServer({ noServer: true });
  server.on("upgrade", (req, socket, head) => {
    // req.url holds only path and query, so a base is needed to parse it; the base's host is not
    // used in the checks.
    const url = new URL(req.url ?? "/", "http://speech.invalid");
    const reason = checkSignedUrl(url, req.headers.host);
    if (reason) {
      // never the address itself: it carries the signature
      book.refused.push({ reason, at: Date.now() });
      socket.end("HTTP/1.1 401 Unauthorized\r\nContent-Type: application/json\r\nConnection: close\r\n\r\n");
      return;
    }
    // Taken only after the checks pass, so a refused upgrade leaves the scenarios alone.
    const scenario = book.take(SPEECH_PATH);
    wss.handleUpgrade(req, socket, head, (ws) => serve(ws, book, scenario));
  });
  return wss;
}

/** Goertzel power of one frequency in 16 kHz samples, per sample. */
export function goertzel(samples: Int16Array, frequency: number, rate = 16000): number {
  // The filter keeps just its last two values. Dividing by n squared makes the result independent
  // of length: a sine at this frequency with amplitude 8000 gives about 8000² / 4 = 16,000,000.
  // Empty input gives 0.
  const k = 2 * Math.cos((2 * Math.PI * frequency) / rate);
  let s1 = 0;
  let s2 = 0;
  for (const x of samples) {
    const s = x + k * s1 - s2;
    s2 = s1;
    s1 = s;
  }
  const n = samples.length || 1;
  return (s1 * s1 + s2 * s2 - k * s1 * s2) / (n * n);
}

/** The connection's audio, as the tests read it: length, level and the 440 Hz tone's strength. */
export function describeConnection(record: SpeechConnection) {
  const all = Buffer.concat(record.pcm);
  const samples = new Int16Array(all.length / 2);
  for (let i = 0; i < samples.length; i++) samples[i] = all.readInt16LE(i * 2);
  let sum = 0;
  for (const s of samples) sum += s * s;
  const rms = samples.length ? Math.sqrt(sum / samples.length) : 0;
  const tone = goertzel(samples, 440);
  // These neighbours measure the level around the tone. A clean 440 Hz sine leaves little there
  // and the ratio is high; broad noise brings it near 1.
  const nearby = [380, 410, 470, 500].map((f) => goertzel(samples, f));
  const around = nearby.reduce((a, b) => a + b, 0) / nearby.length;
  const { pcm: _pcm, ...rest } = record;
  // 16 samples make a millisecond, so 7680 samples give 480. The level is relative to full scale:
  // a sine of amplitude 8000 has an rms near 5657, about -15.3 dB. Silence gives -Infinity and a
  // ratio of 0.
  return {
    ...rest,
    durationMs: Math.round(samples.length / 16),
    levelDb: rms > 0 ? Math.round(20 * Math.log10(rms / 32768) * 10) / 10 : -Infinity,
    tone440Ratio: around > 0 ? Math.round((tone / around) * 10) / 10 : 0,
  };
}
