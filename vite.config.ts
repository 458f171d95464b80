import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, posix, resolve } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin, type Rolldown } from "vite";
import { standInSettings } from "./scripts/build_settings.mjs";
import { contentSecurityPolicy, POLICY_FILE } from "./scripts/content_security_policy.mjs";

/**
 * The app's hosts and keys are build settings; those a build was not given (environment or .env files) point
 * at the stand-ins of devserver/. They go in as `define`s of this one build: writing them into `process.env`
 * would hand them to every later build of the same process, whatever port base it was meant for.
 */
function standInDefaults(mode: string): Record<string, string> {
  const given = loadEnv(mode, import.meta.dirname, "VITE_");
  const defaults = standInSettings(Number(process.env.DEVSERVER_PORT_BASE ?? 8787));
  return Object.fromEntries(
    Object.entries(defaults)
      .filter(([key]) => !(key in given))
      .map(([key, value]) => [`import.meta.env.${key}`, JSON.stringify(value)]),
  );
}

/**
 * Writes the Content-Security-Policy of this build's own hosts beside index.html; the static server sends it
 * with every answer.
 */
function securityPolicy(mode: string): Plugin {
  return {
    name: "qlm-security-policy",
    apply: "build",
    generateBundle() {
      const settings = {
        ...standInSettings(Number(process.env.DEVSERVER_PORT_BASE ?? 8787)),
        ...loadEnv(mode, import.meta.dirname, "VITE_"),
      };
      this.emitFile({ type: "asset", fileName: POLICY_FILE, source: `${contentSecurityPolicy(settings)}\n` });
    },
  };
}

/**
 * A route's chunk and its CSS are fetched at once. Vite's loader asks for the chunk only once its CSS is in,
 * which puts a round trip before every page's code; the page is still drawn only after both (the loader's
 * promise waits for the CSS as before), so nothing shows unstyled.
 */
export function chunkBesideItsCss(): Plugin {
  const waitsForCss =
    /return promise\.then\(\(res\) => \{([^{}]*\{[^{}]*\}[^{}]*)return baseModule\(\)\.catch\(handlePreloadError\);\s*\}\);/;
  return {
    name: "qlm-chunk-beside-its-css",
    apply: "build",
    renderChunk(code) {
      if (!code.includes("vite:preloadError")) return null;
      if (!waitsForCss.test(code))
        this.error("the preload helper changed: the chunk-beside-its-CSS rewrite no longer matches");
      return code.replace(
        waitsForCss,
        "const moduleLoad = baseModule(); moduleLoad.catch(() => undefined); return promise.then((res) => {$1return moduleLoad.catch(handlePreloadError); });",
      );
    },
  };
}

/** Puts `line` above a chunk's code; its source map, when the build writes one, gets one line more. */
function prependLine(
  bundle: Rolldown.OutputBundle,
  chunk: { fileName: string; code: string },
  line: string,
): void {
  chunk.code = `${line}\n${chunk.code}`;
  const map = bundle[`${chunk.fileName}.map`];
  if (map?.type === "asset") {
    const parsed = JSON.parse(String(map.source));
    map.source = JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
  }
}

type BundleChunk = {
  type: "chunk";
  fileName: string;
  imports: readonly string[];
  isDynamicEntry: boolean;
  code: string;
};

/** The static imports of `chunk`, all the way down, in the order they run (each after what it imports). */
function staticImportsInRunOrder(chunk: BundleChunk, chunks: Map<string, BundleChunk>): string[] {
  const order: string[] = [];
  const seen = new Set<string>([chunk.fileName]);
  const visit = (fileName: string) => {
    if (seen.has(fileName)) return;
    seen.add(fileName);
    for (const next of chunks.get(fileName)?.imports ?? []) visit(next);
    order.push(fileName);
  };
  for (const fileName of chunk.imports) visit(fileName);
  return order;
}

/**
 * A chunk that a route or a tab imports names every chunk it needs, not only its own imports: the browser then
 * asks for them all as soon as it reads it, in one wave, instead of learning of each level only after the one
 * above has come in and been read. The imports are listed in the order the modules already ran, so nothing
 * runs in another order.
 */
