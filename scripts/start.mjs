// npm start: install, build, then serve the app and every stand-in until Ctrl-C.
import { spawn } from "node:child_process";
import { ensureNodeModules, run } from "./ensure.mjs";

// A copy on other ports builds beside the default one (dist-<port>/), so two copies never rebuild each
// other's files while one serves them.
const appPort = process.env.APP_PORT ?? "8080";
const outDir = appPort === "8080" ? "dist" : `dist-${appPort}`;

ensureNodeModules();
run(`npx vite build --outDir ${outDir} --emptyOutDir`);
const child = spawn("npx", ["tsx", "devserver/main.ts", "--static", outDir], { stdio: "inherit" });
const stop = () => child.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
child.on("exit", (code) => process.exit(code ?? 0));
