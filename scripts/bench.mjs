// npm run bench: the benchmarks under bench/, one after another. They measure; they never fail the tests.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { bundleReport } from "../bench/bundle_report.mjs";
import { ensureChineseFont, ensureChromium, ensureNodeModules } from "./ensure.mjs";

ensureNodeModules();
ensureChineseFont();
const results = { bundle: await bundleReport() };
// The stream reader runs in Node (tsx), against a naive split-per-chunk reader.
try {
  execSync("npx tsx bench/stream_reader_bench.ts", { stdio: "inherit" });
  results.stream_reader = true;
} catch {
  results.stream_reader = false;
}
for (const name of [
  "startup",
  "route_ready",
  "stream_render",
  "push_pop_cycles",
  "accompany_run_marquee",
  "voice_holds",
  "chat_stream_render",
  "chat_history_render",
  "task_countdown",
  "announce_square_append",
  "history_scroll",
  "xhs_wizard_stream",
  "inspiration_waterfall",
  "inspiration_ready",
  "hotword_scroll",
  "topic_detail_ready",
  "card_chat_rounds",
]) {
  const file = new URL(`../bench/${name}.mjs`, import.meta.url);
  if (!existsSync(file)) continue;
  ensureChromium();
  // One benchmark that throws (a time-out on a busy machine) must not hide the figures of the rest.
  try {
    const module = await import(file.href);
    results[name] = await module.run();
  } catch (error) {
    console.error(`\n${name} did not finish: ${error instanceof Error ? error.message : String(error)}`);
    results[name] = "failed";
  }
}
console.log("\nsummary:", JSON.stringify(results));
