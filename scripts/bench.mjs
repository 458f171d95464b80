// npm run bench [-- <name> …]: the benchmarks under bench/ (all, or the named ones), one after another, each in
// a process of its own with a time limit; then a summary of every one, finished or not. They measure; they
// never fail the tests. A signal or a time limit stops the benchmark and everything it started. The results
// in full go to bench/out/summary.json.
import { spawn } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { ensureChromium, ensureFonts, ensureNodeModules } from "./ensure.mjs";

const MINUTE = 60;
// name, file, limit in seconds; `browser` needs chromium
const BENCHES = [
  { name: "bundle", file: "bench/bundle_report.mjs", limit: 5 * MINUTE },
  { name: "stream_reader", file: "bench/stream_reader_bench.ts", limit: 5 * MINUTE },
  { name: "startup", file: "bench/startup.mjs", limit: 15 * MINUTE, browser: true },
  { name: "route_ready", file: "bench/route_ready.mjs", limit: 30 * MINUTE, browser: true },
  { name: "stream_render", file: "bench/stream_render.mjs", limit: 10 * MINUTE, browser: true },
  { name: "push_pop_cycles", file: "bench/push_pop_cycles.mjs", limit: 10 * MINUTE, browser: true },
  {
    name: "accompany_run_marquee",
    file: "bench/accompany_run_marquee.mjs",
    limit: 10 * MINUTE,
    browser: true,
  },
  { name: "voice_holds", file: "bench/voice_holds.mjs", limit: 10 * MINUTE, browser: true },
  { name: "chat_stream_render", file: "bench/chat_stream_render.mjs", limit: 10 * MINUTE, browser: true },
  { name: "chat_history_render", file: "bench/chat_history_render.mjs", limit: 10 * MINUTE, browser: true },
  { name: "task_countdown", file: "bench/task_countdown.mjs", limit: 10 * MINUTE, browser: true },
  {
    name: "announce_square_append",
    file: "bench/announce_square_append.mjs",
    limit: 10 * MINUTE,
    browser: true,
  },
  { name: "history_scroll", file: "bench/history_scroll.mjs", limit: 15 * MINUTE, browser: true },
  { name: "xhs_wizard_stream", file: "bench/xhs_wizard_stream.mjs", limit: 10 * MINUTE, browser: true },
  {
    name: "inspiration_waterfall",
    file: "bench/inspiration_waterfall.mjs",
    limit: 15 * MINUTE,
    browser: true,
  },
  { name: "inspiration_ready", file: "bench/inspiration_ready.mjs", limit: 10 * MINUTE, browser: true },
  { name: "hotword_scroll", file: "bench/hotword_scroll.mjs", limit: 10 * MINUTE, browser: true },
  { name: "topic_detail_ready", file: "bench/topic_detail_ready.mjs", limit: 10 * MINUTE, browser: true },
  { name: "card_chat_rounds", file: "bench/card_chat_rounds.mjs", limit: 10 * MINUTE, browser: true },
  { name: "long_lists", file: "bench/long_lists.mjs", limit: 40 * MINUTE, browser: true },
];
/** How long a stopped benchmark may take to stop what it started before it is killed. */
const GRACE_MS = 10_000;

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !BENCHES.some((b) => b.name === name));
if (unknown.length > 0) {
  console.error(`no benchmark ${unknown.join(", ")}; there are: ${BENCHES.map((b) => b.name).join(", ")}`);
  process.exit(2);
}
const chosen = asked.length > 0 ? BENCHES.filter((b) => asked.includes(b.name)) : BENCHES;
const limitOverride = Number(process.env.BENCH_TIME_LIMIT_S) || undefined;

ensureNodeModules();
ensureFonts();
if (chosen.some((b) => b.browser)) ensureChromium();

let current;
let interrupted;

function killGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

/** Stops the running benchmark: its process group, and the servers it said it started. */
function stop(child) {
  killGroup(child.pid, "SIGTERM");
  const hard = setTimeout(() => {
    killGroup(child.pid, "SIGKILL");
    for (const pid of child.servers) killGroup(pid, "SIGKILL");
  }, GRACE_MS);
  child.once("exit", () => clearTimeout(hard));
}

for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.on(signal, () => {
    if (interrupted) return;
    interrupted = signal;
    console.error(`\n${signal}: stopping ${current ? current.name : "the run"}; no further benchmark starts`);
    if (current) stop(current.child);
  });
}

/** Runs one benchmark in its own process group: its result, or why it did not finish. */
function runOne(bench) {
  const limit = limitOverride ?? bench.limit;
  const started = Date.now();
  return new Promise((done) => {
    // tsx lets the Node benchmark written in TypeScript run the app's own modules
    const child = spawn(process.execPath, ["--import", "tsx", "bench/run_one.mjs", bench.file], {
      stdio: ["ignore", "inherit", "inherit", "ipc"],
      detached: true,
    });
    child.servers = new Set();
    current = { name: bench.name, child };
    let answer;
    let timedOut = false;
    child.on("message", (message) => {
      if (message.server) child.servers.add(message.server);
      else answer = message;
    });
    const timer = setTimeout(() => {
      timedOut = true;
      console.error(`\n${bench.name}: ran past its ${limit} s limit, stopping it`);
      stop(child);
    }, limit * 1000);
    child.on("exit", (code, signal) => {
      clearTimeout(timer);
      for (const pid of child.servers) killGroup(pid, "SIGTERM");
      current = undefined;
      const seconds = Math.round((Date.now() - started) / 1000);
      if (timedOut) done({ seconds, error: `ran past its ${limit} s limit` });
      else if (interrupted) done({ seconds, error: `interrupted (${interrupted})` });
      else if (answer?.result) done({ seconds, result: answer.result });
      else done({ seconds, error: answer?.error ?? `exited (${signal ?? code}) without a result` });
    });
  });
}

/** The figures of a result without its check, as one short line. */
function figuresOf(result) {
  const { check: _, ...rest } = result;
  const text = JSON.stringify(rest);
  return text.length > 400 ? `${text.slice(0, 400)}…` : text;
}

const outcomes = [];
for (const bench of chosen) {
  if (interrupted) {
    outcomes.push({
      name: bench.name,
      line: `did not finish: not started (${interrupted})`,
      error: "not started",
    });
    continue;
  }
  console.log(`\n== ${bench.name}`);
  const { seconds, result, error } = await runOne(bench);
  let line;
  if (error) line = `did not finish in ${seconds} s: ${error}`;
  else if (!result.check)
    line = `finished in ${seconds} s, but reported no workload check ${figuresOf(result)}`;
  else
    line = `${result.check.ok ? "finished" : "finished, CHECK FAILED"} in ${seconds} s; check: ${result.check.text} ${figuresOf(result)}`;
  console.log(`${bench.name}: ${line}`);
  outcomes.push({ name: bench.name, line, seconds, result, error });
  // kept whole (the lines above are cut short), rewritten after each benchmark
  mkdirSync("bench/out", { recursive: true });
  writeFileSync("bench/out/summary.json", JSON.stringify(outcomes, null, 2));
}

console.log("\nsummary:");
for (const { name, line } of outcomes) console.log(`- ${name}: ${line}`);
if (interrupted) process.exit(128 + ({ SIGINT: 2, SIGTERM: 15, SIGHUP: 1 }[interrupted] ?? 0));
