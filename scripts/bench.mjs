// npm run bench: the benchmarks under bench/, one after another. They measure; they never fail the tests.
import { existsSync } from "node:fs";
import { bundleReport } from "../bench/bundle_report.mjs";
import { ensureChromium, ensureNodeModules } from "./ensure.mjs";

ensureNodeModules();
const results = { bundle: bundleReport() };
for (const name of ["home_ready", "stream_reader", "stream_render", "push_pop_cycles"]) {
  const file = new URL(`../bench/${name}.mjs`, import.meta.url);
  if (!existsSync(file)) continue;
  ensureChromium();
  const module = await import(file.href);
  results[name] = await module.run();
}
console.log("\nsummary:", JSON.stringify(results));
