// Runs one benchmark in a process of its own (started by scripts/bench.mjs): imports bench/<name>, calls its
// run() and hands the result to the parent. A run() answers `{ check: { ok, text }, ...figures }`.
const [file, ...names] = process.argv.slice(2);
try {
  const bench = await import(new URL(file, `file://${process.cwd()}/`).href);
  const result = await bench.run(names.length > 0 ? { names } : undefined);
  process.send?.({ result });
} catch (error) {
  process.send?.({ error: error instanceof Error ? error.message : String(error) });
  console.error(error);
}
// Whatever a benchmark left behind (a timer, a socket) must not keep this process.
process.exit(0);
