// The inspiration waterfall scrolled through 50 pages (1,000 cards) at 4× CPU throttle: the main-thread time
// (script, style, layout) of each appended page, from the scroll to the end until its cards are painted (page 50
// against page 2), the answer-to-paint time, whether a placed card ever moves, how far the two columns drift
// apart, and the JS heap at the end.
import { SEEDED_USER, seedSignedIn, within, withServer } from "./browser.mjs";

const PAGES = 50;

/** Main-thread seconds so far, by kind (CDP Performance metrics, cumulative). */
async function mainThread(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    script: value("ScriptDuration"),
    style: value("RecalcStyleDuration"),
    layout: value("LayoutDuration"),
    task: value("TaskDuration"),
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run() {
  return withServer(
    async (browser, base) => {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      await page.addInitScript(seedSignedIn, { user: SEEDED_USER });
      await page.addInitScript(() => {
        // Covers fill the default buffer of 250 entries long before page 50.
        performance.setResourceTimingBufferSize(10_000);
        // The frame after each new card count (the cards the waterfall holds, drawn or not, read when cards
        // are added): a watcher that looks at the added nodes only.
        window.__cards = 0;
        const seen = new Set();
        window.__paints = {};
        new MutationObserver((records) => {
          let added = 0;
          for (const record of records)
            for (const node of record.addedNodes) {
              if (node.nodeType !== 1) continue;
              if (node.dataset.testid === "insp_card") added += 1;
              else added += node.querySelectorAll('[data-testid="insp_card"]').length;
            }
          if (!added) return;
          const held = document.querySelector('[data-testid="inspiration_waterfall"] [data-rows]');
          window.__cards = held ? Number(held.dataset.rows) : window.__cards + added;
          const n = window.__cards;
          if (seen.has(n)) return;
          seen.add(n);
          requestAnimationFrame(() => (window.__paints[n] = performance.now()));
        }).observe(document, { childList: true, subtree: true });
      });
      await page.goto(`${base}/?route=article_inspiration_page`);
      const cards = page.getByTestId("insp_card");
      await cards.first().waitFor();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Performance.enable");
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const list = page.getByTestId("inspiration_waterfall").first();
      // Where each drawn card stands in the waterfall (by page and place in it), from the styles the app set
      // (no layout forced); pages far from the view draw no cards.
      const offsets = () =>
        page.evaluate(() => {
          const at = {};
          for (const [p, box] of [...document.querySelectorAll('[data-testid="insp_page"]')].entries())
            for (const [i, el] of [...box.querySelectorAll('[data-testid="insp_card"]')].entries())
              at[`${p}:${i}`] =
                `${el.dataset.column}:${(Number.parseFloat(box.style.top) || 0) + Number.parseFloat(el.style.top)}`;
          return at;
        });
      let moved = 0;
      let previous = await offsets();
      const perPage = {};
      let scrolls = 0;
      // Each page's answer is held until the page is quiet (covers of the scroll loaded), so the measured
      // window holds the append alone: the answer handed over, its cards measured, placed and painted.
      let release;
      await page.route(
        (url) => url.pathname === "/api/article/insp/list",
        async (route) => {
          const response = await route.fetch();
          const pageNo = Number(new URL(route.request().url()).searchParams.get("pageNo"));
          if (pageNo < 2) return route.fulfill({ response });
          await new Promise((held) => {
            release = held;
          });
          await route.fulfill({ response });
        },
      );
      for (let p = 2; p <= PAGES; p++) {
        release = undefined;
        // The user reaches the end of the list: the load-more asks for the next page.
        for (let tries = 0; !release && tries < 100; tries++) {
          scrolls += 1;
          await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight, behavior: "instant" }));
          await page.waitForTimeout(200);
        }
        if (!release) throw new Error(`page ${p} was not asked for`);
        await page.waitForTimeout(300);
        const before = await mainThread(cdp);
        const releasedAt = Date.now();
        release();
        // until the page's cards are placed and painted
        await within(
          30_000,
          `the cards of page ${p}`,
          page.evaluate(
            (want) =>
              new Promise((done) => {
                const frame = () =>
                  window.__cards >= want && window.__paints[want] ? done() : requestAnimationFrame(frame);
                requestAnimationFrame(frame);
              }),
            p * 20,
          ),
        );
        const after = await mainThread(cdp);
        perPage[p] = {
          script: (after.script - before.script) * 1000,
          style: (after.style - before.style) * 1000,
          layout: (after.layout - before.layout) * 1000,
        };
        perPage[p].total = perPage[p].script + perPage[p].style + perPage[p].layout;
        perPage[p].task = (after.task - before.task) * 1000;
        perPage[p].wall = Date.now() - releasedAt;
        if (process.env.BENCH_VERBOSE && p % 10 === 0)
          console.error(`page ${p}: ${perPage[p].total.toFixed(1)} ms, ${scrolls} scrolls`);
        const now = await offsets();
        moved += Object.keys(previous).filter((key) => key in now && now[key] !== previous[key]).length;
        previous = now;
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
      const ms = (p) => Number(perPage[p].total.toFixed(1));
      const early = median([2, 3, 4, 5, 6].map((p) => perPage[p].total));
      const late = median([46, 47, 48, 49, 50].map((p) => perPage[p].total));
      // the cards the waterfall holds, drawn or not (it draws those near the view)
      const placed = await page.evaluate(() => {
        const held = document.querySelector('[data-testid="inspiration_waterfall"] [data-rows]');
        return held
          ? Number(held.dataset.rows)
          : document.querySelectorAll('[data-testid="insp_card"]').length;
      });
      const result = {
        cards: placed,
        check: {
          ok: placed >= PAGES * 20,
          text: `${placed} cards held (${PAGES * 20} asked), ${PAGES - 1} appended pages timed`,
        },
        page2MainMs: ms(2),
        page50MainMs: ms(PAGES),
        ratio: Number((ms(PAGES) / ms(2)).toFixed(2)),
        medianRatio: Number((late / early).toFixed(2)),
        page50Split: Object.fromEntries(
          Object.entries(perPage[PAGES]).map(([k, v]) => [k, Number(v.toFixed(1))]),
        ),
        // every main-thread task of the window (paint, picture decoding and the rest included)
        page2TaskMs: Math.round(perPage[2].task),
        page50TaskMs: Math.round(perPage[PAGES].task),
        page2AppendMs: appendMs(2),
        page50AppendMs: appendMs(PAGES),
        movedCards: moved,
        columnDifferencePx: Math.round(columns.difference),
        tallestCardPx: Math.round(columns.tallest),
        heapMB: Number((heap.usedSize / 1024 / 1024).toFixed(1)),
      };
      console.log(
        `\ninspiration waterfall, ${result.cards} cards at 4× throttle: main-thread time (script + style + layout) per appended page`,
      );
      console.log(
        "| page 2 | page 50 | ratio | pages 46–50 / 2–6 (medians) | answer → paint, page 2 / 50 | moved | column gap | tallest | heap |\n|---:|---:|---:|---:|---:|---:|---:|---:|---:|",
      );
      console.log(
        `| ${result.page2MainMs} ms | ${result.page50MainMs} ms | ${result.ratio} | ${result.medianRatio} | ${result.page2AppendMs} / ${result.page50AppendMs} ms | ${moved} | ${result.columnDifferencePx} px | ${result.tallestCardPx} px | ${result.heapMB} MB |`,
      );
      if (process.env.BENCH_VERBOSE)
        for (const [p, v] of Object.entries(perPage))
          console.log(
            p,
            [v.total, v.script, v.style, v.layout, v.task, v.wall].map((x) => x.toFixed(1)).join(" "),
          );
      return result;
    },
    { world: "bench_inspiration" },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ensureChromium } = await import("../scripts/ensure.mjs");
  ensureChromium();
  console.log(JSON.stringify(await run()));
}
