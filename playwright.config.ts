/*
 * Runs the browser specs in a phone-sized Chromium against a server that Playwright starts itself
 * and waits for at the same port the pages use. The production config spreads these settings and
 * replaces the port-dependent ones.
 */
import { execSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // `command` is a shell builtin, hence the explicit shell. If neither name is found the call
    // throws, and `undefined` leaves Playwright to its own browser.
    return execSync("command -v chromium || command -v chromium-browser", {
      encoding: "utf8",
      shell: "/bin/sh",
    }).trim();
  } catch {
    return undefined;
  }
}

const appPort = Number(process.env.APP_PORT ?? 8080);

/**
 * One worker keeps specs from running at once against the single server and its state. In `use`,
 * the viewport follows the device spread so that 375x812 wins.
 */
export default defineConfig({
  testDir: "tests/e2e",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [["list"]],
  use: {
    baseURL: `http://localhost:${appPort}`,
    ...devices["Pixel 5"],
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: "zh-CN",
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    trace: "off",
  },
  webServer: {
    command: "node scripts/e2e_server.mjs",
    url: `http://localhost:${appPort}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { DEVSERVER_TEST: "1" },
    stdout: "ignore",
    stderr: "pipe",
  },
});
