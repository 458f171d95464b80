// 200 push/pop cycles of a page: nothing of a closed page may stay behind.
import { withServer } from "./browser.mjs";

const CYCLES = 200;

export async function run() {
  return withServer(async (browser, base) => {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    await page.goto(`${base}/?route=__probe_a`);
    await page.getByRole("heading", { name: "探针A" }).waitFor();
    // Both snapshots come from here; their keys drive the printed table and the growth test.
    const read = () => page.evaluate(() => window.__devStats());
    const heap = async () => {
      const cdp = await page.context().newCDPSession(page);
      // Collecting first keeps unreachable objects out of the figure, so the two readings compare
      // what is still referenced.
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      return usedSize / 1024 / 1024;
    };
    // Taken once page A shows, so what A itself holds is in both snapshots and cancels out.
    const before = await read();
    const heapBefore = await heap();
    let cycles = 0;
    for (let i = 0; i < CYCLES; i++) {
      await page.getByRole("button", { name: "打开B" }).click();
      await page.getByRole("heading", { name: "探针B" }).waitFor();
      await page.evaluate(() => window.__devHost.back());
      // The next click needs A's button, and the last pass must end on A for the closing snapshot
      // to match the first.
      await page.getByRole("heading", { name: "探针A" }).waitFor();
      cycles++;
    }
    const after = await read();
    const heapAfter = await heap();
    console.log(`\n${CYCLES} push/pop cycles`);
    console.log("| count | before | after |\n|---|---:|---:|");
    for (const key of Object.keys(before)) console.log(`| ${key} | ${before[key]} | ${after[key]} |`);
    console.log(`| JS heap MB (after GC) | ${heapBefore.toFixed(1)} | ${heapAfter.toFixed(1)} |`);
    // A count may fall but not rise: 3 → 2 passes, 3 → 4 fails. Heap stays out of this test, being
    // only reported.
    const ok = Object.keys(before).every((k) => after[k] <= before[k]);
    console.log(ok ? "no growth of pages or listeners" : "GROWTH: closed pages left something behind");
    // `check` tells whether the workload ran; growth shows in `flat` alone and leaves `check.ok`
    // true.
    return {
      check: { ok: cycles === CYCLES, text: `${cycles}/${CYCLES} cycles, page A back after each` },
      flat: ok,
      before,
      after,
      heapMb: [Number(heapBefore.toFixed(1)), Number(heapAfter.toFixed(1))],
    };
  });
}
