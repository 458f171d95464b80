// Start-up speed, side by side in one run: the app's home route and its cold start through the splash against
// anchor pages built from our own node_modules (an empty page, a React heading, + the antd-mobile parts of the
// first screen, + MobX: "the framework page"). Headless Chromium, 4x CPU throttle, cache off, 375x812 mobile,
// interleaved runs. Paint is the Element Timing entry of the target element (the app's tool grid, the anchors'
// heading), handed to the benchmark through a CDP binding. Measures; never fails the tests.
import { ANCHOR_MARK, ANCHORS, anchorPath, buildAnchors } from "./anchor_pages.mjs";
import { paintOf, signedIn, stats, withServer } from "./browser.mjs";
import { budgetVerdict, rangeText, ratioRange } from "./spread.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 11);
const CPU_THROTTLE = 4;
/** The splash's own waits: 1 s before the move on, 500 ms inside it. */
const SPLASH_WAITS_MS = 1500;
const HOME_BUDGET = 1.4;
const COLD_BUDGET = 1.0;
const ANCHOR_LABELS = {
  empty: "empty HTML, static heading",
  react: "React createRoot, one heading",
  antd: "+ antd-mobile first-screen parts",
  framework: "+ MobX observer (the framework page)",
};

const PAGES = [
  ...ANCHORS.map((name) => ({
    name,
    label: ANCHOR_LABELS[name],
    path: anchorPath(name),
    target: ANCHOR_MARK,
  })),
  {
    name: "home",
    label: "app: route=home_page → tool grid",
    path: "/?route=home_page",
    target: "home_tool_grid",
    app: true,
  },
  {
    name: "cold",
    label: "app: cold start, splash → tool grid",
    path: "/",
    target: "home_tool_grid",
    app: true,
  },
];

function oneRun(browser, base, page) {
  return paintOf(browser, base + page.path, page.target, {
    cpuThrottle: CPU_THROTTLE,
    init: page.app ? signedIn() : undefined,
    check: { fn: (sel) => document.querySelectorAll(sel).length, arg: page.app ? "[data-tool]" : "h1" },
  });
}

export async function run() {
  return withServer(
    async (browser, base) => {
      const times = Object.fromEntries(PAGES.map((p) => [p.name, []]));
      const lastScripts = {};
      const missing = [];
      // One unmeasured round warms the server and the disk cache of the builds.
      for (const page of PAGES) await oneRun(browser, base, page);
      for (let round = 0; round < RUNS; round++) {
        // interleaved, and the order turns each round so no page always follows the same one
        const order = PAGES.map((_, i) => PAGES[(i + round) % PAGES.length]);
        for (const page of order) {
          const { ms, scripts, check } = await oneRun(browser, base, page);
          times[page.name].push(ms);
          if (check < 1) missing.push(page.name);
          lastScripts[page.name] = scripts;
        }
      }
      const medians = {};
      console.log(
        `\nStart-up: navigation start → target painted (Element Timing), ${CPU_THROTTLE}x CPU throttle, cache off, 375x812, ${RUNS} interleaved runs`,
      );
      console.log("| page | median ms | min ms | max ms |\n|---|---:|---:|---:|");
      for (const page of PAGES) {
        const { min, median, max } = stats(times[page.name]);
        medians[page.name] = median;
        console.log(`| ${page.label} | ${median.toFixed(0)} | ${min.toFixed(0)} | ${max.toFixed(0)} |`);
      }
      const homeRatio = medians.home / medians.framework;
      const coldRatio = (medians.cold - SPLASH_WAITS_MS) / medians.framework;
      const homeOk = homeRatio <= HOME_BUDGET;
      const coldOk = coldRatio <= COLD_BUDGET;
      const homeRange = ratioRange(times.home, times.framework);
      const coldRange = ratioRange(times.cold, times.framework, { offsetMs: SPLASH_WAITS_MS });
      console.log("\n| ratio | measured (95 % range) | budget | ok |\n|---|---:|---:|---|");
      console.log(
        `| home route / framework page | ${homeRatio.toFixed(2)}× (${rangeText(homeRange)}) | ≤ ${HOME_BUDGET}× | ${homeOk ? "yes" : "NO"}: ${budgetVerdict(homeRange, HOME_BUDGET)} |`,
      );
      console.log(
        `| (cold start − ${SPLASH_WAITS_MS} ms splash waits) / framework page | ${coldRatio.toFixed(2)}× (${rangeText(coldRange)}) | ≤ ${COLD_BUDGET}× | ${coldOk ? "yes" : "NO"}: ${budgetVerdict(coldRange, COLD_BUDGET)} |`,
      );
      const served = {};
      for (const name of ["framework", "home", "cold"]) {
        const scripts = lastScripts[name] ?? [];
        const wire = scripts.reduce((sum, s) => sum + s.wire, 0) / 1024;
        const size = scripts.reduce((sum, s) => sum + s.size, 0) / 1024;
        served[name] = {
          files: scripts.length,
          wireKb: Number(wire.toFixed(1)),
          kb: Number(size.toFixed(1)),
        };
      }
      console.log(
        "\nJavaScript asked for before the paint (last run): the static server's bytes on the wire against the files' own size\n| page | files | on the wire KB | files KB | compressed |\n|---|---:|---:|---:|---|",
      );
      for (const [name, s] of Object.entries(served))
        console.log(
          `| ${name} | ${s.files} | ${s.wireKb.toFixed(1)} | ${s.kb.toFixed(1)} | ${s.wireKb < s.kb ? "yes" : "no"} |`,
        );
      return {
        check: {
          ok: missing.length === 0,
          text:
            missing.length === 0
              ? `${RUNS} rounds of ${PAGES.length} pages, each load showed its tool tiles or heading`
              : `content missing on ${missing.join(", ")}`,
        },
        withinBudgets: homeOk && coldOk,
        medianMs: Object.fromEntries(Object.entries(medians).map(([k, v]) => [k, Math.round(v)])),
        homeRatio: Number(homeRatio.toFixed(2)),
        homeRange,
        coldRatio: Number(coldRatio.toFixed(2)),
        coldRange,
        served,
      };
    },
    { mode: "production", outDir: "bench/out/dist-startup", afterBuild: buildAnchors },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = await run();
  console.log(JSON.stringify(result));
}
