/*
 * Drives RecorderUtils through whole holds with a fake microphone, fake connections and fake
 * timers. A test pushes chunks by hand, releases the hold and moves the clock; the recorder passes
 * each chunk to its open holds, and each fake socket records the frame statuses it was sent. The
 * expected order is 0 for the first frame, 1 for middle ones and 2 for the last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { XfSocket, XfSocketCallbacks } from "../xf_utils/xf_socket";
import type { AudioCapture } from "./microphone_capture";
import { LIMIT_REACHED, MicrophoneRefusedError, RecorderUtils } from "./recorder_utils";

class FakeCapture implements AudioCapture {
  onChunk?: (pcm: Uint8Array, level: number) => void;
  opened = true;
  stops = 0;
  closed = false;
  async open() {
    return this.opened;
  }
  async start(onChunk: (pcm: Uint8Array, level: number) => void) {
    this.onChunk = onChunk;
  }
  stop() {
    this.stops += 1;
    // Chunks pushed after a stop are silently dropped, as from a microphone that is off.
    this.onChunk = undefined;
  }
  close() {
    this.closed = true;
  }
  chunk(n = 1) {
    for (let i = 0; i < n; i++) this.onChunk?.(new Uint8Array(4), 40);
  }
}

class FakeSocket {
  frames: number[] = [];
  /**
   * Keeps the first way the socket was ended, so a later call cannot hide whether it was close or
   * dispose.
   */
  closed: "close" | "dispose" | null = null;
  callbacks?: XfSocketCallbacks;
  async connectVoice(callbacks: XfSocketCallbacks) {
    this.callbacks = callbacks;
  }
  sendVoice(_bytes: Uint8Array, status: number) {
    this.frames.push(status);
  }
  close() {
    this.closed ??= "close";
  }
  dispose() {
    this.closed ??= "dispose";
  }
}

function setUp() {
  const capture = new FakeCapture();
  const sockets: FakeSocket[] = [];
  const toasts: string[] = [];
  const recorder = new RecorderUtils({
    capture,
    newSocket: () => {
      const socket = new FakeSocket();
      // One entry per hold, in the order the holds began.
      sockets.push(socket);
      return socket as unknown as XfSocket;
    },
    toast: (msg) => toasts.push(msg),
  });
  return { capture, sockets, toasts, recorder };
}

const noText: XfSocketCallbacks = { onText: () => {} };

describe("RecorderUtils", () => {
  // The countdown, the level reports and the delayed stop all run on timers, so the clock must be
  // faked before a recorder starts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // chunks before the release, chunks after it: the frames that go out, and whether it was closed
    { name: "a hold of several chunks", before: 3, after: 3, frames: [0, 1, 1, 2], closed: null },
    { name: "a chunk before the release only", before: 1, after: 2, frames: [0, 2], closed: null },
    {
      name: "no chunk at all: nothing goes out, the connection closes",
      before: 0,
      after: 2,
      frames: [],
      closed: "close",
    },
    {
      name: "no chunk within the 500 ms after the release",
      before: 2,
      after: 0,
      frames: [0, 1],
      closed: "close",
    },
  ])("$name", async ({ before, after, frames, closed }) => {
    const { capture, sockets, recorder } = setUp();
    await recorder.initRecorder(() => {});
    await recorder.startRecord(noText);
    capture.chunk(before);
    await recorder.stopRecorder();
    // The microphone still runs here: the first chunk after the release carries status 2 and the
    // rest are ignored.
    capture.chunk(after);
    // Fires the delayed stop, which also closes a connection still waiting for its last frame.
    vi.advanceTimersByTime(500);
    expect(sockets[0].frames).toEqual(frames);
    expect(sockets[0].closed).toBe(closed);
    // the microphone stops 500 ms after the release, and later chunks go nowhere
    expect(capture.stops).toBe(1);
    capture.chunk(2);
    expect(sockets[0].frames).toEqual(frames);
  });

  it("59 one-second ticks end the hold with the toast; the last frame follows", async () => {
    const { capture, sockets, toasts, recorder } = setUp();
    await recorder.initRecorder(() => {});
    await recorder.startRecord(noText);
    capture.chunk();
    // The countdown starts at 59, so 58 ticks leave it at 1 and the next tick ends the hold.
    vi.advanceTimersByTime(58_000);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(toasts).toEqual([LIMIT_REACHED]);
    capture.chunk(2);
    expect(sockets[0].frames).toEqual([0, 2]);
  });

  it("a refused microphone fails with its message and opens no connection", async () => {
    const { capture, sockets, recorder } = setUp();
    capture.opened = false;
    await expect(recorder.initRecorder(() => {})).rejects.toBeInstanceOf(MicrophoneRefusedError);
    // The recorder never became ready, so this returns before a socket is made.
    await recorder.startRecord(noText);
    expect(sockets).toEqual([]);
  });

  it("a new hold gets its own connection while the earlier one still takes its last frame", async () => {
    const { capture, sockets, recorder } = setUp();
    await recorder.initRecorder(() => {});
    await recorder.startRecord(noText);
    capture.chunk(2);
    await recorder.stopRecorder();
    // Starting again cancels the pending 500 ms stop, so the microphone keeps running for both
    // holds.
    await recorder.startRecord(noText);
    capture.chunk(2);
    // The first new chunk is the last frame of the old hold and the first of the new one; the
    // second chunk reaches only the new hold.
    expect(sockets[0].frames).toEqual([0, 1, 2]);
    expect(sockets[1].frames).toEqual([0, 1]);
    expect(sockets[0].closed).toBeNull();
  });

  it("a microphone lost between holds ends that hold's connection with the refusal", async () => {
    const { capture, sockets, recorder } = setUp();
    await recorder.initRecorder(() => {});
    // Replaced after a successful init, so the failure comes from starting the hold, when its
    // connection already exists.
    capture.start = async () => {
      throw new Error("NotAllowedError");
    };
    const failures: string[] = [];
    await recorder.startRecord({ onText: () => {}, onFailure: (m) => failures.push(m) });
    expect(failures).toEqual(["未授予麦克风权限"]);
    expect(sockets[0].closed).toBe("dispose");
    expect(vi.getTimerCount()).toBe(1); // only the level reports, which the release stops
  });

  it("dispose stops the microphone, closes the capture and every connection", async () => {
    const { capture, sockets, recorder } = setUp();
    await recorder.initRecorder(() => {});
    await recorder.startRecord(noText);
    capture.chunk();
    await recorder.stopRecorder();
    await recorder.startRecord(noText);
    recorder.dispose();
    expect(capture.closed).toBe(true);
    // The first hold is still waiting for its last frame, so its connection is open too and must
    // be ended with the current one.
    expect(sockets.map((s) => s.closed)).toEqual(["dispose", "dispose"]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