export function flatImports(): Plugin {
  return {
    name: "qlm-flat-imports",
    apply: "build",
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        const chunks = new Map<string, BundleChunk>();
        for (const item of Object.values(bundle)) if (item.type === "chunk") chunks.set(item.fileName, item);
        for (const chunk of chunks.values()) {
          if (!chunk.isDynamicEntry) continue;
          const deeper = staticImportsInRunOrder(chunk, chunks).filter((f) => !chunk.imports.includes(f));
          if (deeper.length === 0) continue;
          const dir = posix.dirname(chunk.fileName);
          const lines = deeper.map((f) => `import "./${posix.relative(dir, f)}";`).join("");
          prependLine(bundle, chunk, lines);
        }
      },
    },
  };
}

/** The chunks the build names (`namedChunks`): each holds code that runs almost whole while a route opens. */
const NAMED_CHUNKS = ["app", "home", "early_requests", "list_page_kit"] as const;
type NamedChunk = (typeof NAMED_CHUNKS)[number];

/** V8's hint that every function of the file is called while the page loads. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad";

/**
 * Marks the named chunks, which run almost whole while a route opens, for eager compilation: their functions are then
 * compiled once, while the file streams in and off the main thread, instead of being pre-parsed there and
 * compiled again at their first call. The hint must open the file, so each source map gets one line more.
 */
export function compileHints(): Plugin {
  return {
    name: "qlm-compile-hints",
    apply: "build",
    enforce: "post",
    // after Vite's own last touches (the preload lists it puts at the top of a chunk)
    generateBundle: {
      order: "post",
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== "chunk" || !(NAMED_CHUNKS as readonly string[]).includes(chunk.name)) continue;
          prependLine(bundle, chunk, COMPILE_HINT);
        }
      },
    },
  };
}

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|txt)$/;
const MIN_BYTES = 1024;

/**
 * Writes a `.br` and a `.gz` copy beside every text file of the build, once, so the static server hands a
 * phone the compressed bytes without compressing on each request.
 */
export function precompress(): Plugin {
  return {
    name: "qlm-precompress",
    apply: "build",
    writeBundle(options, bundle) {
      const dir = options.dir ?? "dist";
      for (const name of Object.keys(bundle)) {
        if (!COMPRESSIBLE.test(name)) continue;
        const path = join(dir, name);
        const bytes = readFileSync(path);
        if (bytes.length < MIN_BYTES) continue;
        writeFileSync(`${path}.gz`, gzipSync(bytes, { level: 9 }));
        writeFileSync(
          `${path}.br`,
          brotliCompressSync(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 11,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          }),
        );
      }
    },
  };
}

const PICTURES = resolve(import.meta.dirname, "src/assets/images/common");
const APP_PAGE = resolve(import.meta.dirname, "index.html");

