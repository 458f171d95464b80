// A 20,000-character answer streamed in 5,000 pieces into the result viewer, against a plain textarea fed
// the same pieces: how often the card's text is written per animation frame, and the main-thread time.
import { readFileSync } from "node:fs";
import { hosts, withServer } from "./browser.mjs";

/**
 * 5,000 pieces of 4 characters make the 20,000 characters both pages must end up with.
 */
const PIECES = 5000;
const PIECE_CHARS = 4;
const TOKEN = "tk_10001_seed";
const SOURCE =
  "早八通勤妆五分钟出门不翻车姐妹们作为每天挤地铁的打工人我终于摸索出一套手残党也能学会的通勤妆底妆薄薄一层眉毛只画眉尾奶茶色眼影温柔又显眼神唇釉点涂素颜感拉满";

function pieces() {
  const chars = Array.from(SOURCE);
  const out = [];
  for (let i = 0; i < PIECES; i++) {
    let piece = "";
    // Each piece goes on where the one before it stopped: piece 0 takes characters 0 to 3, piece 1
    // takes 4 to 7, and the index wraps to the start of the source at its end.
    for (let j = 0; j < PIECE_CHARS; j++) piece += chars[(i * PIECE_CHARS + j) % chars.length];
    out.push(piece);
  }
  return out;
}

