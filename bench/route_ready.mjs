// Every route side by side in one run: the framework page (React 19 + the antd-mobile parts of the first
// screen + MobX, served by the same server) and the app's pages, each opened by its launch address, signed in,
// until its main content is painted. Interleaved rounds (the order turns each round), a fresh context per
// load, headless Chromium at 4x CPU throttle, cache off, 375x812. Paint is the Element Timing entry of the
// page's mark, or for the chart (SVG) the frame that first holds its bars; after each load a check in the
// page says its content really showed. The ratio is each route's median over the framework page's median
// of the same run, with its 95 % range from resampling the run's own loads (`spread.mjs`): a budget is met or
// missed only when the whole range lies on one side of it. Measures; never fails the tests.
import { readFileSync } from "node:fs";
import { ANCHOR_MARK, anchorPath, buildAnchors } from "./anchor_pages.mjs";
import { figures, paintOf, signedIn, withServer } from "./browser.mjs";
import { budgetVerdict, rangeText, ratioRange } from "./spread.mjs";

// 21: at 11 rounds a page's range spanned 0.35–0.65, wider than any page's distance from its budget
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? process.env.BENCH_RUNS ?? 21);
const CPU_THROTTLE = 4;
/** The splash's own waits on the cold path: 1 s before the move on, 500 ms inside it. */
const SPLASH_WAITS_MS = 1500;

const route = (name, args) =>
  args ? `/?route=${name}&args=${encodeURIComponent(JSON.stringify(args))}` : `/?route=${name}`;

const config = JSON.parse(
  readFileSync(new URL("../devserver/fixtures/ai_tool_config.json", import.meta.url)),
);
const WIZARD_CONFIG = { data: { xhs_category: config.data.xhs_category } };

/** Counts `selector` in the page once the content painted; with `text`, the first match must hold it. */
function countShown({ selector, text }) {
  const found = document.querySelectorAll(selector);
  const first = found[0]?.textContent ?? "";
  return { count: found.length, hasText: text ? first.includes(text) : true };
}

// budget: the ratio to the framework page the route may take ("+ splash" routes add the splash's waits)
export const ROUTES = [
  {
    name: "framework",
    label: "framework page → heading",
    path: anchorPath("framework"),
    content: { mark: ANCHOR_MARK },
    shows: { selector: "h1", min: 1, text: "云笺阁", what: "heading" },
    anchor: true,
  },
  {
    name: "home",
    label: "home route → tool grid",
    path: route("home_page"),
    content: { mark: "home_tool_grid" },
    shows: { selector: "[data-tool]", min: 6, what: "tool tiles" },
    budget: 1.4,
  },
  {
    name: "cold",
    label: "cold start through the splash → tool grid",
    path: "/",
    content: { mark: "home_tool_grid" },
    shows: { selector: "[data-tool]", min: 6, what: "tool tiles" },
    budget: 1.0,
    splash: true,
  },
  {
    name: "topic_rank",
    label: "topic rank list → first rows",
    path: route("topic_rank_list", { rank_type: 1, subject: "全部" }),
    content: { mark: "rank_row_title" },
    shows: { selector: '[data-testid="topic_row"]', min: 1, what: "rows" },
    budget: 2.0,
  },
  {
    name: "announce_square",
    label: "announcement square → first card",
    path: route("home_page", { index: 2 }),
    content: { mark: "announce_card_title" },
    shows: { selector: '[data-testid="announce_item"]', min: 1, what: "cards" },
    budget: 2.0,
  },
  {
    name: "user_centre",
    label: "user centre → first history card",
    path: route("home_page", { index: 3 }),
    content: { mark: "history_card_title" },
    shows: { selector: '[data-testid="history_card"]', min: 1, what: "history cards" },
    budget: 2.0,
  },
  {
    name: "inspiration",
    label: "inspiration tab → first big card",
    path: route("home_page", { index: 1 }),
    content: { mark: "inspiration_feed_ready" },
    shows: { selector: '[data-testid="big_card"]', min: 1, what: "big cards" },
    budget: 2.0,
  },
  {
    name: "task_list",
    label: "task list → first row",
    path: route("saas_task_list_page"),
    content: { mark: "task_row_name" },
    shows: { selector: ".saas-row", min: 1, what: "rows" },
    budget: 2.0,
  },
  {
    name: "topic_detail",
    label: "topic detail → chart",
    path: route("topic_details_page", { rank_type: 1, id: 71002 }),
    content: { selector: '[data-testid="chart_bar"]', count: 7 },
    shows: { selector: '[data-testid="chart_bar"]', min: 7, what: "chart bars" },
    budget: 2.0,
  },
  {
    name: "xhs_wizard",
    label: "RED-note wizard → category chips",
    path: route("generated_xhs_article_page", { generatedType: null, config: WIZARD_CONFIG }),
    content: { mark: "wizard_chip" },
    shows: {
      selector: '[aria-label="选择赛道类型"] .wizard__chip',
      min: WIZARD_CONFIG.data.xhs_category.length,
      what: "category chips",
    },
    prefs: { hasShowGenerateGuide: true, generated_xhs_article_pagevoice_tip: "2999-01-01 00:00:00.000" },
    budget: 2.0,
  },
  {
    name: "chat_ai",
    label: "assistant chat → greeting",
    path: route("chat_ai_page"),
    content: { mark: "chat_greeting" },
    shows: {
      selector: '[data-testid="chat_greeting"]',
      min: 1,
      text: "写一篇产品经理的周报",
      what: "greeting",
    },
    prefs: { chat_ai_pagevoice_tip: "2999-01-01 00:00:00.000000" },
    budget: 2.0,
  },
];

