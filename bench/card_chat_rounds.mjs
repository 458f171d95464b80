// The card chat: a 30-round conversation replayed at full speed. How often the result card's text
// changes per animation frame while it streams (at most once), heap and DOM nodes after 30 rounds
// against after one, and 20 open-and-close cycles of the page leaving no timer or listener behind.
import { hosts, SEEDED_USER, seedSignedIn, withServer } from "./browser.mjs";

const ROUNDS = 30;
const CYCLES = 20;

/** Counts live timers and colour-scheme listeners of the page. */
function instrument() {
  // Ids of timeouts that have neither fired nor been cleared.
  const live = new Set();
  // The originals are kept before they are replaced, since the wrappers below call them.
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = (fn, ms, ...rest) => {
    const id = st(
      (...a) => {
        // Removed before the callback runs, so a callback that throws does not leave its id
        // counted as live.
        live.delete(id);
        if (typeof fn === "function") fn(...a);
      },
      ms,
      ...rest,
    );
    live.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    live.delete(id);
    ct(id);
  };
  // Intervals have a set of their own because firing does not end them: an id stays until
  // clearInterval.
  const intervals = new Set();
  window.setInterval = (fn, ms, ...rest) => {
    const id = si(fn, ms, ...rest);
    intervals.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    intervals.delete(id);
    ci(id);
  };
  let media = 0;
  const add = MediaQueryList.prototype.addEventListener;
  const remove = MediaQueryList.prototype.removeEventListener;
  // Set on the prototype, so it covers every MediaQueryList of the page and no other event target.
  // It has to be a plain function, as an arrow function would lose the list in `this`. The counter
  // follows calls: two adds and one remove leave 1.
  MediaQueryList.prototype.addEventListener = function (...a) {
    media++;
    return add.apply(this, a);
  };
  MediaQueryList.prototype.removeEventListener = function (...a) {
    media--;
    return remove.apply(this, a);
  };
  window.__cardChatCounts = () => ({ timers: live.size, intervals: intervals.size, mediaListeners: media });
  // changes of the newest result card's text per frame
  const stats = { changes: 0, framesWithChanges: 0, maxPerFrame: 0 };
  // Observer deliveries that touched a result card since the last tick.
  let inFrame = 0;
  // This script runs before the document is parsed, when there is no body to observe yet.
  window.addEventListener("DOMContentLoaded", () => {
    new MutationObserver((records) => {
      for (const r of records) {
        // A characterData record targets the text node, which has no closest(), so the search
        // starts at its parent; that is null for a detached node.
        const el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
        if (el?.closest?.('[data-testid="chat_result_card"]')) {
          stats.changes++;
          inFrame++;
          // One delivery counts once, however many of its records lie in a card. Five records in
          // one batch add 1 to changes.
          break;
        }
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  // Closes the count of the frame before. With two deliveries in one frame and one in the next,
  // changes is 3, framesWithChanges 2 and maxPerFrame 2.
  const tick = () => {
    if (inFrame) stats.framesWithChanges++;
    stats.maxPerFrame = Math.max(stats.maxPerFrame, inFrame);
    inFrame = 0;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__resultStats = stats;
}

export async function run() {
  const stream = hosts.stream;
  return withServer(async (browser, base) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true });
    context.setDefaultTimeout(30_000);
    await context.addInitScript(seedSignedIn, { user: SEEDED_USER });
    // Init scripts run again on every navigation, so each page.goto starts with fresh counters and
    // fresh stats.
    await context.addInitScript(instrument);
    await fetch(`${stream}/__devserver/chat_xhs/pace`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ delayMs: 0 }),
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const measure = async () => {
      await cdp.send("HeapProfiler.collectGarbage");
      const { usedSize } = await cdp.send("Runtime.getHeapUsage");
      const nodes = await page.evaluate(() => document.getElementsByTagName("*").length);
      return { heapMB: usedSize / 1024 / 1024, nodes };
    };
    const chat = page.getByTestId("chat_xhs_page");
    const rounds = async () =>
      (await (await fetch(`${stream}/__devserver/received?path=/ai/chat/dialoguePromptstream`)).json())
        .length;
    // Polls for up to 600 × 50 ms = 30 s and then returns without an error; the caller reads the
    // count again itself.
    const waitRounds = async (n) => {
      for (let i = 0; i < 600 && (await rounds()) < n; i++) await page.waitForTimeout(50);
    };

    await page.goto(`${base}/?route=chat_xhs_page`);
    await chat.getByTestId("chat_track_card").waitFor();
    const afterOne = await measure();
    await chat.getByRole("button", { name: "美妆" }).click();
    await chat.getByRole("button", { name: "确认写作赛道" }).click();
    await chat.getByRole("button", { name: "去完善" }).click();
    await page.getByTestId("chat_preset_edit_page").getByRole("button", { name: "完成" }).click();
    for (const id of ["chat_article_card", "chat_search_card", "chat_topic_card"]) {
      await chat.getByTestId(id).getByRole("button", { name: "不使用" }).click();
    }
    await chat.getByTestId("chat_result_card").waitFor();
    // The count is read afresh for each pass. Waiting for done + 1 after the click keeps the next
    // pass from seeing the old number and asking for a round too many.
    for (let done = await rounds(); done < ROUNDS; done = await rounds()) {
      const regenerate = chat.getByRole("button", { name: "再生成一篇" });
      await regenerate.waitFor({ timeout: 30_000 });
      await regenerate.click();
      await waitRounds(done + 1);
    }
    // The loop ends on the number of requests, so this waits for the button once more before the
    // heap is measured.
    await chat.getByRole("button", { name: "再生成一篇" }).waitFor({ timeout: 30_000 });
    const afterAll = await measure();
    // Has to be read before the next page.goto, which replaces the window that holds these stats.
    const stats = await page.evaluate(() => window.__resultStats);
    const results = await chat.getByTestId("chat_result_card").count();
    const played = await rounds();

    // open from the home tile and close through the title bar
    await page.goto(`${base}/`);
    const tile = page.getByText("小红书爆文创作beta").first();
    await tile.waitFor();
    // The same pause comes before both readings, so that short timers run out and are not taken
    // for leftovers.
    const settle = () => page.waitForTimeout(1500);
    await settle();
    // Merges both sets of counts into one object, whose keys later drive the table and the
    // comparison.
    const countsBefore = await page.evaluate(() => ({
      ...window.__cardChatCounts(),
      ...window.__devStats(),
    }));
    let cycles = 0;
    for (let i = 0; i < CYCLES; i++) {
      cycles++;
      await tile.click();
      await chat.getByTestId("chat_track_card").waitFor();
      await chat.getByRole("button", { name: "返回" }).click();
      // The next tap waits until the page has left the DOM, so that cycles never overlap.
      await chat.waitFor({ state: "detached" });
    }
    await settle();
    const countsAfter = await page.evaluate(() => ({ ...window.__cardChatCounts(), ...window.__devStats() }));
    await fetch(`${stream}/__devserver/chat_xhs/pace`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ delayMs: 40 }),
    });

    console.log(`\ncard chat, ${played} rounds at full speed, ${results} results`);
    console.log(
      `result text changes: ${stats.changes} over ${stats.framesWithChanges} frames (max ${stats.maxPerFrame} per frame)`,
    );
    console.log("| | after one round | after all |\n|---|---:|---:|");
    console.log(`| JS heap MB (after GC) | ${afterOne.heapMB.toFixed(1)} | ${afterAll.heapMB.toFixed(1)} |`);
    console.log(`| DOM elements | ${afterOne.nodes} | ${afterAll.nodes} |`);
    console.log(`\n${CYCLES} open/close cycles`);
    console.log("| count | before | after |\n|---|---:|---:|");
    for (const key of Object.keys(countsBefore))
      console.log(`| ${key} | ${countsBefore[key]} | ${countsAfter[key]} |`);
    // A count may fall but not rise: 3 timers before and 3 after pass, 4 after do not.
    const clean = Object.keys(countsBefore).every((k) => countsAfter[k] <= countsBefore[k]);
    console.log(clean ? "nothing left behind" : "GROWTH: a closed card chat left something behind");
    // ok covers only whether the rounds and cycles were played. Changes per frame, heap, nodes and
    // leftovers are reported beside it and do not affect it.
    return {
      check: {
        ok: played >= ROUNDS && results > 0 && cycles === CYCLES,
        text: `${played}/${ROUNDS} rounds played, ${results} result cards, ${cycles}/${CYCLES} open/close cycles`,
      },
      maxChangesPerFrame: stats.maxPerFrame,
      heapMb: [Number(afterOne.heapMB.toFixed(1)), Number(afterAll.heapMB.toFixed(1))],
      nodes: [afterOne.nodes, afterAll.nodes],
      nothingLeftBehind: clean,
    };
  });
}
