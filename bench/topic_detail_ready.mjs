// The topic detail opened by id at 4× CPU throttle, five runs: from the navigation to the chart painted
// (median and spread), and the gzip size of the page's chunk and of the chart's chunk. Two reference figures,
// run interleaved with it, show what share is the page's own: the same page opened with the rank list's row
// ("topicData", no request before the chart), and the app's start alone (a bare probe page of the test build:
// navigation to its heading painted).
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { figures, hosts, paintOf, SEEDED_USER, signedIn, withServer } from "./browser.mjs";

const OUT = "bench/out/dist-test";
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TOPIC_ID = 71002;

function chunkKB(prefix) {
  const dir = join(OUT, "assets");
  const file = readdirSync(dir).find((f) => f.startsWith(prefix) && f.endsWith(".js"));
  return file ? Number((gzipSync(readFileSync(join(dir, file))).length / 1024).toFixed(1)) : null;
}

/** The topic row as the rank list holds it, from the stand-in's own detail answer. */
async function topicRow() {
  const url = `${hosts.api}/api/article/subject/detail?rank_type=1&subject_id=${TOPIC_ID}`;
  const answer = await (await fetch(url, { headers: { Authorization: SEEDED_USER.access_token } })).json();
  if (!answer?.data?.pageContent) throw new Error(`no topic ${TOPIC_ID} on the stand-in`);
  return answer.data.pageContent;
}

/** Navigation → the frame in which `selector` first matches `count` elements, painted; and what showed. */
async function readyMs(browser, url, selector, count) {
  const { ms, check } = await paintOf(
    browser,
    url,
    { selector, count },
    {
      init: signedIn(),
      check: { fn: (sel) => document.querySelectorAll(sel).length, arg: selector },
    },
  );
  return { ms, shown: check };
}

const route = (base, name, args) => `${base}/?route=${name}&args=${encodeURIComponent(JSON.stringify(args))}`;

export async function run() {
  return withServer(
    async (browser, base) => {
      const row = await topicRow();
      const cases = [
        {
          key: "byId",
          label: "topic detail by id → chart painted",
          url: route(base, "topic_details_page", { rank_type: 1, id: TOPIC_ID }),
          selector: '[data-testid="chart_bar"]',
          count: 7,
        },
        {
          key: "withRow",
          label: 'same page with the row ("topicData") → chart painted',
          url: route(base, "topic_details_page", { rank_type: 1, topicData: row }),
          selector: '[data-testid="chart_bar"]',
          count: 7,
        },
        {
          key: "bareApp",
          label: "app start alone: bare probe page → heading painted",
          url: route(base, "__probe_a", {}),
          selector: "h1",
          count: 1,
        },
      ];
      const times = Object.fromEntries(cases.map((c) => [c.key, []]));
      const missing = [];
      // interleaved, so that a change of the machine's load touches every case alike
      for (let i = 0; i < RUNS; i++) {
        for (const c of cases) {
          const { ms, shown } = await readyMs(browser, c.url, c.selector, c.count);
          times[c.key].push(ms);
          if (shown < c.count) missing.push(`${c.key}: ${shown} of ${c.count}`);
        }
      }
      const byCase = Object.fromEntries(cases.map((c) => [c.key, figures(times[c.key])]));
      const result = {
        check: {
          ok: missing.length === 0,
          text:
            missing.length === 0
              ? `${RUNS} runs of each case, each showed its chart bars or heading`
              : `content missing: ${missing.join(", ")}`,
        },
        ...byCase.byId,
        withRowMedianMs: byCase.withRow.medianMs,
        bareAppMedianMs: byCase.bareApp.medianMs,
        pageChunkKB: chunkKB("topic_details_page-"),
        chartChunkKB: chunkKB("seven_day_chart-"),
      };
      console.log(
        `\ntopic detail ready (navigation → frame holding the content, painted), 4× throttle, cache off, ${RUNS} runs each, interleaved (target: by id ≤ 1500 ms)`,
      );
      console.log("| case | median | min | max |\n|---|---:|---:|---:|");
      for (const c of cases) {
        const f = byCase[c.key];
        console.log(`| ${c.label} | ${f.medianMs} ms | ${f.minMs} ms | ${f.maxMs} ms |`);
      }
      console.log(`chunks gzip: topic detail ${result.pageChunkKB} KB, chart ${result.chartChunkKB} KB`);
      return result;
    },
    { outDir: OUT },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ensureChromium } = await import("../scripts/ensure.mjs");
  ensureChromium();
  console.log(JSON.stringify(await run()));
}
