// Shared by the browser benchmarks: a build served with the stand-ins, Debian's chromium, the signed-in seed,
// and waits that always end.
import { spawn } from "node:child_process";
import { chromium } from "@playwright/test";
import { standInSettings } from "../scripts/build_settings.mjs";
import { findChromium, run } from "../scripts/ensure.mjs";
import { medianOf } from "./spread.mjs";

export const appPort = Number(process.env.BENCH_APP_PORT ?? 8980);
export const portBase = Number(process.env.BENCH_PORT_BASE ?? 9900);
/** The stand-ins a benchmark talks to itself (to queue an answer, set a fault). */
export const hosts = { api: `http://localhost:${portBase}`, stream: `http://localhost:${portBase + 1}` };

/** The seeded user of devserver/fixtures/users.json. */
export const SEEDED_USER = {
  id: 10001,
  nick: "小鹿写手",
  phone: "13800138000",
  avatar: "",
  access_token: "tk_10001_seed",
};

/**
 * Runs in the page before its scripts (a context init script): signed in as `user`, privacy accepted,
 * today's activity pop-up seen (it would only cover the page), and `prefs` stored as the app stores them.
 */
export function seedSignedIn({ user, prefs = {} }) {
  const set = (key, value) => localStorage.setItem(`qlm.${key}`, JSON.stringify(value));
  set("user_info", JSON.stringify(user));
  set("agree_private", true);
  set(`isShowActivityDialogDate_${user.id}`, Date.now());
  for (const [key, value] of Object.entries(prefs)) set(key, value);
}

/** `seedSignedIn` as an `init` of `paintOf` or an argument list of `addInitScript`. */
export const signedIn = (prefs = {}) => ({ fn: seedSignedIn, arg: { user: SEEDED_USER, prefs } });

