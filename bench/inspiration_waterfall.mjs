// The inspiration waterfall scrolled through 50 pages (1,000 cards) at 4× CPU throttle: the time from each
// page's answer to the next painted frame (page 50 against page 2), whether a placed card ever moves, how far
// the two columns drift apart, and the JS heap at the end.
import { withServer } from "./browser.mjs";

const SEEDED_USER = {
  id: 10001,
  nick: "小鹿写手",
  phone: "13800138000",
  avatar: "",
  access_token: "tk_10001_seed",
};
const PAGES = 50;

export async function run() {
  const world = process.env.DEVSERVER_WORLD;
  process.env.DEVSERVER_WORLD = "bench_inspiration";
  try {
    return await withServer(async (browser, base) => {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      await page.addInitScript((user) => {
        localStorage.setItem("qlm.user_info", JSON.stringify(JSON.stringify(user)));
        localStorage.setItem("qlm.agree_private", "true");
        // Covers fill the default buffer of 250 entries long before page 50.
        performance.setResourceTimingBufferSize(10_000);
        // Paint time of each card count, seen by a watcher of the waterfall.
        window.__paints = {};
        new MutationObserver(() => {
          const box = document.querySelector('[data-testid="insp_card"]')?.parentElement;
          const n = box ? box.childElementCount : 0;
          if (n && !(n in window.__paints))
            requestAnimationFrame(() => (window.__paints[n] = performance.now()));
        }).observe(document, { childList: true, subtree: true });
      }, SEEDED_USER);
      await page.goto(`${base}/?route=article_inspiration_page`);
      const cards = page.getByTestId("insp_card");
      await cards.first().waitFor();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const list = page.getByTestId("inspiration_waterfall").first();
      const box = await list.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const offsets = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid="insp_card"]')].map(
            (el) => `${el.dataset.column}:${el.style.top}`,
          ),
        );
      let moved = 0;
      let previous = await offsets();
      const began = Date.now();
      while ((await cards.count()) < PAGES * 20 && Date.now() - began < 240_000) {
        await page.mouse.wheel(0, 1500);
        await page.waitForTimeout(16);
        if ((await cards.count()) <= previous.length) continue;
        const now = await offsets();
        if (now.length > previous.length) {
          moved += previous.filter((o, i) => now[i] !== o).length;
          previous = now;
        }
      }
      const timing = await page.evaluate(() => {
        const answers = {};
        for (const e of performance.getEntriesByType("resource")) {
          const m = /insp\/list\?.*pageNo=(\d+)/.exec(decodeURIComponent(e.name));
          if (m) answers[Number(m[1])] = e.responseEnd;
        }
        return { answers, paints: window.__paints };
      });
      const appendMs = (p) => {
        const paint = timing.paints[p * 20];
        const answer = timing.answers[p];
        return paint && answer ? Number((paint - answer).toFixed(1)) : null;
      };
      const columns = await page.evaluate(() => {
        const bottoms = [0, 0];
        let tallest = 0;
        for (const el of document.querySelectorAll('[data-testid="insp_card"]')) {
          const r = el.getBoundingClientRect();
          const c = Number(el.dataset.column);
          bottoms[c] = Math.max(bottoms[c], r.bottom);
          tallest = Math.max(tallest, r.height);
        }
        return { difference: Math.abs(bottoms[0] - bottoms[1]), tallest };
      });
      const heap = await cdp.send("Runtime.getHeapUsage");
      const result = {
        cards: await cards.count(),
        page2AppendMs: appendMs(2),
        page50AppendMs: appendMs(PAGES),
        ratio: appendMs(2) && appendMs(PAGES) ? Number((appendMs(PAGES) / appendMs(2)).toFixed(2)) : null,
        movedCards: moved,
        columnDifferencePx: Math.round(columns.difference),
        tallestCardPx: Math.round(columns.tallest),
        heapMB: Number((heap.usedSize / 1024 / 1024).toFixed(1)),
      };
      console.log(`\ninspiration waterfall, ${result.cards} cards at 4× throttle`);
      console.log(
        "| page 2 | page 50 | ratio | moved | column gap | tallest | heap |\n|---:|---:|---:|---:|---:|---:|---:|",
      );
      console.log(
        `| ${result.page2AppendMs} ms | ${result.page50AppendMs} ms | ${result.ratio} | ${moved} | ${result.columnDifferencePx} px | ${result.tallestCardPx} px | ${result.heapMB} MB |`,
      );
      return result;
    });
  } finally {
    if (world === undefined) delete process.env.DEVSERVER_WORLD;
    else process.env.DEVSERVER_WORLD = world;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ensureChromium } = await import("../scripts/ensure.mjs");
  ensureChromium();
  console.log(JSON.stringify(await run()));
}
