// Stream reader cost: our reader against the naive split-per-chunk reader on the same 1 MB answer,
// then our reader at 1, 4 and 16 MB to show it grows linearly. Run: npx tsx bench/stream_reader_bench.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { readEnvelopeStream } from "../src/common/http/envelope_stream_reader";

const encoder = new TextEncoder();
/**
 * At roughly 100 bytes a piece, 10,000 pieces come to about 1 MB.
 */
const PIECES_PER_MB = 10_000;
/**
 * 10,000 pieces make 625 chunks, so a reader gets many pieces per read but never the whole answer
 * at once.
 */
const PIECES_PER_CHUNK = 16;

/** An answer of about `mb` megabytes in `mb * 10,000` pieces, as chunks of whole pieces. */
function answerChunks(mb: number): Uint8Array[] {
  const pieces = mb * PIECES_PER_MB;
  const chunks: Uint8Array[] = [];
  let text = "";
  for (let i = 0; i < pieces; i++) {
    // About 100 bytes a piece: an envelope with a short Chinese text.
    const content = `第${i}段：通勤妆${"的".repeat(8 + (i % 5))}`;
    text += `data: ${JSON.stringify({ code: 200, msg: "success", data: { content } })}\n\n`;
    // A chunk is cut only after a whole piece, so no character or JSON text is split between
    // chunks; naiveRead depends on this. The second condition flushes a shorter last chunk when
    // the count is not a multiple of 16.
    if ((i + 1) % PIECES_PER_CHUNK === 0 || i === pieces - 1) {
      chunks.push(encoder.encode(text));
      text = "";
    }
  }
  return chunks;
}

/**
 * A stream can be read only once, so each timed round wraps the same prepared chunks in a new one.
 * One chunk is handed out per pull, and the encoding cost stays outside the timing.
 */
function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  let i = 0;
  return new ReadableStream({
    pull(controller) {
      if (i < chunks.length) controller.enqueue(chunks[i++]);
      else controller.close();
    },
  });
}

/** The reading rule taken literally: every chunk decoded alone and split on "data: ". */
async function naiveRead(body: ReadableStream<Uint8Array>, onData: (data: unknown) => void): Promise<void> {
  const reader = body.getReader();
  let accepted = false;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return;
    // A new fatal decoder per chunk throws if a character is cut at the chunk's edge, so this
    // reader works only on chunks of whole pieces.
    const text = new TextDecoder("utf-8", { fatal: true }).decode(value);
    if (!text.includes("data:")) continue;
    // "data: A\n\ndata: B\n\n" splits into "", "A\n\n" and "B\n\n". The empty first part is
    // skipped below, and JSON.parse accepts the trailing newlines.
    const parts = text.split("data: ");
    // The code is checked once, on the last piece of the first chunk that has data. Anything but
    // 200 ends the read before onData is called, so the piece count stays 0.
    if (!accepted) {
      const last = JSON.parse(parts[parts.length - 1]) as { code: number };
      if (last.code !== 200) return;
      accepted = true;
    }
    for (const part of parts) {
      if (part === "") continue;
      onData((JSON.parse(part) as { data: unknown }).data);
    }
  }
}

/**
 * Returns the median time (the 8th of 15 sorted samples, the 2nd of 3), so one slow round does not
 * move it. The piece count is that of the last round.
 */
async function time(run: () => Promise<number>, rounds: number): Promise<{ ms: number; pieces: number }> {
  let pieces = 0;
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    pieces = await run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return { ms: samples[Math.floor(samples.length / 2)], pieces };
}

async function ours(chunks: Uint8Array[]): Promise<number> {
  let n = 0;
  await readEnvelopeStream(streamOf(chunks), { onData: () => n++ });
  return n;
}

async function naive(chunks: Uint8Array[]): Promise<number> {
  let n = 0;
  await naiveRead(streamOf(chunks), () => n++);
  return n;
}

export async function run() {
  const oneMb = answerChunks(1);
  const bytes = oneMb.reduce((sum, c) => sum + c.length, 0);
  // Untimed rounds let the engine compile both readers before either is measured.
  for (let i = 0; i < 3; i++) {
    await ours(oneMb);
    await naive(oneMb);
  }
  const a = await time(() => ours(oneMb), 15);
  const b = await time(() => naive(oneMb), 15);
  const check = {
    ok: a.pieces === PIECES_PER_MB && b.pieces === PIECES_PER_MB,
    text: `our reader ${a.pieces}/${PIECES_PER_MB} pieces, the naive one ${b.pieces}/${PIECES_PER_MB}`,
  };
  // Below 1 our reader is the faster one: 8 ms against 10 ms gives 0.80.
  const ratio = a.ms / b.ms;
  console.log(`stream reader, ${(bytes / 1e6).toFixed(2)} MB in ${PIECES_PER_MB} pieces`);
  console.log(
    `  ours  ${a.ms.toFixed(1)} ms   naive split ${b.ms.toFixed(1)} ms   ratio ours/naive ${ratio.toFixed(2)}`,
  );

  const growth: Array<{ mb: number; ms: number; msPerMb: number }> = [];
  for (const mb of [1, 4, 16]) {
    const chunks = answerChunks(mb);
    await ours(chunks);
    // The largest answer gets 3 rounds instead of 7 to keep the run short; both counts are odd, so
    // the median is a real middle sample.
    const t = await time(() => ours(chunks), mb === 16 ? 3 : 7);
    growth.push({ mb, ms: t.ms, msPerMb: t.ms / mb });
    console.log(
      `  ours at ${String(mb).padStart(2)} MB: ${t.ms.toFixed(1)} ms (${(t.ms / mb).toFixed(1)} ms per MB)`,
    );
  }
  // Relies on the order of the sizes above: index 0 is 1 MB and index 2 is 16 MB. With 5 ms per MB
  // at the small end and 6 at the large one, the result is 1.20.
  const linear = growth[2].msPerMb / growth[0].msPerMb;
  console.log(`  cost per MB at 16 MB / at 1 MB: ${linear.toFixed(2)} (1.0 is linear)`);

  const outDir = join(process.cwd(), "bench", "out");
  mkdirSync(outDir, { recursive: true });
  writeFileSync(
    join(outDir, "stream_reader.json"),
    JSON.stringify({ oursMs: a.ms, naiveMs: b.ms, ratio, growth, perMbGrowth: linear }, null, 2),
  );
  // The budget: at least as fast as the naive reader, and linear in size.
  return {
    check,
    withinBudgets: ratio <= 1.1 && linear <= 1.5,
    ratio: Number(ratio.toFixed(2)),
    perMbGrowth: Number(linear.toFixed(2)),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(JSON.stringify(await run()));
