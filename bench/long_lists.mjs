// Long lists at 1,000 and 5,000 rows: the generation history, a rank list, the stored card chat and the
// inspiration waterfall. Per list and size: the style and layout work of a relayout (the view's width changed,
// and a theme colour changed; medians of ten at 4× CPU throttle), the JS heap after GC, the DOM nodes, and
// the rows the list holds (the check that the workload ran). The paged lists are fed pages of 50 rows made
// from the stand-in's own first page, so their rows are the app's real kind. The assistant chat is driven
// through its page (a question and its answer are two rows) at 200 and 1,000 rows, with the main-thread cost
// of one more exchange. Each relayout ratio comes with its 95 % range from resampling the ten relayouts of both
// sizes: at a few tens of milliseconds a relayout varies from one reading to the next as much as the budget allows.
import { hosts, mobileContext, signedIn, within, withServer } from "./browser.mjs";
import { budgetVerdict, medianOf, rangeText, ratioRange } from "./spread.mjs";

const SIZES = [1000, 5000];
const sizesOf = (spec) => spec.sizes ?? SIZES;
const PER_PAGE = 50;
const LOAD_TIMEOUT_MS = 240_000;
const RELAYOUTS = 10;
// a relayout at the large size may cost this many times the small size's
const FLAT_BUDGET = 1.5;

const LISTS = [
  {
    name: "generation history",
    url: "/?route=history_content_page",
    list: '[data-testid="history_list"]',
    row: '[data-testid="history_item"]',
    paged: { path: "/api/article/historylist", listKey: "pageContent" },
  },
  {
    name: "topic rank list",
    url: "/?route=topic_rank_list",
    list: '[data-testid="rank_list"]',
    row: '[data-testid="rank_row"]',
    paged: { path: "/api/article/subject/rank", listKey: "pageContent" },
  },
  {
    name: "inspiration waterfall",
    url: "/?route=article_inspiration_page",
    list: '[data-testid="inspiration_waterfall"]',
    row: '[data-testid="insp_card"]',
    paged: { path: "/api/article/insp/list", listKey: "pageContent" },
  },
  {
    name: "assistant chat",
    url: "/?route=chat_ai_page",
    list: '[data-testid="chat_list"]',
    row: ".chat-row",
    exchanges: true,
    // every row is a question sent through the page and its answer (some 165 ms an exchange): the issue's scale
    sizes: [200, 1000],
  },
  {
    name: "stored card chat",
    url: `/?route=xhs_chat_history_page&args=${encodeURIComponent(JSON.stringify({ id: "54031", type: "4" }))}`,
    list: '[data-testid="chat_list"]',
    row: ".chat-row",
    whole: { path: "/ai/chat/dialogueDetail" },
  },
];

/** Answers every page of `path` with `PER_PAGE` rows copied from the stand-in's first page, up to `total`. */
async function servePages(page, { path, listKey }, total) {
  let template;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      const url = new URL(route.request().url());
      const pageNo = Number(url.searchParams.get("pageNo") ?? 1);
      url.searchParams.set("pageNo", "1");
      const response = await route.fetch({ url: url.href });
      template ??= await response.json();
      const rows = template.data[listKey];
      const start = (pageNo - 1) * PER_PAGE;
      const count = Math.max(0, Math.min(PER_PAGE, total - start));
      const list = Array.from({ length: count }, (_, i) => {
        const row = rows[(start + i) % rows.length];
        const n = start + i;
        return {
          ...row,
          id: 900_000 + n,
          ...(typeof row.content === "string" ? { content: `${n + 1}. ${row.content}` } : {}),
        };
      });
      const more = start + count < total;
      const data = {
        ...template.data,
        [listKey]: list,
        page: { currentPageNo: pageNo, nextPageNo: more ? pageNo + 1 : -1, total },
      };
      await route.fulfill({ response, body: JSON.stringify({ ...template, data }) });
    },
  );
}

