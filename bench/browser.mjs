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
