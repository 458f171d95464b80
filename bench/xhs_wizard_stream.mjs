// A 20,000-character note in 5,000 pieces streamed into the RED-note wizard with eight cards present: how
// often card text is written per animation frame and the main-thread time (compare the viewer's figure of
// stream_render.mjs).
import { readFileSync } from "node:fs";
import { hosts, withServer } from "./browser.mjs";

/**
 * PIECES times PIECE_CHARS fixes the note's length: 5000 pieces of 4 characters make 20,000.
 */
const PIECES = 5000;
const PIECE_CHARS = 4;
const TOKEN = "tk_10001_seed";
const SOURCE =
  "姐妹们今天必须跟你们聊聊这瓶精华用了两周熬夜后皮肤也不暗沉质地清爽好吸收干皮混干皮都适合真心推荐";

/**
 * Cuts an endlessly repeated SOURCE into equal pieces. Piece 0 takes characters 0 to 3, piece 1
 * takes 4 to 7, and the modulo wraps the index back to the start when the source runs out.
 */
function pieces() {
  const chars = Array.from(SOURCE);
  return Array.from({ length: PIECES }, (_, i) =>
    Array.from({ length: PIECE_CHARS }, (_, j) => chars[(i * PIECE_CHARS + j) % chars.length]).join(""),
  );
}

/**
 * Runs inside the page through addInitScript, so it may use browser globals only and nothing from
 * this module's scope. It wraps the value accessor on the textarea prototype, so a write to any
 * textarea in the page is counted, not just one to the newest card.
 */
function installWriteCounter() {
  const desc = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value");
  const stats = { writes: 0, frames: 0, maxPerFrame: 0 };
  let inFrame = 0;
  Object.defineProperty(HTMLTextAreaElement.prototype, "value", {
    configurable: true,
    get() {
      return desc.get.call(this);
    },
    set(v) {
      stats.writes++;
      inFrame++;
      // The native setter still has to run on the real element, or the text would never appear and
      // the wait for card 9 would time out.
      desc.set.call(this, v);
    },
  });
  const tick = () => {
    stats.frames++;
    // inFrame holds the writes since the previous tick. With 3 writes between two ticks,
    // maxPerFrame rises to at least 3 and the count starts again from 0.
    stats.maxPerFrame = Math.max(stats.maxPerFrame, inFrame);
    inFrame = 0;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__writeStats = stats;
  // Resets the fields in place, because the setter and tick hold this same object; a new object
  // would leave them counting into the old one.
  window.__resetWriteStats = () => Object.assign(stats, { writes: 0, frames: 0, maxPerFrame: 0 });
}

/**
 * Sets the pieces that the stream host sends for the next generation. Await it before clicking the
 * generate button, so that the click meets this answer.
 */
async function queueAnswer(stream, list) {
  await fetch(`${stream}/__devserver/generation/next`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ pieces: list, delayMs: 1 }),
  });
}

export async function run() {
  const stream = hosts.stream;
  const config = JSON.parse(
    readFileSync(new URL("../devserver/fixtures/ai_tool_config.json", import.meta.url), "utf8"),
  );
  const wizardConfig = { data: { xhs_category: [config.data.xhs_category[0]] } };
  const list = pieces();
  // Counted in the same units as the textarea's value.length, which the final wait compares with
  // it.
  const total = list.join("").length;
  return withServer(async (browser, base) => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(
      (user) => {
        const set = (k, v) => localStorage.setItem(`qlm.${k}`, JSON.stringify(v));
        // The user is encoded twice, here and again in set, so the stored value is a JSON string
        // that itself contains JSON.
        set("user_info", JSON.stringify(user));
        set("agree_private", true);
        set("hasShowGenerateGuide", true);
        set("xhs_share_article_template", "2999-01-01 00:00:00.000");
        set("generated_xhs_article_pagevoice_tip", "2999-01-01 00:00:00.000");
        set("share_article_generated", "2999-01-01 00:00:00.000");
      },
      { id: 10001, nick: "小鹿写手", phone: "13800138000", avatar: "", access_token: TOKEN },
    );
    // Registered before the page opens, so the accessor is already wrapped when the app's own
    // scripts run.
    await context.addInitScript(installWriteCounter);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    const args = encodeURIComponent(JSON.stringify({ generatedType: null, config: wizardConfig }));
    await page.goto(`${base}/?route=generated_xhs_article_page&args=${args}`);
    await page.getByRole("button", { name: "生成内容模版" }).click();
    let cardsBefore = 0;
    // Each round makes one card from a one-piece answer, waits for its textbox and steps back to
    // the form. A card that never shows makes waitFor throw, which ends the run.
    for (let n = 1; n <= 8; n++) {
      await queueAnswer(stream, [`第${n}篇短笔记`]);
      await page.getByRole("button", { name: "生成内容", exact: true }).click();
      await page.getByRole("textbox", { name: `生成结果${n}` }).waitFor();
      cardsBefore++;
      await page.getByRole("button", { name: "上一步" }).click();
    }
    await queueAnswer(stream, list);
    // Clears the writes made by the eight short cards, so the reported counts belong to the long
    // stream.
    await page.evaluate(() => window.__resetWriteStats());
    const { metrics: before } = await cdp.send("Performance.getMetrics");
    const began = Date.now();
    await page.getByRole("button", { name: "生成内容", exact: true }).click();
    // Ends only when card 9 holds exactly the expected number of characters. Polling every 200 ms,
    // not every frame, keeps the check's own load on the main thread small.
    await page.waitForFunction(
      (n) => document.querySelector('textarea[aria-label="生成结果9"]')?.value.length === n,
      total,
      { timeout: 120_000, polling: 200 },
    );
    const { metrics: after } = await cdp.send("Performance.getMetrics");
    // TaskDuration is a running total in seconds, so the cost of the stream is the difference of
    // two readings, here turned into milliseconds.
    const taskMs = (m) => (m.find((x) => x.name === "TaskDuration")?.value ?? 0) * 1000;
    const stats = await page.evaluate(() => ({ ...window.__writeStats }));
    await context.close();
    const result = {
      check: {
        ok: cardsBefore === 8,
        text: `card 9 holds ${total}/${total} characters, ${cardsBefore} cards generated before it (8 asked)`,
      },
      pieces: PIECES,
      characters: total,
      cardsBefore,
      mainThreadMs: Math.round(taskMs(after) - taskMs(before)),
      wallMs: Date.now() - began,
      textWrites: stats.writes,
      maxWritesPerFrame: stats.maxPerFrame,
    };
    console.log(`\nRED-note wizard stream: ${PIECES} pieces, ${total} characters, 8 cards present`);
    console.log("| main-thread ms | wall ms | text writes | max writes per frame |\n|---:|---:|---:|---:|");
    console.log(`| ${result.mainThreadMs} | ${result.wallMs} | ${stats.writes} | ${stats.maxPerFrame} |`);
    console.log(stats.maxPerFrame <= 1 ? "at most one render per frame" : "MORE THAN ONE RENDER IN A FRAME");
    return result;
  });
}

// Only a direct start enters here; importing the module for run() neither checks for Chromium nor
// starts the benchmark.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { ensureChromium } = await import("../scripts/ensure.mjs");
  ensureChromium();
  console.log(JSON.stringify(await run()));
}