/** `promise`, or a rejection naming `what` once `ms` have passed. */
export function within(ms, what, promise) {
  let timer;
  const timeout = new Promise((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what}: nothing after ${Math.round(ms / 1000)} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/**
 * Everything a build or a stand-in of this benchmark is given: the hosts of its own port base, passed
 * explicitly, and none of the `VITE_*` settings of the shell it was started from.
 */
export function benchEnv(extra = {}) {
  const inherited = Object.fromEntries(
    Object.entries(process.env).filter(([key]) => !key.startsWith("VITE_")),
  );
  return {
    ...inherited,
    ...standInSettings(portBase),
    APP_PORT: String(appPort),
    DEVSERVER_PORT_BASE: String(portBase),
    DEVSERVER_TEST: "1",
    ...extra,
  };
}

// The stand-in servers started in this process, each its own process group: stopped on exit and on a signal,
// so an interrupted benchmark leaves nothing running.
const servers = new Set();

function stopServers() {
  for (const pid of servers) {
    try {
      process.kill(-pid, "SIGTERM");
    } catch {
      // already gone
    }
  }
  servers.clear();
}

process.on("exit", stopServers);
for (const signal of ["SIGINT", "SIGTERM", "SIGHUP"]) {
  process.once(signal, () => {
    stopServers();
    process.exit(128 + ({ SIGINT: 2, SIGTERM: 15, SIGHUP: 1 }[signal] ?? 0));
  });
}

/** Whether anything answers at `url` (a 404 counts), within 2 s. */
const answers = (url) =>
  fetch(url, { signal: AbortSignal.timeout(2000) }).then(
    () => true,
    () => false,
  );

/**
 * Builds the app (test mode unless told otherwise), lets `afterBuild` add files to the served folder, serves
 * it with the stand-ins (of fixture world `world`, if given) and runs `work(browser, base)`; `args` go to
 * chromium. Every page of that browser waits at most 30 s for anything (Playwright's own waits).
 */
export async function withServer(
  work,
  { mode = "test", outDir = "bench/out/dist-test", afterBuild, args = [], world } = {},
) {
  if (await answers(`http://localhost:${appPort}/`)) {
    throw new Error(`port ${appPort} is taken: stop what runs there or set BENCH_APP_PORT/BENCH_PORT_BASE`);
  }
  const env = benchEnv(world ? { DEVSERVER_WORLD: world } : {});
  run(`npx vite build --mode ${mode} --outDir ${outDir} --emptyOutDir --logLevel warn`, { env });
  if (afterBuild) await afterBuild(outDir);
  const server = spawn("npx", ["tsx", "devserver/main.ts", "--static", outDir], {
    env,
    stdio: "ignore",
    detached: true,
  });
  servers.add(server.pid);
  // scripts/bench.mjs stops it too should this process be killed outright
  process.send?.({ server: server.pid });
  try {
    let up = false;
    for (let i = 0; i < 150 && !up; i++) {
      up = (await answers(`http://localhost:${appPort}/`)) && (await answers(`${hosts.api}/`));
      if (!up) await new Promise((r) => setTimeout(r, 200));
    }
    if (!up) throw new Error(`the stand-ins did not answer on ${appPort} within 30 s`);
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ["--disable-gpu", "--no-first-run", ...args],
      timeout: 60_000,
    });
    try {
      return await work(browser, `http://localhost:${appPort}`);
    } finally {
      await within(10_000, "closing the browser", browser.close()).catch(() => {});
    }
  } finally {
    try {
      process.kill(-server.pid, "SIGTERM");
    } catch {
      // already gone
    }
    servers.delete(server.pid);
    // the next benchmark takes the same port
    for (let i = 0; i < 50 && (await answers(`http://localhost:${appPort}/`)); i++) {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

/** A fresh 375x812 mobile context whose waits end after 30 s; `init` runs in each page before its scripts. */
export async function mobileContext(browser, { init, timeoutMs = 30_000 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  context.setDefaultTimeout(timeoutMs);
  if (init) await context.addInitScript(init.fn, init.arg);
  return context;
}

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: medianOf(sorted), max: sorted[sorted.length - 1] };
}

/** The figures of a list of times, rounded to the millisecond. */
export function figures(values) {
  const { min, median, max } = stats(values);
  return { medianMs: Math.round(median), minMs: Math.round(min), maxMs: Math.round(max) };
}

// Runs in the page before its own scripts: hands the paint of the page's main content to the benchmark
// through a CDP binding (no polling from outside), with the scripts asked for by then. The content is the
// first paint of the element marked `elementtiming=<mark>` (Element Timing), or, for content Element Timing
// cannot see (SVG), the frame in which `selector` first matches `count` elements, read in a user-blocking task
// after it: a plain task (a posted message) waits behind every loading task already queued, and read that way
// the chart counted as painted long after its frame.
function watchContentPaint({ mark, selector, count }) {
  let sent = false;
  const send = (painted) => {
    if (sent) return;
    sent = true;
    const scripts = performance
      .getEntriesByType("resource")
      .filter((r) => /\.js($|\?)/.test(r.name) && r.startTime <= painted)
      .map((r) => ({ wire: r.encodedBodySize, size: r.decodedBodySize }));
    window.__benchPaint(JSON.stringify({ ms: painted, scripts }));
  };
  if (mark) {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier === mark) send(entry.renderTime || entry.loadTime);
      }
    }).observe({ type: "element", buffered: true });
    return;
  }
  const check = () => {
    if (document.querySelectorAll(selector).length < count) {
      requestAnimationFrame(check);
      return;
    }
    // this frame's paint comes before the next task
    const afterPaint = () => send(performance.now());
    if (globalThis.scheduler?.postTask) {
      globalThis.scheduler.postTask(afterPaint, { priority: "user-blocking" });
      return;
    }
    const channel = new MessageChannel();
    channel.port1.onmessage = afterPaint;
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(check);
}

/**
 * One cold load of `url` in a fresh mobile context at `cpuThrottle`, cache off: `ms` from navigation start to
 * the paint of `content` (`{ mark }` or `{ selector, count }`, see watchContentPaint), and the `scripts`
 * asked for by then. `init` (a function and its argument) runs in the page before its scripts; `check`
 * (a function and its argument) runs in the page once the content painted, and its answer comes back as
 * `check`. A load that paints nothing within `timeoutMs` rejects.
 */
export async function paintOf(
  browser,
  url,
  content,
  { cpuThrottle = 4, init, check, timeoutMs = 30_000 } = {},
) {
  const watched = typeof content === "string" ? { mark: content } : content;
  const context = await mobileContext(browser, { init, timeoutMs });
  await context.addInitScript(watchContentPaint, watched);
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  try {
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuThrottle });
    await cdp.send("Runtime.enable");
    await cdp.send("Runtime.addBinding", { name: "__benchPaint" });
    const painted = new Promise((done) => {
      cdp.on("Runtime.bindingCalled", ({ name, payload }) => {
        if (name === "__benchPaint") done(JSON.parse(payload));
      });
    });
    await tab.goto(url, { waitUntil: "commit" });
    const what = watched.mark ?? watched.selector;
    const result = await within(timeoutMs, `no paint of ${what}`, painted);
    if (!check) return result;
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    return { ...result, check: await within(timeoutMs, "the check", tab.evaluate(check.fn, check.arg)) };
  } finally {
    await within(10_000, "closing the context", context.close()).catch(() => {});
  }
}
