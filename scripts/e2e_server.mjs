// The browser tests' server: a test-mode build of the app (or, with E2E_BUILD_MODE=production, the build
// `npm start` serves) with every stand-in.
import { spawn } from "node:child_process";
import { run } from "./ensure.mjs";

const outDir = process.env.E2E_OUT_DIR ?? "dist-test";
const mode = process.env.E2E_BUILD_MODE ?? "test";
if (process.env.E2E_SKIP_BUILD !== "1")
  run(`npx vite build --mode ${mode} --outDir ${outDir} --logLevel warn`);
const child = spawn("npx", ["tsx", "devserver/main.ts", "--static", outDir], {
  stdio: "inherit",
  env: { ...process.env, DEVSERVER_TEST: "1" },
});
const stop = () => child.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
child.on("exit", (code) => process.exit(code ?? 0));
