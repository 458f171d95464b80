// Gzip size of the first screen's JavaScript (by group) and of each page chunk, against the budgets.
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { build } from "vite";

const FIRST_SCREEN_BUDGET_KB = 120;
const PAGE_CHUNK_BUDGET_KB = 60;
// The pages of the cold path (splash → home shell → home tab); the guide shows on a first run only.
const FIRST_SCREEN_PAGES = [
  "src/common/pages/splash/page/splash_page.tsx",
  "src/common/pages/bottom_nav/page/bottom_nav.tsx",
  "src/common/pages/home/page/media_home_page.tsx",
];
const APART = {
  guide: "src/common/pages/splash/page/guide_page.tsx",
  "outside services (after the first frame)": "src/root_services.ts",
};
// App code that only later pages or later taps need; it should not sit on the first screen.
const LATER_ONLY = [
  /src\/common\/pages\/dialogs\//,
  /src\/common\/utils\/file_utils/,
  /src\/common\/utils\/image_upload/,
  /src\/platform\/object_storage\//,
  /src\/platform\/gallery_saver\//,
  /home_activity_dialog/,
  /setting_platform_alert/,
];

function groupOf(id) {
  if (id.includes("node_modules") || id.startsWith("\0") || !id.includes("/src/")) return "framework";
  return LATER_ONLY.some((re) => re.test(id)) ? "later-only" : "app";
}

/** Builds the app and hands back its chunks with their gzip size and the rendered size of each module. */
async function buildChunks(outDir) {
  const chunks = new Map();
  const collect = {
    name: "bench-collect-chunks",
    // the code as written, with the preload lists filled in
    writeBundle(_, bundle) {
      for (const [file, chunk] of Object.entries(bundle)) {
        if (chunk.type !== "chunk") continue;
        chunks.set(file, {
          file,
          isEntry: chunk.isEntry,
          facade: chunk.facadeModuleId ? chunk.facadeModuleId.replace(`${process.cwd()}/`, "") : undefined,
          imports: chunk.imports,
          gzipKb: gzipSync(chunk.code).length / 1024,
          modules: Object.entries(chunk.modules).map(([id, m]) => ({ id, length: m.renderedLength })),
        });
      }
    },
  };
  await build({
    logLevel: "warn",
    build: { outDir: resolve(outDir), emptyOutDir: true, rollupOptions: { plugins: [collect] } },
  });
  return chunks;
}

function closure(chunks, files) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !chunks.has(file)) return;
    seen.add(file);
    for (const dep of chunks.get(file).imports) visit(dep);
  };
  files.forEach(visit);
  return seen;
}

/** A chunk's gzip size shared out over its modules by their rendered size. */
function addGroups(totals, chunk) {
  const all = chunk.modules.reduce((sum, m) => sum + m.length, 0) || 1;
  for (const m of chunk.modules) {
    const group = groupOf(m.id);
    totals[group] = (totals[group] ?? 0) + (chunk.gzipKb * m.length) / all;
  }
}

export async function bundleReport() {
  const chunks = await buildChunks("bench/out/dist");
  // the chunk that holds a page's module (a group chunk has no facade of its own)
  const byFacade = new Map();
  for (const chunk of chunks.values())
    for (const m of chunk.modules) byFacade.set(m.id.replace(`${process.cwd()}/`, ""), chunk.file);
  // the chunk that holds the app's entry (it may be a group chunk; a worker is an entry of its own)
  const entries = [byFacade.get("src/main.tsx")].filter(Boolean);
  const first = closure(chunks, [...entries, ...FIRST_SCREEN_PAGES.map((p) => byFacade.get(p))]);
  const kbOf = (files) => [...files].reduce((sum, f) => sum + chunks.get(f).gzipKb, 0);
  const firstKb = kbOf(first);
  const groups = {};
  for (const file of first) addGroups(groups, chunks.get(file));

  console.log("\nFirst screen JavaScript (entry, splash, home shell, home tab), gzip");
  console.log("| part | KB |\n|---|---:|");
  for (const group of ["framework", "app", "later-only"])
    console.log(`| ${group} | ${(groups[group] ?? 0).toFixed(1)} |`);
  const firstOk = firstKb <= FIRST_SCREEN_BUDGET_KB;
  console.log(
    `| **total** (${first.size} files) | **${firstKb.toFixed(1)}** (budget ${FIRST_SCREEN_BUDGET_KB}, ${firstOk ? "ok" : "OVER"}) |`,
  );
  console.log(
    `| files | ${[...first]
      .map((f) => chunks.get(f))
      .sort((a, b) => b.gzipKb - a.gzipKb)
      .map((c) => `${c.file.replace(/^assets\//, "").replace(/-[\w-]{8}\.js$/, "")} ${c.gzipKb.toFixed(1)}`)
      .join(", ")} |`,
  );
  const apart = {};
  for (const [name, source] of Object.entries(APART)) {
    const file = byFacade.get(source);
    if (!file) continue;
    const extra = [...closure(chunks, [file])].filter((f) => !first.has(f));
    apart[name] = kbOf(extra);
    console.log(`| apart: ${name} | ${apart[name].toFixed(1)} |`);
  }

  const rows = [...chunks.values()]
    .filter((c) => !c.isEntry && !first.has(c.file))
    .map((c) => ({ ...c, facade: c.facade ?? `${c.file} (shared)` }))
    .sort((a, b) => a.facade.localeCompare(b.facade));
  console.log("\nPage, feature and shared chunks beyond the first screen, gzip");
  console.log("| chunk | KB | budget | ok |\n|---|---:|---:|---|");
  let pagesOk = true;
  for (const chunk of rows) {
    const pass = chunk.gzipKb <= PAGE_CHUNK_BUDGET_KB;
    pagesOk &&= pass;
    console.log(
      `| ${chunk.facade} | ${chunk.gzipKb.toFixed(1)} | ${PAGE_CHUNK_BUDGET_KB} | ${pass ? "yes" : "NO"} |`,
    );
  }
  return {
    check: {
      ok:
        entries.length > 0 && FIRST_SCREEN_PAGES.every((p) => first.has(byFacade.get(p))) && rows.length > 0,
      text: `built ${chunks.size} chunks: the entry's and the ${FIRST_SCREEN_PAGES.length} first-screen pages' among the first screen's ${first.size} files, ${rows.length} later chunks`,
    },
    withinBudgets: firstOk && pagesOk,
    laterChunksKb: [Math.min(...rows.map((c) => c.gzipKb)), Math.max(...rows.map((c) => c.gzipKb))].map(
      (kb) => Number(kb.toFixed(1)),
    ),
    firstScreenKb: Number(firstKb.toFixed(1)),
    firstScreenFiles: first.size,
    groupsKb: Object.fromEntries(Object.entries(groups).map(([k, v]) => [k, Number(v.toFixed(1))])),
    apartKb: Object.fromEntries(Object.entries(apart).map(([k, v]) => [k, Number(v.toFixed(1))])),
  };
}

export const run = bundleReport;

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(JSON.stringify(await bundleReport()));
}
