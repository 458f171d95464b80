// Shared by the browser benchmarks: a build served with the stand-ins, and Debian's chromium.
import { spawn } from "node:child_process";
import { chromium } from "@playwright/test";
import { findChromium, run } from "../scripts/ensure.mjs";

export const appPort = Number(process.env.BENCH_APP_PORT ?? 8980);
export const portBase = Number(process.env.BENCH_PORT_BASE ?? 9900);

/**
 * Builds the app (test mode unless told otherwise), lets `afterBuild` add files to the served folder, serves
 * it with the stand-ins and runs `work(browser, base)`; `args` go to chromium.
 */
export async function withServer(
  work,
  { mode = "test", outDir = "bench/out/dist-test", afterBuild, args = [] } = {},
) {
  if (
    await fetch(`http://localhost:${appPort}/`).then(
      () => true,
      () => false,
    )
  ) {
    throw new Error(`port ${appPort} is taken: stop what runs there or set BENCH_APP_PORT/BENCH_PORT_BASE`);
  }
  const env = {
    ...process.env,
    APP_PORT: String(appPort),
    DEVSERVER_PORT_BASE: String(portBase),
    DEVSERVER_TEST: "1",
  };
  run(`npx vite build --mode ${mode} --outDir ${outDir} --emptyOutDir --logLevel warn`, { env });
  if (afterBuild) await afterBuild(outDir);
  // its own process group, so stopping it stops tsx and the server under it
  const server = spawn("npx", ["tsx", "devserver/main.ts", "--static", outDir], {
    env,
    stdio: "ignore",
    detached: true,
  });
  try {
    for (let i = 0; i < 100; i++) {
      try {
        if ((await fetch(`http://localhost:${appPort}/`)).ok) break;
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 100));
    }
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ["--disable-gpu", "--no-first-run", ...args],
    });
    try {
      return await work(browser, `http://localhost:${appPort}`);
    } finally {
      await browser.close();
    }
  } finally {
    try {
      process.kill(-server.pid, "SIGTERM");
    } catch {
      // already gone
    }
    // the next benchmark takes the same port
    for (
      let i = 0;
      i < 50 &&
      (await fetch(`http://localhost:${appPort}/`).then(
        () => true,
        () => false,
      ));
      i++
    ) {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}

export function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
}

// Runs in the page before its own scripts: hands the first paint of the element marked `elementtiming=target`
// to the benchmark through a CDP binding (no polling of the page), with the scripts asked for by then.
function watchElementPaint(target) {
  let sent = false;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (sent || entry.identifier !== target) continue;
      sent = true;
      const painted = entry.renderTime || entry.loadTime;
      const scripts = performance
        .getEntriesByType("resource")
        .filter((r) => /\.js($|\?)/.test(r.name) && r.startTime <= painted)
        .map((r) => ({ wire: r.encodedBodySize, size: r.decodedBodySize }));
      window.__benchPaint(JSON.stringify({ ms: painted, scripts }));
    }
  }).observe({ type: "element", buffered: true });
}

/**
 * One cold load of `url` in a fresh 375x812 mobile context at `cpuThrottle`, cache off: `ms` from navigation
 * start to the first paint of the Element Timing target, and the `scripts` asked for by then. `init` (a
 * function and its argument) runs in the page before its scripts, as a context init script.
 */
export async function paintOf(browser, url, target, { cpuThrottle = 4, init, timeoutMs = 30_000 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  if (init) await context.addInitScript(init.fn, init.arg);
  await context.addInitScript(watchElementPaint, target);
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
    let timer;
    const timeout = new Promise((_, fail) => {
      timer = setTimeout(() => fail(new Error(`no paint of ${target}`)), timeoutMs);
    });
    await tab.goto(url, { waitUntil: "commit" });
    return await Promise.race([painted, timeout]).finally(() => clearTimeout(timer));
  } finally {
    await context.close();
  }
}
