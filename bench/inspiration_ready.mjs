// The inspiration tab ready from the cache: navigation start → the first block's big card painted (Element
// Timing, through a CDP binding), signed in with the feed already cached and its fetch failing, so what shows
// is the cache. Headless Chromium, 4x CPU throttle, cache off, 375x812 mobile, median of five runs. Measures;
// never fails the tests.
import { paintOf, portBase, stats, withServer } from "./browser.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const USER = { id: 10001, nick: "小鹿写手", phone: "13800138000", avatar: "", access_token: "tk_10001_seed" };
const TARGET = "inspiration_feed_ready";
const ROUTE = `/?route=home_page&args=${encodeURIComponent(JSON.stringify({ index: 1 }))}`;
const COMPOSE = "/api/article/insp/compose";
const API = `http://localhost:${portBase}`;

function seed({ user, cache }) {
  localStorage.setItem("qlm.user_info", JSON.stringify(JSON.stringify(user)));
  localStorage.setItem("qlm.agree_private", "true");
  // Today's activity pop-up was seen already: it would only cover the page.
  localStorage.setItem(`qlm.isShowActivityDialogDate_${user.id}`, JSON.stringify(Date.now()));
  if (cache) localStorage.setItem("qlm.inspiration_list_info", JSON.stringify(cache));
}

/** The next compose request fails: the blocks on screen can only come from the cache. */
async function failNextCompose() {
  await fetch(`${API}/__devserver/scenario`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ path: COMPOSE, status: 500 }),
  });
}

export async function run() {
  return withServer(
    async (browser, base) => {
      // One load from the network fills the cache the measured runs start with (and warms the server).
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
      await context.addInitScript(seed, { user: USER });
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
      for (let i = 0; i < RUNS; i++) {
        await failNextCompose();
        times.push(
          (await paintOf(browser, base + ROUTE, TARGET, { init: { fn: seed, arg: { user: USER, cache } } }))
            .ms,
        );
      }
      const { min, median, max } = stats(times);
      console.log(
        `\nInspiration tab ready from the cache (navigation start → first big card painted), 4x CPU throttle, cache off, 375x812, ${RUNS} runs`,
      );
      console.log("| median ms | min ms | max ms |\n|---:|---:|---:|");
      console.log(`| ${median.toFixed(0)} | ${min.toFixed(0)} | ${max.toFixed(0)} |`);
      return { medianMs: Math.round(median), minMs: Math.round(min), maxMs: Math.round(max), runs: RUNS };
    },
    { mode: "production", outDir: "bench/out/dist-inspiration" },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ensureChromium } = await import("../scripts/ensure.mjs");
  ensureChromium();
  console.log(JSON.stringify(await run()));
}