/** A stored card chat of `total` entries: questions, answers and written notes by turns. */
async function serveChat(page, { path }, total) {
  const list = Array.from({ length: total }, (_, i) => {
    if (i % 3 === 0)
      return { role_type: 1, card_type: 0, card_data: { content: `第${i}轮：想写一篇秋冬护肤笔记` } };
    if (i % 3 === 1)
      return {
        role_type: 2,
        card_type: 1,
        card_data: { content: `好的，第${i}条回答：先选一个写作赛道吧～` },
      };
    return {
      role_type: 2,
      card_type: 8,
      card_data: {
        content: `换季不起皮的秘密｜第${i}篇\n\n秋天一到脸就干到起皮？先修护、再补水、最后锁水。`,
        status: 1,
        sensitive_words: "",
      },
    };
  });
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // the stand-in's own answer gives the headers (CORS); the log is this one, whatever it answered
      const response = await route.fetch();
      await route.fulfill({
        response,
        status: 200,
        contentType: "application/json",
        body: JSON.stringify({ code: 200, msg: "success", data: { list, is_share: 1 } }),
      });
    },
  );
}

/** Every answer of the assistant chat from now on: a short text in three pieces, written at once. */
async function serveAnswers() {
  const answer = await fetch(`${hosts.stream}/__devserver/chat/next`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({
      pieces: ["秋冬护肤先修护屏障，", "再补水，最后用面霜锁水；", "早晚各一次，坚持两周。"],
      delayMs: 0,
      times: 100_000,
    }),
  });
  if (!answer.ok) throw new Error(`the stream stand-in refused the answers (${answer.status})`);
}

/**
 * Sends questions in the assistant chat until it holds `want` rows (a question and its answer are two). A
 * question goes when the send button takes it (the answer before it is finished: `data-mode`
 * "chat_send_able"); the last answer is waited for the same way. Every wait shares one time-out.
 */
function chatUntil(page, spec, want) {
  return page.evaluate(
    async ({ list, want, timeoutMs }) => {
      const held = () => {
        const el = document.querySelector(list);
        const said = el?.querySelector("[data-rows]");
        return said ? Number(said.dataset.rows) : (el?.children.length ?? 0);
      };
      const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
      const input = document.querySelector('textarea[aria-label="输入框"]');
      const button = () => document.querySelector('[data-testid="chat_send_bar"] [data-mode]');
      const setValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value").set;
      const type = (text) => {
        setValue.call(input, text);
        input.dispatchEvent(new Event("input", { bubbles: true }));
      };
      const began = performance.now();
      const until = async (ok) => {
        while (!ok()) {
          if (performance.now() - began > timeoutMs) return false;
          await frame();
        }
        return true;
      };
      const sendable = () => button()?.dataset.mode === "chat_send_able";
      for (let i = 0; held() < want; i++) {
        const before = held();
        type(`第${i + 1}个问题：帮我写一篇秋冬护肤的小红书笔记`);
        if (!(await until(sendable))) return held();
        button().click();
        if (!(await until(() => held() >= before + 2))) return held();
      }
      // the last answer is finished once a question typed in could go
      type("还有吗");
      await until(sendable);
      type("");
      return held();
    },
    { list: spec.list, want, timeoutMs: LOAD_TIMEOUT_MS },
  );
}

/** Main-thread ms (all tasks, 4× throttle) of one more exchange: a question sent until its answer is finished. */
async function oneMoreExchange(page, cdp, spec) {
  const costs = [];
  for (let i = 0; i < 3; i++) {
    await settle(page);
    const before = await metrics(cdp);
    const rows = await heldRows(page, spec);
    await chatUntil(page, spec, rows + 2);
    await settle(page);
    const after = await metrics(cdp);
    costs.push((after.task - before.task) * 1000);
  }
  return medianOf(costs);
}

/** Rows the list holds: what the list says it holds, else the rows in the DOM (a list that draws them all). */
function heldRows(page, spec) {
  return page.evaluate(({ list, row }) => {
    const el = document.querySelector(list);
    if (!el) return 0;
    const said = [...el.querySelectorAll("[data-rows]")].map((e) => Number(e.dataset.rows));
    return said.length ? Math.max(...said) : el.querySelectorAll(row).length;
  }, spec);
}

