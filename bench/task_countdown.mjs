// 200 counting task rows for 60 s of virtual time at 4× CPU throttle: the list's one shared ticker (only
// rows on screen redraw) against one timer per row, in the same run. Main-thread time per tick and the
// number of live timers, as a ratio.
import { within, withServer } from "./browser.mjs";

const ROWS = 200;
const SECONDS = 60;

/**
 * Measures one variant on its own new page, so no timers or main-thread time carry over from the
 * other. The mode goes to the probe route in its args.
 */
async function measure(browser, base, mode) {
  const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
  // Has to come before the page loads, so that the rows start their timers on the virtual clock
  // that runFor moves on later.
  await page.clock.install();
  // Counts the intervals that are running (wrapping the clock's own timers).
  await page.addInitScript(() => {
    // Holds the ids of intervals started and not yet cleared. Timeouts are not counted, and an
    // interval of the page that belongs to no row is.
    const live = new Set();
    const set = window.setInterval;
    const clear = window.clearInterval;
    window.setInterval = (...args) => {
      const id = set(...args);
      live.add(id);
      return id;
    };
    window.clearInterval = (id) => {
      live.delete(id);
      clear(id);
    };
    window.__liveIntervals = () => live.size;
  });
  page.on("console", (m) => m.type() === "error" && console.log("page:", m.text()));
  page.on("pageerror", (e) => console.log("page error:", e.message));
  await page.goto(
    `${base}/?route=__probe_countdown_rows&args=${encodeURIComponent(JSON.stringify({ mode, rows: ROWS }))}`,
  );
  await page.getByTestId("countdown_probe").waitFor();
  // Waiting for the first countdown keeps loading and the first render out of the measured time.
  await page.getByText("截止时间剩余").first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  // Set after the load, so only the ticks run under the slowdown.
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await cdp.send("Performance.enable");
  // A running total in seconds; only the difference between two readings means anything.
  const taskTime = async () =>
    (await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration").value;
  const countdowns = page.getByText("截止时间剩余");
  const rows = await countdowns.count();
  // Compared with the same row's text at the end, to prove that the ticks did redraw it.
  const firstBefore = await countdowns.first().innerText();
  const before = await taskTime();
  // Sixty steps of one second, each its own call, so the page handles the ticks one by one.
  for (let i = 0; i < SECONDS; i++) await page.clock.runFor(1000);
  // let the last redraw land
  await within(
    10_000,
    "the frame after the last tick",
    page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined)))),
  );
  const after = await taskTime();
  const timers = await page.evaluate(() => window.__liveIntervals());
  const firstAfter = await countdowns.first().innerText();
  await page.close();
  // Seconds of work become milliseconds per virtual second: 0.3 s over 60 ticks is 5 ms per tick.
  return {
    msPerTick: ((after - before) * 1000) / SECONDS,
    timers,
    rows,
    counted: firstAfter !== firstBefore,
  };
}

export async function run() {
  return withServer(async (browser, base) => {
    // One after the other, so the two pages do not compete for the processor.
    const shared = await measure(browser, base, "shared");
    const perRow = await measure(browser, base, "perRow");
    console.log(`\ntask countdowns: ${ROWS} rows, ${SECONDS} s of virtual time, 4× CPU throttle`);
    console.log("| variant | main thread ms per tick | live intervals |\n|---|---:|---:|");
    console.log(`| one shared ticker | ${shared.msPerTick.toFixed(2)} | ${shared.timers} |`);
    console.log(`| one interval per row | ${perRow.msPerTick.toFixed(2)} | ${perRow.timers} |`);
    // Below 1 the shared ticker costs less per tick. The timer ratio is printed with three places
    // because it can be very small: 1 interval against 200 is 0.005.
    const ratio = shared.msPerTick / perRow.msPerTick;
    console.log(
      `| ratio shared / per row | ${ratio.toFixed(2)} | ${(shared.timers / perRow.timers).toFixed(3)} |`,
    );
    // Describes what makes a run count: a page that lost rows or stood still would look cheap, so
    // check.ok needs all 200 rows and a changed first row in both variants.
    const ran = (v) => `${v.rows} rows, first row ${v.counted ? "counted down" : "DID NOT COUNT"}`;
    return {
      check: {
        ok: shared.rows === ROWS && perRow.rows === ROWS && shared.counted && perRow.counted,
        text: `shared ticker: ${ran(shared)}; one interval per row: ${ran(perRow)}`,
      },
      ratio: Number(ratio.toFixed(3)),
      sharedMsPerTick: Number(shared.msPerTick.toFixed(1)),
      perRowMsPerTick: Number(perRow.msPerTick.toFixed(1)),
      sharedTimers: shared.timers,
      perRowTimers: perRow.timers,
    };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(JSON.stringify(await run()));