/** A picture of our own, inline, its ids its own so they never meet the splash page's copies. */
function picture(file: string, className: string): string {
  const svg = readFileSync(resolve(PICTURES, `${file}.svg`), "utf8")
    .replace(/\bid="([^"]+)"/g, `id="boot_${file}_$1"`)
    .replace(/url\(#([^)]+)\)/g, `url(#boot_${file}_$1)`)
    .trim();
  return `<span class="qlm-inline-svg ${className}">${svg}</span>`;
}

/**
 * The splash's first frame as plain markup in index.html, so a cold start paints it as soon as the page's CSS
 * is in, not after the app's scripts: `public/boot_splash.js` shows it only for a launch of the splash in the
 * top window, and the app takes it away once its own first page has painted.
 */
export function bootSplash(): Plugin {
  return {
    name: "qlm-boot-splash",
    transformIndexHtml(_html, { filename }) {
      // the app's own page only: the benchmarks build their anchor pages with this config
      if (filename !== APP_PAGE) return;
      const markup = `<div class="splash">${picture(
        "splash_background",
        "splash__background",
      )}${picture("splash_logo", "splash__logo")}<div class="splash__brand">${picture(
        "default_logo",
        "boot-splash__brand-logo",
      )}<p class="splash__name">云笺阁</p></div></div>`;
      return [
        { tag: "script", attrs: { src: "/boot_splash.js" }, injectTo: "head" },
        {
          tag: "div",
          attrs: { class: "boot-splash", "aria-hidden": "true", "data-testid": "boot_splash" },
          children: markup,
          injectTo: "body-prepend",
        },
      ];
    },
  };
}

// The pages of the cold path: splash → home shell → home tab. Later tabs and pages load as their own chunks.
const FIRST_SCREEN_PAGES = [
  "src/common/pages/splash/page/splash_page.tsx",
  "src/common/pages/bottom_nav/page/bottom_nav.tsx",
  // The failure view with its retry: any screen may need it, and it must show when the network is gone.
  "src/common/widgets/load_failed_view.tsx",
].map((path) => resolve(import.meta.dirname, path));
const FIRST_SCREEN_OWN = /[\\/]src[\\/]common[\\/]pages[\\/](splash|bottom_nav|home)[\\/]/;
// The home shell and its home tab show together: one chunk.
const HOME_OWN = /[\\/]src[\\/](common[\\/]pages|assets[\\/]images)[\\/](bottom_nav|home)[\\/]/;
// What a launch into a later tab runs to build it beside the shell: in the entry, so its chunk and its first
// request leave with the shell's chunk instead of after it.
const OPENING_TAB = ["later_tabs.ts", "opening_tab.ts"].map((file) =>
  resolve(import.meta.dirname, "src/common/pages/bottom_nav", file),
);
const HTTP_CLIENT = resolve(import.meta.dirname, "src/common/http/dio_manager.ts");
const PAGES = resolve(import.meta.dirname, "src/common/pages");
/** The routes' first requests (`early_*.ts`), sent when a route opens. */
const EARLY_REQUESTS = readdirSync(PAGES, { recursive: true, encoding: "utf8" })
  .filter((path) => /(^|[\\/])early_[a-z_]+\.ts$/.test(path))
  .map((path) => join(PAGES, path));
const ENTRY = resolve(import.meta.dirname, "src/main.tsx");

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

function staticClosure(graph: ModuleGraph, roots: string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (seen.has(id)) continue;
    seen.add(id);
    stack.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** What every list page draws or runs before its first frame: the refreshable list and the page's base parts. */
const LIST_PAGE_KIT =
  /[\\/]src[\\/]common[\\/](widgets[\\/](refresh[\\/](?!dev[\\/])[a-z_]+|load_failure|network_image|near_screen|near_screen_rows)|base[\\/](i_presenter|base_mvp_state))\.tsx?$/;

/**
 * The named chunks; every other module is split by its imports as usual. Only static imports count, so code
 * that a page loads later (another tab, a dialog opened by a tap, the banner once it has data) stays out.
 * - "app": the entry and everything the first screen's pages import besides their own folders; "home": the
 *   home shell with its home tab (two chunks for the cold path instead of a dozen tiny ones each answered in
 *   its own task). What opens a later tab stays in "app" (`OPENING_TAB`).
 * - "early_requests": what a route's first request needs beyond the first screen (the HTTP client with its
 *   interceptors, the early requests and their models), so the request leaves one round trip after the route
 *   opens instead of after three or four waves of small chunks, and the entry stays as it is. A first-screen
 *   module it needs goes to "app", so it never brings the home chunk along.
 * - "list_page_kit": the parts every list page needs before its first frame (some 8 KB gzip), one file instead of
 *   seven or eight small ones in two waves.
 */
function namedChunks() {
  let first: Set<string> | undefined;
  let early: Set<string> | undefined;
  return (id: string, graph: ModuleGraph): NamedChunk | null => {
    first ??= staticClosure(graph, [ENTRY, ...FIRST_SCREEN_PAGES]);
    early ??= staticClosure(graph, [HTTP_CLIENT, ...EARLY_REQUESTS]);
    if (id.includes("node_modules")) return null;
    if (!first.has(id)) {
      if (early.has(id)) return "early_requests";
      return LIST_PAGE_KIT.test(id) ? "list_page_kit" : null;
    }
    if (early.has(id) || OPENING_TAB.includes(id)) return "app";
    if (HOME_OWN.test(id)) return "home";
    return FIRST_SCREEN_OWN.test(id) ? null : "app";
  };
}

export default defineConfig(({ mode }) => ({
  define: standInDefaults(mode),
  plugins: [
    react(),
    securityPolicy(mode),
    flatImports(),
    compileHints(),
    precompress(),
    bootSplash(),
    chunkBesideItsCss(),
  ],
  server: { port: Number(process.env.APP_PORT ?? 8080), strictPort: true },
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // No preload lists beside each dynamic import: the browser fetches a chunk's static imports itself as soon
    // as it reads the chunk, and the lists of every route's files cost the entry some 5 KB gzip. A chunk's CSS
    // still loads with it.
    modulePreload: false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: namedChunks(), debugName: "named" }],
        },
      },
    },
  },
}));
