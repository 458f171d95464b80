// The announcement square after 20 appended pages of a bench world (200 cards), at 4× CPU throttle: the
// time to append one more page and how many cards render while doing it (only the ten new ones should).
import { SEEDED_USER, seedSignedIn, withServer } from "./browser.mjs";

/**
 * Wheel events go to whatever lies under the pointer, so the mouse moves to the middle of the list
 * first. The distance overshoots on purpose: scrolling stops at the list's end.
 */
async function scrollToEnd(page, list) {
  const box = await list.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100_000);
}

export async function run() {
  return withServer(
    async (browser, base) => {
      const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: false });
      await page.addInitScript(seedSignedIn, { user: SEEDED_USER });
      await page.goto(`${base}/?route=home_page&args=${encodeURIComponent(JSON.stringify({ index: 2 }))}`);
      const square = page.getByTestId("announce_square_page");
      const cards = square.getByTestId("announce_item");
      await cards.first().waitFor();
      await square.getByRole("button", { name: "知道啦" }).click();
      const list = square.getByTestId("announce_square_list");
      // Each pass waits for more cards than the last count, so a scroll that loads nothing ends in
      // a timeout instead of looping forever.
      for (let n = 10; n < 200; ) {
        await scrollToEnd(page, list);
        await page.waitForFunction(
          (count) => document.querySelectorAll('[data-testid="announce_item"]').length > count,
          n,
        );
        n = await cards.count();
      }
      // Late renders settle here, before the baseline counts are read.
      await page.waitForTimeout(300);
      const before200 = await cards.count();
      const cdp = await page.context().newCDPSession(page);
      // Throttled only now, so the filling above runs at full speed.
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      const renders = () => page.evaluate(() => window.__renderCounts?.AnnounceItem ?? 0);
      const before = await renders();
      // Timed from Node, so the figure includes the pointer move and the round trips to the
      // browser.
      const started = Date.now();
      await scrollToEnd(page, list);
      // 210 is the 200 cards of the filled list plus one page of ten.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="announce_item"]').length >= 210,
      );
      const appendMs = Date.now() - started;
      // Renders that come after the append still count in rendered, while appendMs is already
      // fixed.
      await page.waitForTimeout(300);
      const rendered = (await renders()) - before;
      console.log("\nannouncement square: one more page after 200 cards, 4× CPU throttle");
      console.log(
        "| cards before | cards after | append ms (scroll to painted) | cards rendered |\n|---:|---:|---:|---:|",
      );
      const after = await cards.count();
      console.log(`| ${before200} | ${after} | ${appendMs} | ${rendered} |`);
      console.log(rendered <= 10 ? "only the new cards rendered" : "OLD CARDS RENDERED AGAIN");
      return {
        check: {
          ok: before200 >= 200 && after >= 210,
          text: `${before200} cards before the append, ${after} after (210 asked)`,
        },
        appendMs,
        rendered,
      };
    },
    { world: "bench_square" },
  );
}

// Runs only when started directly; an import just gets run().
if (import.meta.url === `file://${process.argv[1]}`) console.log(JSON.stringify(await run()));
