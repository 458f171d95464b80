// The inspiration tab ready from the cache: navigation start → the first block's big card painted (Element
// Timing, through a CDP binding), signed in with the feed already cached and its fetch failing, so what shows
// is the cache. Headless Chromium, 4x CPU throttle, cache off, 375x812 mobile, median of five runs. Measures;
// never fails the tests.
import { figures, hosts, mobileContext, paintOf, signedIn, withServer } from "./browser.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TARGET = "inspiration_feed_ready";
const ROUTE = `/?route=home_page&args=${encodeURIComponent(JSON.stringify({ index: 1 }))}`;
const COMPOSE = "/api/article/insp/compose";

/** The next compose request fails: the blocks on screen can only come from the cache. */
async function failNextCompose() {
  await fetch(`${hosts.api}/__devserver/scenario`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: COMPOSE, status: 500 }),
  });
}

export async function run() {
  return withServer(
    async (browser, base) => {
      // One load from the network fills the cache the measured runs start with (and warms the server).
      const context = await mobileContext(browser, { init: signedIn() });
      const tab = await context.newPage();
      await tab.goto(base + ROUTE);
      await tab.getByTestId("feed_block").first().waitFor();
      const cache = await tab.evaluate(() => {
        const stored = localStorage.getItem("qlm.inspiration_list_info");
        return stored ? JSON.parse(stored) : null;
      });
      await context.close();
      if (!cache) throw new Error("the feed was not cached");
      const times = [];
      const shown = [];
      for (let i = 0; i < RUNS; i++) {
        await failNextCompose();
        const { ms, check } = await paintOf(browser, base + ROUTE, TARGET, {
          init: signedIn({ inspiration_list_info: cache }),
          check: { fn: () => document.querySelectorAll('[data-testid="big_card"]').length },
        });
        times.push(ms);
        shown.push(check);
      }
      const result = figures(times);
      console.log(
        `\nInspiration tab ready from the cache (navigation start → first big card painted), 4x CPU throttle, cache off, 375x812, ${RUNS} runs`,
      );
      console.log("| median ms | min ms | max ms |\n|---:|---:|---:|");
      console.log(`| ${result.medianMs} | ${result.minMs} | ${result.maxMs} |`);
      return {
        check: {
          ok: shown.every((n) => n > 0),
          text: `${RUNS} runs with the feed's fetch failing, big cards from the cache: ${shown.join(", ")}`,
        },
        ...result,
        runs: RUNS,
      };
    },
    { mode: "production", outDir: "bench/out/dist-inspiration" },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ensureChromium } = await import("../scripts/ensure.mjs");
  ensureChromium();
  console.log(JSON.stringify(await run()));
}
