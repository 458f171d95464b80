// The anchor pages beside the app's build, under /__bench/: pages built from our own node_modules that the
// route benchmarks compare the app's pages with (an empty page, a React heading, + the antd-mobile parts of
// the first screen, + MobX: "the framework page"). Each paints its heading with `elementtiming=bench_target`.
import { resolve } from "node:path";
import { build } from "vite";

export const ANCHORS = ["empty", "react", "antd", "framework"];
export const ANCHOR_MARK = "bench_target";
export const anchorPath = (name) => `/__bench/${name}/index.html`;

/** Builds the anchors into `<outDir>/__bench` with the app's own Vite config (React plugin, precompressed copies). */
export async function buildAnchors(outDir) {
  const root = resolve("bench/anchors");
  await build({
    configFile: resolve("vite.config.ts"),
    root,
    base: "/__bench/",
    logLevel: "warn",
    build: {
      target: "es2022",
      outDir: resolve(outDir, "__bench"),
      emptyOutDir: true,
      rolldownOptions: { input: Object.fromEntries(ANCHORS.map((n) => [n, resolve(root, n, "index.html")])) },
    },
  });
}