/** Scrolls to the end until the list holds `want` rows. */
async function loadRows(page, spec, want) {
  const began = Date.now();
  let held = await heldRows(page, spec);
  while (held < want) {
    if (Date.now() - began > LOAD_TIMEOUT_MS)
      throw new Error(`${spec.name}: ${held} of ${want} rows after ${LOAD_TIMEOUT_MS / 1000} s`);
    await page.evaluate((list) => {
      const el = document.querySelector(list);
      el.scrollTop = el.scrollHeight;
      el.dispatchEvent(new Event("scroll"));
    }, spec.list);
    await page.waitForTimeout(40);
    held = await heldRows(page, spec);
  }
  return held;
}

async function metrics(cdp) {
  const { metrics } = await cdp.send("Performance.getMetrics");
  const value = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
  return {
    style: value("RecalcStyleDuration"),
    layout: value("LayoutDuration"),
    task: value("TaskDuration"),
  };
}

const settle = (page) =>
  within(
    30_000,
    "two frames",
    page.evaluate(
      () =>
        new Promise((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 200))),
        ),
    ),
  );

/** Style + layout ms of `change`, and of the work it sets off, until the page is quiet: each of ten. */
async function relayoutCost(page, cdp, change) {
  const costs = [];
  for (let i = 0; i < RELAYOUTS; i++) {
    await settle(page);
    const before = await metrics(cdp);
    await change(i);
    await settle(page);
    const after = await metrics(cdp);
    costs.push((after.style - before.style + after.layout - before.layout) * 1000);
  }
  return costs;
}

async function measure(page, cdp, spec, rows) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const exchangeMs = spec.exchanges ? await oneMoreExchange(page, cdp, spec) : undefined;
  const width = await relayoutCost(page, cdp, (i) =>
    page.setViewportSize({ width: i % 2 ? 375 : 390, height: 812 }),
  );
  const theme = await relayoutCost(page, cdp, (i) =>
    page.evaluate(
      (dark) => {
        // every text colour of the app's theme reads this variable
        document.documentElement.style.setProperty("--qlm-white", dark ? "#fefefe" : "#ffffff");
      },
      i % 2 === 0,
    ),
  );
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  const nodes = await page.evaluate(() => document.querySelectorAll("*").length);
  const drawn = await page.evaluate((row) => document.querySelectorAll(row).length, spec.row);
  return {
    rows,
    drawn,
    nodes,
    heapMB: usedSize / 2 ** 20,
    widths: width,
    themes: theme,
    widthMs: medianOf(width),
    themeMs: medianOf(theme),
    exchangeMs,
  };
}

async function openList(browser, base, spec, total) {
  const context = await mobileContext(browser, { init: signedIn(), timeoutMs: 60_000 });
  const page = await context.newPage();
  if (spec.paged) await servePages(page, spec.paged, total);
  else if (spec.exchanges) await serveAnswers();
  else await serveChat(page, spec.whole, total);
  await page.goto(`${base}${spec.url}`);
  await page.locator(spec.row).first().waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  return { context, page, cdp };
}

/** One list: a paged list loads 1,000 rows, is measured, loads on to 5,000; a chat opens once per size. */
async function measureList(browser, base, spec) {
  const figures = [];
  if (spec.paged || spec.exchanges) {
    const { context, page, cdp } = await openList(browser, base, spec, sizesOf(spec).at(-1));
    const load = spec.paged ? loadRows : chatUntil;
    try {
      for (const size of sizesOf(spec))
        figures.push(await measure(page, cdp, spec, await load(page, spec, size)));
    } finally {
      await context.close();
    }
  } else {
    for (const size of sizesOf(spec)) {
      const { context, page, cdp } = await openList(browser, base, spec, size);
      try {
        await page.waitForFunction(
          ([list, want]) => {
            const said = document.querySelector(list)?.querySelector("[data-rows]");
            return said
              ? Number(said.dataset.rows) >= want
              : document.querySelectorAll(`${list} > *`).length >= want;
          },
          [spec.list, size],
          { timeout: 120_000 },
        );
        const rows = await page.evaluate(
          ([list, want]) =>
            Number(document.querySelector(list)?.querySelector("[data-rows]")?.dataset.rows ?? want),
          [spec.list, size],
        );
        // the view at the end of the conversation, as the viewer leaves it
        await page.evaluate((list) => {
          const el = document.querySelector(list);
          el.scrollTop = el.scrollHeight;
        }, spec.list);
        figures.push(await measure(page, cdp, spec, rows));
      } finally {
        await context.close();
      }
    }
  }
  return figures;
}

