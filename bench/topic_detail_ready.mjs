// The topic detail opened by id at 4× CPU throttle, five runs: from the navigation to the chart painted
// (median and spread), and the gzip size of the page's chunk and of the chart's chunk.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { withServer } from "./browser.mjs";

const SEEDED_USER = {
  id: 10001,
  nick: "小鹿写手",
  phone: "13800138000",
  avatar: "",
  access_token: "tk_10001_seed",
};
const OUT = "bench/out/dist-test";

function chunkKB(prefix) {
  const dir = join(OUT, "assets");
  const file = readdirSync(dir).find((f) => f.startsWith(prefix) && f.endsWith(".js"));
  return file ? Number((gzipSync(readFileSync(join(dir, file))).length / 1024).toFixed(1)) : null;
}

export async function run() {
  return withServer(
    async (browser, base) => {
      const times = [];
      for (let i = 0; i < 5; i++) {
        const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
        await page.addInitScript((user) => {
          localStorage.setItem("qlm.user_info", JSON.stringify(JSON.stringify(user)));
          localStorage.setItem("qlm.agree_private", "true");
        }, SEEDED_USER);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
        const args = encodeURIComponent(JSON.stringify({ rank_type: 1, id: 71002 }));
        await page.goto(`${base}/?route=topic_details_page&args=${args}`);
        const ms = await page.evaluate(
          () =>
            new Promise((resolve) => {
              const check = () => {
                if (document.querySelectorAll('[data-testid="chart_bar"]').length === 7)
                  requestAnimationFrame(() => resolve(performance.now()));
                else requestAnimationFrame(check);
              };
              check();
            }),
        );
        times.push(ms);
        await page.close();
      }
      const sorted = [...times].sort((a, b) => a - b);
      const result = {
        medianMs: Math.round(sorted[2]),
        minMs: Math.round(sorted[0]),
        maxMs: Math.round(sorted[4]),
        pageChunkKB: chunkKB("topic_details_page-"),
        chartChunkKB: chunkKB("seven_day_chart-"),
      };
      console.log("\ntopic detail ready (navigation → chart painted), 4× throttle, 5 runs");
      console.log("| median | min | max | page chunk gzip | chart chunk gzip |\n|---:|---:|---:|---:|---:|");
      console.log(
        `| ${result.medianMs} ms | ${result.minMs} ms | ${result.maxMs} ms | ${result.pageChunkKB} KB | ${result.chartChunkKB} KB |`,
      );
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