/** One cold load of `page`: its paint in ms and whether its content really showed. */
async function load(browser, base, page) {
  const { ms, check } = await paintOf(browser, base + page.path, page.content, {
    cpuThrottle: CPU_THROTTLE,
    init: page.anchor ? undefined : signedIn(page.prefs),
    check: { fn: countShown, arg: page.shows },
  });
  return { ms, shown: check.count >= page.shows.min && check.hasText, count: check.count };
}

/** Runs `rounds` interleaved rounds of `pages` (names of ROUTES, the framework page always among them). */
export async function measureRoutes(browser, base, { rounds = ROUNDS, names } = {}) {
  const pages = ROUTES.filter((p) => p.anchor || !names || names.includes(p.name));
  const runs = Object.fromEntries(pages.map((p) => [p.name, { times: [], counts: [], misses: [] }]));
  // One unmeasured round warms the server and the disk cache of the builds.
  for (const page of pages) await load(browser, base, page).catch(() => {});
  for (let round = 0; round < rounds; round++) {
    const order = pages.map((_, i) => pages[(i + round) % pages.length]);
    for (const page of order) {
      const run = runs[page.name];
      try {
        const { ms, shown, count } = await load(browser, base, page);
        run.counts.push(count);
        if (shown) run.times.push(ms);
        else run.misses.push(`round ${round + 1}: ${count} ${page.shows.what}`);
      } catch (error) {
        run.misses.push(`round ${round + 1}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  }
  return { pages, runs };
}

/** The table of one run: per route its figures, its ratio to the framework page and its check. */
export function routeTable({ pages, runs }) {
  const framework = runs.framework.times.length > 0 ? figures(runs.framework.times).medianMs : undefined;
  const rows = {};
  for (const page of pages) {
    const run = runs[page.name];
    const loads = run.times.length + run.misses.length;
    const check = {
      ok: run.misses.length === 0 && run.times.length > 0,
      text: `${run.times.length}/${loads} loads showed ${page.shows.what} (≥ ${page.shows.min}; last ${run.counts.at(-1) ?? 0})`,
      misses: run.misses.slice(0, 3),
    };
    if (run.times.length === 0) {
      rows[page.name] = { label: page.label, check };
      continue;
    }
    const figs = figures(run.times);
    const own = page.splash ? figs.medianMs - SPLASH_WAITS_MS : figs.medianMs;
    const ratio = framework ? Number((own / framework).toFixed(2)) : undefined;
    // the framework page is the yardstick: its ratio is 1 by definition
    const range =
      framework && !page.anchor
        ? ratioRange(run.times, runs.framework.times, { offsetMs: page.splash ? SPLASH_WAITS_MS : 0 })
        : undefined;
    const verdict = range && page.budget !== undefined ? budgetVerdict(range, page.budget) : undefined;
    rows[page.name] = {
      label: page.label,
      ...figs,
      ratio,
      range,
      budget: page.budget,
      verdict,
      splash: page.splash,
      check,
    };
  }
  return rows;
}

export function printRouteTable(rows, rounds) {
  console.log(
    `\nRoutes: navigation start → main content painted, ${CPU_THROTTLE}x CPU throttle, cache off, 375x812, signed in, ${rounds} interleaved rounds`,
  );
  console.log(
    "| page → content | median ms | min ms | max ms | ratio to the framework page (95 % range) | budget | check |",
  );
  console.log("|---|---:|---:|---:|---:|---|---|");
  for (const row of Object.values(rows)) {
    const check = `${row.check.ok ? "ok" : "FAILED"}: ${row.check.text}`;
    if (row.medianMs === undefined) {
      console.log(`| ${row.label} | — | — | — | — | — | ${check} ${row.check.misses.join("; ")} |`);
      continue;
    }
    const range = row.range ? ` (${rangeText(row.range)})` : "";
    const ratio =
      row.ratio === undefined
        ? "—"
        : `${row.splash ? `${SPLASH_WAITS_MS} ms + ` : ""}${row.ratio.toFixed(2)}×${range}`;
    const budget =
      row.budget === undefined
        ? "—"
        : `≤ ${row.splash ? `${SPLASH_WAITS_MS} ms + ` : ""}${row.budget.toFixed(1)}×${row.verdict ? `: ${row.verdict}` : ""}`;
    const misses = row.check.ok ? "" : ` ${row.check.misses.join("; ")}`;
    console.log(
      `| ${row.label} | ${row.medianMs} | ${row.minMs} | ${row.maxMs} | ${ratio} | ${budget} | ${check}${misses} |`,
    );
  }
}

export async function run({ names } = {}) {
  return withServer(
    async (browser, base) => {
      const rows = routeTable(await measureRoutes(browser, base, { names }));
      printRouteTable(rows, ROUNDS);
      const failed = Object.entries(rows).filter(([, r]) => !r.check.ok);
      return {
        check: {
          ok: failed.length === 0,
          text:
            failed.length === 0
              ? `every load of ${Object.keys(rows).length} pages showed its content`
              : `content missing on ${failed.map(([name]) => name).join(", ")}`,
        },
        rounds: ROUNDS,
        routes: Object.fromEntries(
          Object.entries(rows).map(([name, r]) => [
            name,
            {
              medianMs: r.medianMs,
              minMs: r.minMs,
              maxMs: r.maxMs,
              ratio: r.ratio,
              range: r.range,
              verdict: r.verdict,
              ok: r.check.ok,
              check: r.check.text,
            },
          ]),
        ),
      };
    },
    { mode: "production", outDir: "bench/out/dist-startup", afterBuild: buildAnchors },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ensureChromium } = await import("../scripts/ensure.mjs");
  ensureChromium();
  const names = process.argv.slice(2);
  console.log(JSON.stringify(await run({ names: names.length > 0 ? names : undefined })));
}
