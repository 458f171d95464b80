// The hot-word list scrolled through 50 pages (1,000 rows) at 4× CPU throttle: the time from each page's answer
// to the next painted frame (page 50 against page 2), the rows rendered per append (only the new ones should),
// and the frame times during the scroll.
import { SEEDED_USER, seedSignedIn, withServer } from "./browser.mjs";

const PAGES = 50;

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

export async function run() {
  return withServer(async (browser, base) => {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.addInitScript(seedSignedIn, { user: SEEDED_USER });
    await page.addInitScript(() => {
      performance.setResourceTimingBufferSize(10_000);
      window.__paints = {};
      window.__rendersAt = {};
      new MutationObserver(() => {
        // the rows the list holds (rows far from the view are not drawn)
        const n = Number(document.querySelector('[data-testid="rank_list"] [data-rows]')?.dataset.rows ?? 0);
        if (n && !(n in window.__paints)) {
          window.__rendersAt[n] = window.__rankRowRenders ?? 0;
          requestAnimationFrame(() => (window.__paints[n] = performance.now()));
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(
      `${base}/?route=hotword_rank_list&args=${encodeURIComponent(JSON.stringify({ subject: "压测五十页" }))}`,
    );
    const rows = page.getByTestId("hotword_row");
    await rows.first().waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(() => {
      const frames = [];
      let last = performance.now();
      const tick = (now) => {
        frames.push(now - last);
        last = now;
        if (!window.__stopFrames) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.__frames = frames;
    });
    const box = await page.getByTestId("rank_list").boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const began = Date.now();
    const held = async () =>
      Number((await page.locator('[data-testid="rank_list"] [data-rows]').getAttribute("data-rows")) ?? 0);
    while ((await held()) < PAGES * 20 && Date.now() - began < 240_000) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(16);
    }
    const data = await page.evaluate(() => {
      window.__stopFrames = true;
      const answers = {};
      for (const e of performance.getEntriesByType("resource")) {
        const m = /hotwords\/rank\?.*pageNo=(\d+)/.exec(decodeURIComponent(e.name));
        if (m) answers[Number(m[1])] = e.responseEnd;
      }
      return {
        answers,
        paints: window.__paints,
        renders: window.__rendersAt,
        frames: window.__frames.slice(1),
      };
    });
    const appendMs = (p) => {
      const paint = data.paints[p * 20];
      const answer = data.answers[p];
      return paint && answer ? Number((paint - answer).toFixed(1)) : null;
    };
    // Rows rendered by each append: the counter when page p showed, less the counter when page p − 1 showed.
    const perAppend = [];
    for (let p = 2; p <= PAGES; p++) {
      const a = data.renders[p * 20];
      const b = data.renders[(p - 1) * 20];
      if (a !== undefined && b !== undefined) perAppend.push(a - b);
    }
    const shown = await held();
    const result = {
      check: {
        ok: shown >= PAGES * 20 && appendMs(2) !== null && appendMs(PAGES) !== null,
        text: `${shown} rows (${PAGES * 20} asked); pages 2 and ${PAGES} timed: ${appendMs(2) !== null && appendMs(PAGES) !== null ? "yes" : "NO"}`,
      },
      rows: shown,
      page2AppendMs: appendMs(2),
      page50AppendMs: appendMs(PAGES),
      ratio: appendMs(2) && appendMs(PAGES) ? Number((appendMs(PAGES) / appendMs(2)).toFixed(2)) : null,
      maxRowsRenderedPerAppend: perAppend.length ? Math.max(...perAppend) : null,
      p95FrameMs: Number(percentile(data.frames, 95).toFixed(1)),
      medianFrameMs: Number(percentile(data.frames, 50).toFixed(1)),
    };
    console.log(`\nhot-word list, ${result.rows} rows at 4× throttle`);
    console.log(
      "| page 2 | page 50 | ratio | rows rendered per append | p95 frame | median frame |\n|---:|---:|---:|---:|---:|---:|",
    );
    console.log(
      `| ${result.page2AppendMs} ms | ${result.page50AppendMs} ms | ${result.ratio} | ${result.maxRowsRenderedPerAppend} | ${result.p95FrameMs} ms | ${result.medianFrameMs} ms |`,
    );
    return result;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ensureChromium } = await import("../scripts/ensure.mjs");
  ensureChromium();
  console.log(JSON.stringify(await run()));
}
