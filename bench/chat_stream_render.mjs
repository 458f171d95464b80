// A 20,000-character answer in 5,000 pieces into the assistant chat's live card: how often the card's
// text changes per painted frame (at most once), and the main thread's busy time while it streams.
import { hosts, mobileContext, signedIn, withServer } from "./browser.mjs";

const PIECES = 5000;
const SOURCE = "今天想和大家聊聊如何把一篇小红书笔记写得更有温度从选题到封面再到标题每一步都值得多花一点心思";

function pieces() {
  const chars = Array.from(SOURCE);
  return Array.from({ length: PIECES }, (_, i) =>
    [0, 1, 2, 3].map((j) => chars[(i * 4 + j) % chars.length]).join(""),
  );
}

export async function run() {
  const stream = hosts.stream;
  return withServer(async (browser, base) => {
    const context = await mobileContext(browser, {
      init: signedIn({ chat_ai_pagevoice_tip: "2099-01-01 00:00:00.000000" }),
    });
    const page = await context.newPage();
    await page.goto(`${base}/?route=chat_ai_page`);
    await page.getByTestId("chat_greeting").waitFor();
    // counts changes of the live card's text per painted frame: a change made in a frame's callbacks is
    // painted with that frame, one made after (a task once it has painted) with the next; so a frame's count
    // ends in a user-blocking task posted from its callbacks, which runs right after that frame
    await page.evaluate(() => {
      const stats = { changes: 0, frames: 0, framesWithChanges: 0, maxPerFrame: 0 };
      let inFrame = 0;
      new MutationObserver((records) => {
        for (const r of records) {
          const live = (r.target.parentElement ?? r.target).closest?.('[data-testid="chat_live_answer"]');
          if (live) {
            stats.changes++;
            inFrame++;
            break;
          }
        }
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      const endFrame = () => {
        stats.frames++;
        if (inFrame) stats.framesWithChanges++;
        stats.maxPerFrame = Math.max(stats.maxPerFrame, inFrame);
        inFrame = 0;
      };
      const tick = () => {
        if (window.scheduler?.postTask) window.scheduler.postTask(endFrame, { priority: "user-blocking" });
        else setTimeout(endFrame, 0);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
      window.__liveStats = stats;
    });
    const list = pieces();
    await fetch(`${stream}/__devserver/chat/next`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ pieces: list, delayMs: 1 }),
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    const task = async () =>
      ((await cdp.send("Performance.getMetrics")).metrics.find((m) => m.name === "TaskDuration")?.value ??
        0) * 1000;
    const before = await task();
    const started = Date.now();
    await page.getByRole("textbox", { name: "输入框" }).fill("写一篇长文");
    await page.getByRole("button", { name: "发送" }).click();
    await page.getByTestId("chat_answer").waitFor({ timeout: 120_000 });
    const elapsed = Date.now() - started;
    const busy = (await task()) - before;
    const stats = await page.evaluate(() => window.__liveStats);
    const text = await page.getByTestId("chat_answer").innerText();
    const total = list.join("").length;
    console.log(`\nassistant chat, ${total} characters in ${PIECES} pieces`);
    console.log(
      `live card text changes: ${stats.changes} over ${stats.framesWithChanges} frames (max ${stats.maxPerFrame} per frame)`,
    );
    console.log(
      `main thread busy ${busy.toFixed(0)} ms of ${elapsed} ms; final text ${text.length} characters`,
    );
    // the answer card may add its own lines (buttons) around the text: what counts is the answer within it
    const answered = text.includes(list.join(""));
    return {
      check: {
        ok: answered,
        text: `final answer ${answered ? `holds all ${total}` : `DOES NOT hold the ${total}`} characters queued (card text ${text.length})`,
      },
      liveWrites: stats.changes,
      framesWithWrites: stats.framesWithChanges,
      maxWritesPerFrame: stats.maxPerFrame,
      mainThreadMs: Math.round(busy),
      wallMs: elapsed,
    };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ensureChromium } = await import("../scripts/ensure.mjs");
  ensureChromium();
  console.log(JSON.stringify(await run()));
}
