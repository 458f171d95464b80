// Home tab ready: from navigation start to the first frame painted with the tool grid in it, in headless
// Chromium at 4x CPU throttle, signed in, five fresh starts. Measures; never fails the tests.
import { stats, withServer } from "./browser.mjs";

const RUNS = 5;
const BUDGET_MS = 1000;
const CPU_THROTTLE = 4;

const USER = { id: 10001, nick: "小鹿写手", phone: "13800138000", avatar: "", access_token: "tk_10001_seed" };

// Runs in the page before the app: notes the time of the first painted frame that shows the grid.
function watchToolGrid() {
  const painted = () => {
    requestAnimationFrame(() =>
      setTimeout(() => {
        window.__homeReadyMs ??= performance.now();
      }, 0),
    );
  };
  const check = () => {
    const grid = document.querySelector('[data-testid="home_tool_grid"]');
    if (!grid || grid.children.length === 0) return false;
    painted();
    return true;
  };
  new MutationObserver((_, observer) => {
    if (check()) observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

async function oneRun(browser, base) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: "zh-CN" });
  await context.addInitScript((user) => {
    localStorage.setItem("qlm.user_info", JSON.stringify(JSON.stringify(user)));
    localStorage.setItem("qlm.agree_private", "true");
    // Today's activity pop-up was seen already: it would only cover the page.
    localStorage.setItem("qlm.isShowActivityDialogDate_10001", JSON.stringify(Date.now()));
  }, USER);
  await context.addInitScript(watchToolGrid);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
  try {
    await page.goto(`${base}/?route=home_page`);
    await page.waitForFunction(() => typeof window.__homeReadyMs === "number", null, { timeout: 30_000 });
    return await page.evaluate(() => window.__homeReadyMs);
  } finally {
    await context.close();
  }
}

export async function run() {
  return withServer(async (browser, base) => {
    // One unmeasured start warms the server and the disk cache of the build.
    await oneRun(browser, base);
    const times = [];
    for (let i = 0; i < RUNS; i++) times.push(await oneRun(browser, base));
    const { min, median, max } = stats(times);
    const ok = median <= BUDGET_MS;
    console.log(
      `\nHome tab ready (navigation start → tool grid painted), ${CPU_THROTTLE}x CPU throttle, ${RUNS} runs`,
    );
    console.log(
      "| median ms | min ms | max ms | spread ms | budget ms | ok |\n|---:|---:|---:|---:|---:|---|",
    );
    console.log(
      `| ${median.toFixed(0)} | ${min.toFixed(0)} | ${max.toFixed(0)} | ${(max - min).toFixed(0)} | ${BUDGET_MS} | ${ok ? "yes" : "NO"} |`,
    );
    return { ok, medianMs: Math.round(median), minMs: Math.round(min), maxMs: Math.round(max) };
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const result = await run();
  console.log(JSON.stringify(result));
}
