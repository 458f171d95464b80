// The generation history scrolled through 50 pages (1,000 rows of a bench world) at 4× CPU throttle: the
// frame times while scrolling (p95) and the DOM node count at the end.
import { SEEDED_USER, seedSignedIn, withServer } from "./browser.mjs";

const ROWS = 1000;

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

export async function run() {
  return withServer(
    async (browser, base) => {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
      await page.addInitScript(seedSignedIn, { user: SEEDED_USER });
      await page.goto(`${base}/?route=history_content_page`);
      const items = page.getByTestId("history_item");
      await items.first().waitFor();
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
      const list = page.getByTestId("history_list");
      const box = await list.boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const began = Date.now();
      // the rows the list holds (rows far from the view are not drawn)
      const held = async () => Number((await list.locator("[data-rows]").getAttribute("data-rows")) ?? 0);
      while ((await held()) < ROWS && Date.now() - began < 180_000) {
        await page.mouse.wheel(0, 1200);
        await page.waitForTimeout(16);
      }
      await page.getByText("- 无更多数据 -").waitFor({ timeout: 30_000 });
      const frames = await page.evaluate(() => {
        window.__stopFrames = true;
        return window.__frames.slice(1);
      });
      const nodes = await page.evaluate(() => document.querySelectorAll("*").length);
      const rows = await held();
      const result = {
        check: { ok: rows >= ROWS, text: `${rows} rows in the list (${ROWS} asked), the end line shown` },
        rows,
        frames: frames.length,
        p95FrameMs: Number(percentile(frames, 95).toFixed(1)),
        medianFrameMs: Number(percentile(frames, 50).toFixed(1)),
        domNodes: nodes,
        seconds: Number(((Date.now() - began) / 1000).toFixed(1)),
      };
      console.log(`\nhistory list, ${rows} rows at 4× throttle`);
      console.log("| p95 frame | median frame | DOM nodes | rows |\n|---:|---:|---:|---:|");
      console.log(`| ${result.p95FrameMs} ms | ${result.medianFrameMs} ms | ${nodes} | ${rows} |`);
      return result;
    },
    { world: "bench_history" },
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ensureChromium } = await import("../scripts/ensure.mjs");
  ensureChromium();
  console.log(JSON.stringify(await run()));
}
