// A stored card chat of 300 entries in the card-chat viewer, headless Chromium at 4× CPU throttle: from
// opening the viewer to the whole list painted, five runs.
import { figures, hosts, mobileContext, signedIn, stats, within, withServer } from "./browser.mjs";

const ENTRIES = 300;
const RUNS = 5;

function storedChat() {
  const list = [];
  for (let i = 0; i < ENTRIES; i++) {
    const kind = i % 6;
    if (kind === 0)
      list.push({ role_type: 1, card_type: 0, card_data: { content: `第${i}轮：想写一篇秋冬护肤笔记` } });
    else if (kind === 1)
      list.push({ role_type: 2, card_type: 1, card_data: { content: "好的，先选一个写作赛道吧～" } });
    else if (kind === 2)
      list.push({
        role_type: 2,
        card_type: 6,
        card_data: {
          data_source: "数据来源：小红书热搜",
          data_cycle: "近7天",
          isHistory: true,
          hot_words: [
            { name: "秋冬护肤", tags: ["上升"], is_select: 1, is_hot: 1 },
            { name: "干皮面霜", tags: ["新晋"], is_select: 0, is_hot: 0 },
          ],
        },
      });
    else if (kind === 3)
      list.push({
        role_type: 2,
        card_type: 7,
        card_data: {
          data_source: "数据来源：小红书话题",
          data_cycle: "近30天",
          isHistory: true,
          hot_topics: [{ name: "干皮救星", tags: ["热门"], is_select: 1, is_hot: 1 }],
        },
      });
    else
      list.push({
        role_type: 2,
        card_type: 8,
        card_data: {
          content:
            "换季不起皮的秘密｜这瓶面霜我回购了三次\n\n秋天一到脸就干到起皮？先修护、再补水、最后锁水。",
          status: 1,
          sensitive_words: "",
          note_high: [
            {
              highlight_type: 2,
              data: [
                { title: "秋冬护肤", heat: "12.4万" },
                { title: "干皮面霜", heat: "6.8万" },
              ],
            },
          ],
        },
      });
  }
  return { list, is_share: 1 };
}

export async function run() {
  return withServer(async (browser, base) => {
    const times = [];
    const shown = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await mobileContext(browser, { init: signedIn() });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await fetch(`${hosts.api}/__devserver/scenario`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ path: "/ai/chat/dialogueDetail", code: 200, data: storedChat() }),
      });
      const args = encodeURIComponent(JSON.stringify({ id: "54031", type: "4" }));
      await page.goto(`${base}/?route=xhs_chat_history_page&args=${args}`);
      // from the page's own start to the frame in which the last entry is on the page
      const ms = await within(
        60_000,
        `the list of ${ENTRIES} entries`,
        page.evaluate(
          (count) =>
            new Promise((resolve) => {
              const check = () => {
                const list = document.querySelector('[data-testid="chat_list"]');
                // the entries the list holds (entries far from the view are not drawn)
                const held = Number(list?.querySelector("[data-rows]")?.dataset.rows ?? 0);
                if (held >= count) resolve(performance.now());
                else requestAnimationFrame(check);
              };
              check();
            }),
          ENTRIES,
        ),
      );
      times.push(ms);
      shown.push(
        await page.evaluate(() =>
          Number(document.querySelector('[data-testid="chat_list"] [data-rows]')?.dataset.rows ?? 0),
        ),
      );
      await context.close();
    }
    const s = stats(times);
    console.log(`\ncard-chat viewer, ${ENTRIES} stored entries, 4× CPU throttle, ${RUNS} runs`);
    console.log(
      `open → list painted: median ${s.median.toFixed(0)} ms (${s.min.toFixed(0)}–${s.max.toFixed(0)} ms)`,
    );
    return {
      check: {
        ok: shown.length === RUNS && shown.every((n) => n >= ENTRIES),
        text: `${RUNS} runs, each list ${Math.min(...shown)}–${Math.max(...shown)} entries (${ENTRIES} stored)`,
      },
      ...figures(times),
    };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ensureChromium } = await import("../scripts/ensure.mjs");
  ensureChromium();
  console.log(JSON.stringify(await run()));
}
