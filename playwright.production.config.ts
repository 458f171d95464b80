import { defineConfig } from "@playwright/test";
import base from "./playwright.config";

// The build users run (`npm start`: `vite build` in production mode) with the stand-ins, on ports of
// its own so it can run beside the test-build shards. The production rules apply: no dev host, no probe
// pages, http only on loopback. The shards take the blocks above E2E_APP_PORT_BASE; this run takes its
// own block at the base, so two whole runs with different bases never meet.
const portBase = Number(process.env.E2E_APP_PORT_BASE ?? 18080);
process.env.APP_PORT ??= String(portBase);
process.env.DEVSERVER_PORT_BASE ??= String(portBase + 10);
process.env.E2E_OUT_DIR ??= "dist-production";

export default defineConfig({
  ...base,
  testDir: "tests/e2e_production",
  use: { ...base.use, baseURL: `http://localhost:${process.env.APP_PORT}` },
  webServer: {
    command: "node scripts/e2e_server.mjs",
    url: `http://localhost:${process.env.APP_PORT}/`,
    reuseExistingServer: false,
    timeout: 120_000,
    env: { DEVSERVER_TEST: "1", E2E_BUILD_MODE: "production" },
    stdout: "ignore",
    stderr: "pipe",
  },
});
