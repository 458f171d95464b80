// Browser tests in parallel shards: each shard is its own Playwright run with its own test build and
// its own stand-ins on its own ports, so specs never share devserver state across shards.
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { run } from "./ensure.mjs";

const shardCount = Number(
  process.env.E2E_SHARDS ?? Math.max(1, Math.min(6, Math.floor(availableParallelism() / 2))),
);
const appPortBase = Number(process.env.E2E_APP_PORT_BASE ?? 18080);
// A test that fails once and passes on its second run is reported as flaky below, not hidden.
const retries = process.env.E2E_RETRIES ?? "1";
const extraArgs = process.argv.slice(2);

function shardEnv(index) {
  return {
    ...process.env,
    APP_PORT: String(appPortBase + index * 100),
    DEVSERVER_PORT_BASE: String(appPortBase + index * 100 + 10),
    E2E_OUT_DIR: `dist-test-${index}`,
  };
}

function runShard(index) {
  const env = { ...shardEnv(index), E2E_SKIP_BUILD: "1" };
  const args = ["playwright", "test", `--shard=${index}/${shardCount}`, `--retries=${retries}`, ...extraArgs];
  return new Promise((resolve) => {
    const child = spawn("npx", args, { env, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
    });
    child.stderr.on("data", (chunk) => {
      output += chunk;
    });
    child.on("exit", (code) => resolve({ index, code: code ?? 1, output }));
  });
}

const started = Date.now();
const shards = Array.from({ length: shardCount }, (_, i) => i + 1);
// The hosts are build settings, so each shard gets its own build; Vite allows one build at a time.
for (const i of shards)
  run(`npx vite build --mode test --outDir dist-test-${i} --logLevel warn`, { env: shardEnv(i) });
// Print each shard whole as it ends, so the lines of parallel runs do not interleave.
const results = await Promise.all(
  shards.map((i) =>
    runShard(i).then((result) => {
      console.log(
        `\n-- browser tests, shard ${result.index}/${shardCount} (exit ${result.code})\n${result.output}`,
      );
      return result;
    }),
  ),
);
const failed = results.filter((r) => r.code !== 0).map((r) => r.index);
// The shards print whole and interleaved by their end, so the failures and flaky tests are repeated here, last.
// biome-ignore lint/suspicious/noControlCharactersInRegex: the terminal colours of the runs' output
const plain = (text) => text.replace(/\x1b\[[0-9;]*m/g, "");
for (const result of results) {
  const lines = plain(result.output).split("\n");
  const flaky = lines.some((line) => /^\s+\d+ flaky$/.test(line));
  if (result.code === 0 && !flaky) continue;
  console.log(`\n-- shard ${result.index}: ${result.code === 0 ? "passed, with flaky tests" : "FAILED"}`);
  // the failures' details and the run's summary, or the run's end if it died before its tests
  const details = lines.findIndex((line) => /^\s+1\) /.test(line));
  console.log(
    lines
      .slice(details >= 0 ? details : -60)
      .slice(0, 200)
      .join("\n"),
  );
}
console.log(`\nbrowser tests: ${shardCount} shards in ${Math.round((Date.now() - started) / 1000)} s`);
if (failed.length > 0) {
  console.error(`failed shards: ${failed.join(", ")}`);
  process.exit(1);
}
