import type { Context } from "hono";
import { receivedEntryOf, type Scenario, sleep } from "./scenario";

export interface StreamPiece {
  code?: number;
  msg?: string;
  data: unknown;
}

export interface StreamOptions {
  /** Pause between pieces. */
  delayMs?: number;
  scenario?: Scenario;
}

/** One "data: {...}" piece of the streamed answer. */
export function encodePiece(piece: StreamPiece): string {
  return `data: ${JSON.stringify({ code: piece.code ?? 200, msg: piece.msg ?? "success", data: piece.data })}\n\n`;
}

/**
 * Writes the pieces with real flushes and pauses. A scenario can write in small chunks (so pieces and
 * multi-byte characters are split across writes), pause mid-body, or break the body off.
 */
export function streamPieces(c: Context, pieces: StreamPiece[], options: StreamOptions = {}): Response {
  const encoder = new TextEncoder();
  const scenario = options.scenario;
  const delayMs = options.delayMs ?? 30;
  let aborted = false;
  let finished = false;
  // Tests read whether the app closed the answer before its end.
  const markAborted = () => {
    aborted = true;
    const entry = receivedEntryOf(c);
    if (entry && !finished) entry.aborted = true;
  };
  c.req.raw.signal?.addEventListener("abort", markAborted);
  const body = new ReadableStream<Uint8Array>({
    async start(controller) {
      let sent = 0;
      let first = true;
      try {
        for (const piece of pieces) {
          if (aborted) break;
          let bytes = encoder.encode(encodePiece(piece));
          const cut = scenario?.cutAfterBytes;
          if (cut !== undefined && sent + bytes.length > cut) {
            bytes = bytes.slice(0, Math.max(0, cut - sent));
            await writeChunks(controller, bytes, scenario?.splitEvery);
            await sleep(20);
            controller.error(new Error("cut by scenario"));
            return;
          }
          await writeChunks(controller, bytes, scenario?.splitEvery);
          sent += bytes.length;
          if (first && scenario?.idleMs) await sleep(scenario.idleMs);
          first = false;
          if (delayMs) await sleep(delayMs);
        }
        finished = !aborted;
        controller.close();
      } catch {
        // the reader went away
      }
    },
    cancel() {
      markAborted();
    },
  });
  return new Response(body, {
    status: 200,
    headers: {
      "content-type": "text/event-stream; charset=utf-8",
      "cache-control": "no-cache",
      "x-accel-buffering": "no",
    },
  });
}

async function writeChunks(
  controller: ReadableStreamDefaultController<Uint8Array>,
  bytes: Uint8Array,
  every: number | undefined,
): Promise<void> {
  if (!every || every <= 0) {
    controller.enqueue(bytes);
    return;
  }
  for (let i = 0; i < bytes.length; i += every) {
    controller.enqueue(bytes.slice(i, i + every));
    await sleep(1);
  }
}