export async function run() {
  return withServer(async (browser, base) => {
    const results = {};
    console.log(
      "\nlong lists at 1,000 and 5,000 rows: relayout (style + layout, median of ten, 4× throttle), heap after GC",
    );
    console.log(
      "| list | rows held (asked) | rows drawn | DOM nodes | width change | theme change | heap | large / small (95 % range) | heap per 1,000 more rows |",
    );
    console.log("|---|---:|---:|---:|---:|---:|---:|---:|---:|");
    // LONG_LISTS=<part of a name> measures that list alone
    const only = process.env.LONG_LISTS;
    for (const spec of LISTS.filter((s) => !only || s.name.includes(only))) {
      try {
        const [small, large] = await measureList(browser, base, spec);
        const sizes = sizesOf(spec);
        const check = small.rows >= sizes[0] && large.rows >= sizes[1] ? "ok" : "SHORT";
        const perThousand = (large.heapMB - small.heapMB) / ((large.rows - small.rows) / 1000);
        const ratio = large.widthMs / small.widthMs;
        const widthRange = ratioRange(large.widths, small.widths);
        const exchange = spec.exchanges
          ? `; one more exchange ${small.exchangeMs.toFixed(0)} → ${large.exchangeMs.toFixed(0)} ms (${(large.exchangeMs / small.exchangeMs).toFixed(2)}×)`
          : "";
        const themeRatio = large.themeMs / small.themeMs;
        const themeRange = ratioRange(large.themes, small.themes);
        const flat = `width ${budgetVerdict(widthRange, FLAT_BUDGET)}, theme ${budgetVerdict(themeRange, FLAT_BUDGET)}`;
        results[spec.name] = {
          small,
          large,
          widthRatio: ratio,
          widthRange,
          themeRatio,
          themeRange,
          flat,
          heapMBPerThousand: perThousand,
          check,
        };
        for (const [f, last] of [
          [small, false],
          [large, true],
        ]) {
          console.log(
            `| ${spec.name} | ${f.rows} (${last ? sizes[1] : sizes[0]}) ${check} | ${f.drawn} | ${f.nodes} | ${f.widthMs.toFixed(1)} ms | ${f.themeMs.toFixed(1)} ms | ${f.heapMB.toFixed(1)} MB | ${last ? `width ${ratio.toFixed(2)}× (${rangeText(widthRange)}), theme ${themeRatio.toFixed(2)}× (${rangeText(themeRange)}); ≤ ${FLAT_BUDGET}×: ${flat}${exchange}` : ""} | ${last ? `${perThousand.toFixed(2)} MB` : ""} |`,
          );
        }
      } catch (error) {
        const message = error instanceof Error ? error.message : String(error);
        console.log(`| ${spec.name} | did not finish: ${message.split("\n")[0]} |`);
        results[spec.name] = { failed: message };
      }
    }
    const lists = Object.entries(results);
    const short = lists.filter(([, r]) => r.check !== "ok").map(([name]) => name);
    return {
      check: {
        ok: lists.length > 0 && short.length === 0,
        text: `${lists.map(([name, r]) => `${name} ${r.small ? `${r.small.rows} → ${r.large.rows} rows` : "did not finish"}`).join("; ")}${short.length ? `; short: ${short.join(", ")}` : ""}`,
      },
      ...Object.fromEntries(
        lists.map(([name, r]) => [
          name,
          r.small
            ? {
                widthRatio: Number(r.widthRatio.toFixed(2)),
                widthRange: r.widthRange,
                themeRatio: Number(r.themeRatio.toFixed(2)),
                themeRange: r.themeRange,
                flat: r.flat,
                heapMBPerThousand: Number(r.heapMBPerThousand.toFixed(2)),
                nodes: [r.small.nodes, r.large.nodes],
              }
            : r,
        ]),
      ),
    };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { ensureChromium } = await import("../scripts/ensure.mjs");
  ensureChromium();
  console.log(JSON.stringify(await run()));
}
