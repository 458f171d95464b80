// npm run dev: Vite with hot reload on the app port, plus the stand-ins.
import { spawn } from "node:child_process";
import { ensureNodeModules } from "./ensure.mjs";

ensureNodeModules();
const children = [
  spawn("npx", ["tsx", "devserver/main.ts"], { stdio: "inherit" }),
  spawn("npx", ["vite", "--port", process.env.APP_PORT ?? "8080"], { stdio: "inherit" }),
];
const stop = () => {
  for (const child of children) child.kill("SIGTERM");
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
for (const child of children)
  child.on("exit", (code) => {
    stop();
    process.exit(code ?? 0);
  });
