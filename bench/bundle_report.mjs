// Gzip size of the first screen's JavaScript and of each page chunk, against the budgets.
import { execSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

const FIRST_SCREEN_BUDGET_KB = 170;
const PAGE_CHUNK_BUDGET_KB = 60;
// Source folders whose chunks the first screen (splash → home tab) loads.
const FIRST_SCREEN_SOURCES = [
  "src/common/pages/splash/",
  "src/common/pages/bottom_nav/",
  "src/common/pages/home/",
];

export function bundleReport() {
  const outDir = "bench/out/dist";
  execSync(`npx vite build --manifest --outDir ${outDir} --emptyOutDir --logLevel warn`, {
    stdio: "inherit",
  });
  const manifest = JSON.parse(readFileSync(join(outDir, ".vite/manifest.json"), "utf8"));
  const gz = (file) => gzipSync(readFileSync(join(outDir, file))).length / 1024;

  const closure = (keys) => {
    const seen = new Set();
    const visit = (key) => {
      if (seen.has(key) || !manifest[key]) return;
      seen.add(key);
      for (const dep of manifest[key].imports ?? []) visit(dep);
    };
    keys.forEach(visit);
    return seen;
  };
  const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry);
  const firstKeys = Object.keys(manifest).filter(
    (k) => FIRST_SCREEN_SOURCES.some((s) => k.startsWith(s)) && manifest[k].isDynamicEntry,
  );
  const firstScreen = closure([...entryKeys, ...firstKeys]);
  const firstKb = [...firstScreen].reduce((sum, key) => sum + gz(manifest[key].file), 0);

  const rows = [["first screen (entry + splash + home)", firstKb, FIRST_SCREEN_BUDGET_KB]];
  for (const key of Object.keys(manifest)
    .filter((k) => manifest[k].isDynamicEntry)
    .sort()) {
    rows.push([key, gz(manifest[key].file), PAGE_CHUNK_BUDGET_KB]);
  }
  console.log("\nJavaScript, gzip");
  console.log("| chunk | KB | budget | ok |\n|---|---:|---:|---|");
  let ok = true;
  for (const [name, kb, budget] of rows) {
    const pass = kb <= budget;
    ok &&= pass;
    console.log(`| ${name} | ${kb.toFixed(1)} | ${budget} | ${pass ? "yes" : "NO"} |`);
  }
  return ok;
}
