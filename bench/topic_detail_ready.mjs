// The topic detail opened by id at 4× CPU throttle, five runs: from the navigation to the chart painted
// (median and spread), and the gzip size of the page's chunk and of the chart's chunk. Two reference figures,
// run interleaved with it, show what share is the page's own: the same page opened with the rank list's row
// ("topicData", no request before the chart), and the app's start alone (a bare probe page of the test build:
// navigation to its heading painted).
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { portBase, stats, withServer } from "./browser.mjs";

const SEEDED_USER = {
  id: 10001,
  nick: "小鹿写手",
  phone: "13800138000",
  avatar: "",
  access_token: "tk_10001_seed",
};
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
  const url = `http://localhost:${portBase}/api/article/subject/detail?rank_type=1&subject_id=${TOPIC_ID}`;
  const answer = await (await fetch(url, { headers: { Authorization: SEEDED_USER.access_token } })).json();
  if (!answer?.data?.pageContent) throw new Error(`no topic ${TOPIC_ID} on the stand-in`);
  return answer.data.pageContent;
}

/** Navigation → the frame in which `selector` first matches `count` elements, painted; and the frame after. */
async function readyMs(browser, url, selector, count) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  try {
    await page.addInitScript((user) => {
      localStorage.setItem("qlm.user_info", JSON.stringify(JSON.stringify(user)));
      localStorage.setItem("qlm.agree_private", "true");
    }, SEEDED_USER);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    // Two readings of one run: the task right after the frame that first holds the elements (that frame's
    // paint), and the next frame's start (as this benchmark always measured: it also waits for whatever
    // work comes between the two frames).
    return await page.evaluate(
      ({ selector, count }) =>
        new Promise((resolve) => {
          const check = () => {
            if (document.querySelectorAll(selector).length !== count) {
              requestAnimationFrame(check);
              return;
            }
            const channel = new MessageChannel();
            const painted = new Promise((done) => {
              channel.port1.onmessage = () => done(performance.now());
            });
            channel.port2.postMessage(0);
            const nextFrame = new Promise((done) => requestAnimationFrame(() => done(performance.now())));
            void Promise.all([painted, nextFrame]).then(([p, n]) => resolve({ painted: p, nextFrame: n }));
          };
          requestAnimationFrame(check);
        }),
      { selector, count },
    );
  } finally {
    await page.close();
  }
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
      // interleaved, so that a change of the machine's load touches every case alike
      for (let i = 0; i < RUNS; i++) {
        for (const c of cases) times[c.key].push(await readyMs(browser, c.url, c.selector, c.count));
      }
      const figure = (values) => {
        const s = stats(values);
        return { medianMs: Math.round(s.median), minMs: Math.round(s.min), maxMs: Math.round(s.max) };
      };
      const figures = Object.fromEntries(
        cases.map((c) => [
          c.key,
          {
            nextFrame: figure(times[c.key].map((t) => t.nextFrame)),
            painted: figure(times[c.key].map((t) => t.painted)),
          },
        ]),
      );
      const result = {
        ...figures.byId.nextFrame,
        paintedMedianMs: figures.byId.painted.medianMs,
        withRowMedianMs: figures.withRow.nextFrame.medianMs,
        bareAppMedianMs: figures.bareApp.nextFrame.medianMs,
        pageChunkKB: chunkKB("topic_details_page-"),
        chartChunkKB: chunkKB("seven_day_chart-"),
      };
      console.log(
        `\ntopic detail ready, 4× throttle, ${RUNS} runs each, interleaved (target: by id ≤ 1500 ms)`,
      );
      console.log("| case | next frame: median | min | max | painted: median | min | max |");
      console.log("|---|---:|---:|---:|---:|---:|---:|");
      for (const c of cases) {
        const { nextFrame: n, painted: p } = figures[c.key];
        const cells = [n.medianMs, n.minMs, n.maxMs, p.medianMs, p.minMs, p.maxMs].map((v) => `${v} ms`);
        console.log(`| ${c.label} | ${cells.join(" | ")} |`);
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
