// npm start: install, build, then serve the app and every stand-in until Ctrl-C.
import { spawn } from "node:child_process";
import { ensureNodeModules, run } from "./ensure.mjs";

ensureNodeModules();
run("npx vite build");
const child = spawn("npx", ["tsx", "devserver/main.ts", "--static", "dist"], { stdio: "inherit" });
const stop = () => child.kill("SIGTERM");
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
child.on("exit", (code) => process.exit(code ?? 0));