/** Counts writes of textarea text per animation frame, whoever makes them. */
function installWriteCounter() {
  // The native accessor is kept before it is replaced, because the new getter and setter still
  // pass the work on to it. Patching the prototype catches assignments on any textarea without
  // touching the app's code.
  const desc = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value");
  const stats = { writes: 0, frames: 0, framesWithWrites: 0, maxPerFrame: 0 };
  let inFrame = 0;
  Object.defineProperty(HTMLTextAreaElement.prototype, "value", {
    configurable: true,
    get() {
      return desc.get.call(this);
    },
    set(v) {
      stats.writes++;
      inFrame++;
      desc.set.call(this, v);
    },
  });
  // Closes the count for one frame: three writes since the last tick add 1 to framesWithWrites and
  // raise maxPerFrame to at least 3, then inFrame starts again from 0.
  const tick = () => {
    stats.frames++;
    if (inFrame) stats.framesWithWrites++;
    stats.maxPerFrame = Math.max(stats.maxPerFrame, inFrame);
    inFrame = 0;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  window.__writeStats = stats;
  // Writes the zeros into the same object, since the setter, the tick and window.__writeStats all
  // hold a reference to it; a new object would leave them apart.
  window.__resetWriteStats = () =>
    Object.assign(stats, { writes: 0, frames: 0, framesWithWrites: 0, maxPerFrame: 0 });
}

/**
 * TaskDuration is a running total in seconds, so callers subtract two readings to get the cost of
 * a stretch. Performance.enable has to be sent on the session first.
 */
async function taskMs(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
}

/**
 * Called before each half sends its request, with the same list, so the viewer and the plain
 * textarea are compared on equal input.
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
  const list = pieces();
  // Counted in UTF-16 units, the same measure as the textarea's value.length that it is compared
  // with below.
  const total = list.join("").length;
  return withServer(async (browser, base) => {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    // Init scripts run before the page's own scripts, so the app finds its user, consent and tool
    // config in storage as it starts.
    await context.addInitScript(
      ([user, configText]) => {
        const set = (k, v) => localStorage.setItem(`qlm.${k}`, JSON.stringify(v));
        // The user is stringified here and again in set, so the stored value is a JSON string that
        // itself holds JSON. The config arrives as text already and ends up in the same form.
        set("user_info", JSON.stringify(user));
        set("agree_private", true);
        set("AIConfigInfo", configText);
        set("hasShowToolsGuide", true);
        set("report_dayvoice_tip", "2999-01-01 00:00:00.000");
        set("share_article_generated", "2999-01-01 00:00:00.000");
      },
      [
        { id: 10001, nick: "小鹿写手", phone: "13800138000", avatar: "", access_token: TOKEN },
        JSON.stringify(config),
      ],
    );
    // Added to the context, not to one page, so the viewer and the plain textarea are counted by
    // the same code.
    await context.addInitScript(installWriteCounter);

    // The viewer, fed by the app's own stream reader and its 300 ms queue.
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Performance.enable");
    const args = encodeURIComponent(JSON.stringify({ config: config.data.report, type: "report" }));
    await page.goto(`${base}/?route=generated_tool_page&args=${args}`);
    await page.getByRole("textbox", { name: "今日工作" }).fill("写一篇长文");
    await queueAnswer(stream, list);
    // Drops what loading the page and filling in the form wrote, so the counts cover only the
    // answer.
    await page.evaluate(() => window.__resetWriteStats());
    const viewerStart = await taskMs(cdp);
    const began = Date.now();
    await page.getByRole("button", { name: "AI生成" }).click();
    // Throws after two minutes if the text never reaches the full length, so code past this point
    // can take the viewer's text as complete. Polling every 200 ms puts less work on the measured
    // thread than the default check on every frame, but wallMs may run over by about one poll.
    await page.waitForFunction(
      (n) => document.querySelector('textarea[aria-label="生成结果1"]')?.value.length === n,
      total,
      { timeout: 120_000, polling: 200 },
    );
    const viewerMs = (await taskMs(cdp)) - viewerStart;
    const viewerWall = Date.now() - began;
    // Copied out before the page closes, because the counters live in its window.
    const viewer = await page.evaluate(() => ({ ...window.__writeStats }));
    await page.close();

    // A plain textarea on a page of the stream host, appending every piece the moment it is read.
    const plain = await context.newPage();
    const cdp2 = await context.newCDPSession(plain);
    await cdp2.send("Performance.enable");
    // Opening a page of the stream host makes the relative fetch below a same-origin request; the
    // page's own content is replaced by the textarea.
    await plain.goto(`${stream}/__devserver/received?path=/none`);
    await plain.evaluate(() => {
      document.body.innerHTML = '<textarea style="width:355px;height:600px"></textarea>';
    });
    await queueAnswer(stream, list);
    await plain.evaluate(() => window.__resetWriteStats());
    const plainStart = await taskMs(cdp2);
    await plain.evaluate(async (token) => {
      const area = document.querySelector("textarea");
      const answer = await fetch("/ai/help/completionstream", {
        method: "POST",
        headers: { "content-type": "application/json", Authorization: token },
        body: JSON.stringify({ type: "report_day", content: "写一篇长文" }),
      });
      const reader = answer.body.getReader();
      const decoder = new TextDecoder();
      let carry = "";
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // A read can end inside a piece or a character. The decoder holds back a partial
        // character, and the text after the last blank line waits in carry: "data: A\n\ndata: {"
        // yields "data: A" and carries "data: {" to the next read.
        const parts = (carry + decoder.decode(value, { stream: true })).split("\n\n");
        carry = parts.pop();
        for (const part of parts) {
          // Six characters are cut off, the length of "data: ".
          const data = JSON.parse(part.slice(6)).data;
          // The end marker is not part of the text; appending it would make the length differ from
          // total. Each other piece costs one counted write, with no batching.
          if (data.content !== "[DONE]") area.value += data.content;
        }
      }
    }, TOKEN);
    // The evaluate above resolves only when the stream has ended, so this reading includes the
    // last append.
    const plainMs = (await taskMs(cdp2)) - plainStart;
    const plainLength = await plain.evaluate(() => document.querySelector("textarea").value.length);
    const plainStats = await plain.evaluate(() => ({ ...window.__writeStats }));
    await context.close();

    // Only the plain length needs checking, as the wait above already proved the viewer's. The
    // ratio takes a plain time under 1 ms as 1, so 300 ms against 0.5 ms gives 300 and a zero
    // cannot divide.
    const result = {
      check: {
        ok: plainLength === total,
        text: `viewer text ${total}/${total} characters, plain textarea ${plainLength}/${total}`,
      },
      pieces: PIECES,
      characters: total,
      viewer: {
        mainThreadMs: Math.round(viewerMs),
        wallMs: viewerWall,
        textWrites: viewer.writes,
        framesWithWrites: viewer.framesWithWrites,
        maxWritesPerFrame: viewer.maxPerFrame,
      },
      textarea: { mainThreadMs: Math.round(plainMs), textWrites: plainStats.writes },
      ratio: Number((viewerMs / Math.max(1, plainMs)).toFixed(2)),
    };
    console.log(`\nstream render: ${PIECES} pieces, ${total} characters`);
    console.log("| | main-thread ms | text writes | max writes per frame |\n|---|---:|---:|---:|");
    console.log(`| viewer | ${result.viewer.mainThreadMs} | ${viewer.writes} | ${viewer.maxPerFrame} |`);
    console.log(
      `| plain textarea | ${result.textarea.mainThreadMs} | ${plainStats.writes} | ${plainStats.maxPerFrame} |`,
    );
    console.log(`ratio viewer / textarea: ${result.ratio}`);
    // A printed verdict only; a frame with several writes does not change check.ok.
    console.log(viewer.maxPerFrame <= 1 ? "at most one render per frame" : "MORE THAN ONE RENDER IN A FRAME");
    return result;
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ensureChromium } = await import("../scripts/ensure.mjs");
  ensureChromium();
  console.log(JSON.stringify(await run()));
}
