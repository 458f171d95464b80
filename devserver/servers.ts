/*
 * Builds the local HTTP apps and starts them on loopback ports. In a host app a request passes
 * CORS or the test route guard, then the scenario middleware, then the route files; the static app
 * turns a URL into a file and picks a compressed copy of it. All hosts share one DevState, so what
 * one host changes the others see, but each host has a scenario book of its own. The speech host's
 * book also goes to the WebSocket attached to its server.
 */
import { existsSync, readFileSync } from "node:fs";
import { extname, join, resolve } from "node:path";
import { serve } from "@hono/node-server";
import { Hono } from "hono";
import { cors } from "hono/cors";
import { HTTPException } from "hono/http-exception";
import {
  contentSecurityPolicy,
  POLICY_FILE,
  STATIC_SECURITY_HEADERS,
} from "../scripts/content_security_policy.mjs";
import { isTestMode, ports } from "./config";
import type { DevContext } from "./context";
import {
  apiRouteFiles,
  openRouteFiles,
  ossRouteFiles,
  type RouteFile,
  speechRouteFiles,
  streamRouteFiles,
  webRouteFiles,
} from "./routes";
import { registerScenarioRoutes, ScenarioBook, scenarioMiddleware, testRouteGuard } from "./scenario";
import { attachSpeechSocket, SpeechBook } from "./speech_service";
import { DevState } from "./state";
import { resolveStaticPath } from "./static_path";

const APP_HEADERS = [
  "Authorization",
  "A-Platform",
  "A-Version",
  "A-Time",
  "Accept",
  "DeviceId",
  "Channel",
  "Content-Type",
];

/** The app runs on its own origin; only loopback origins may call the stand-ins. */
function loopbackOrigin(origin: string): string | null {
  try {
    const url = new URL(origin);
    return url.hostname === "localhost" || url.hostname === "127.0.0.1" ? origin : null;
  } catch {
    return null;
  }
}

/**
 * Hono runs matching handlers in the order they are registered, so the guard and CORS must come
 * first and the scenario middleware must stand before the route files to act ahead of them.
 */
export function makeHostApp(ctx: DevContext, routeFiles: RouteFile[]): Hono {
  const app = new Hono();
  const appCors = cors({
    origin: (o) => loopbackOrigin(o),
    allowHeaders: APP_HEADERS,
    allowMethods: ["GET", "POST"],
  });
  // The test-only routes get no CORS at all: what they hold is for the tooling.
  app.use("*", (c, next) =>
    c.req.path.startsWith("/__devserver") ? testRouteGuard(c, next) : appCors(c, next),
  );
  if (isTestMode) registerScenarioRoutes(app, ctx.book);
  app.use("*", scenarioMiddleware(ctx.book));
  for (const file of routeFiles) file.register(app, ctx);
  app.notFound((c) => c.json({ code: 404, msg: "接口不存在", data: null }, 404));
  app.onError((error, c) => {
    // An HTTPException brings its own response and status, so it goes out unlogged; other errors
    // are logged and become a plain 500.
    if (error instanceof HTTPException) return error.getResponse();
    console.error(error);
    return c.json({ code: 500, msg: "服务器开小差了", data: null }, 500);
  });
  return app;
}

const MIME: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
};

const COMPRESSED: Array<[string, string]> = [
  ["br", ".br"],
  ["gzip", ".gz"],
];

/** The build's precompressed copy of a file that the client accepts (brotli first), else the file itself. */
export function pickEncoding(file: string, acceptEncoding: string): { path: string; encoding?: string } {
  // "br;q=0, gzip" splits into br with q=0 and gzip without a q. Number("0") > 0 is false, so only
  // gzip stays. Other weights do not rank the names; the order of COMPRESSED decides.
  const accepted = new Set(
    acceptEncoding
      .split(",")
      .map((part) => part.trim().split(";"))
      .filter(([, q]) => !q || Number(q.trim().replace(/^q=/, "")) > 0)
      .map(([name]) => name.trim().toLowerCase()),
  );
  for (const [encoding, suffix] of COMPRESSED) {
    if (accepted.has(encoding) && existsSync(file + suffix)) return { path: file + suffix, encoding };
  }
  return { path: file };
}

/** The policy the build wrote for its own hosts; without one, the app's own origin only. */
function buildPolicy(root: string): string {
  // Read once, when the app is made, so a new build's policy needs a restart. The trim matters
  // because a header value may not hold the file's closing newline.
  const file = join(root, POLICY_FILE);
  return existsSync(file) ? readFileSync(file, "utf8").trim() : contentSecurityPolicy({});
}

/** Serves the built app; unknown paths get index.html. */
export function makeStaticApp(distDir: string): Hono {
  const app = new Hono();
  const root = resolve(distDir);
  // No page may frame the app (a framed copy would take a launch its framer chose), and the app runs only
  // its own scripts and talks only to its own hosts.
  const policy = buildPolicy(root);
  // The headers are set after next(), so the 400, 404 and 503 answers carry them as well as the
  // files.
  app.use("*", async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(STATIC_SECURITY_HEADERS)) c.res.headers.set(name, value);
    c.res.headers.set("content-security-policy", policy);
  });
  app.get("*", (c) => {
    // The raw path: Hono's own path is already partly decoded.
    const requested = resolveStaticPath(root, new URL(c.req.url).pathname);
    if (requested === "malformed") return c.text("Bad Request", 400);
    if (requested === "outside") return c.text("Not Found", 404);
    // Paths without an extension, such as /home/deep/link, get the page, which also keeps a folder
    // like /assets from being read as a file. A missing /x.js gets the page too.
    const file = existsSync(requested) && extname(requested) ? requested : join(root, "index.html");
    if (!existsSync(file)) return c.text("请先构建应用（npm run build）", 503);
    const type = MIME[extname(file)] ?? "application/octet-stream";
    // A browser may keep files under assets for a year without asking again, so their content must
    // not change under the same name.
    const cache = file.includes(`${root}/assets/`) ? "public, max-age=31536000, immutable" : "no-cache";
    const { path, encoding } = pickEncoding(file, c.req.header("accept-encoding") ?? "");
    const headers: Record<string, string> = { "content-type": type, "cache-control": cache };
    // Vary depends on a copy existing, not on one being chosen. Without it on the plain answer, a
    // shared cache could mix up plain and compressed bodies between clients.
    if (existsSync(`${file}.gz`) || existsSync(`${file}.br`)) headers.vary = "Accept-Encoding";
    if (encoding) headers["content-encoding"] = encoding;
    return c.body(readFileSync(path), 200, headers);
  });
  return app;
}

export interface RunningServers {
  close(): Promise<void>;
}

export function startServers(options: { staticDir?: string } = {}): RunningServers {
  const state = new DevState();
  const speechBook = new SpeechBook();
  const hosts: Array<[number, Hono]> = [
    [ports.api, makeHostApp({ state, book: new ScenarioBook() }, apiRouteFiles)],
    [ports.stream, makeHostApp({ state, book: new ScenarioBook() }, streamRouteFiles)],
    [ports.oss, makeHostApp({ state, book: new ScenarioBook() }, ossRouteFiles)],
    [ports.speech, makeHostApp({ state, book: speechBook }, speechRouteFiles)],
    [ports.open, makeHostApp({ state, book: new ScenarioBook() }, openRouteFiles)],
    [ports.makerWeb, makeHostApp({ state, book: new ScenarioBook() }, webRouteFiles.maker)],
    [ports.outsideWeb, makeHostApp({ state, book: new ScenarioBook() }, webRouteFiles.outside)],
  ];
  if (options.staticDir) hosts.push([ports.app, makeStaticApp(options.staticDir)]);
  const servers = hosts.map(([port, app]) => {
    const server = serve({ fetch: app.fetch, port, hostname: "127.0.0.1" });
    // The socket must get the same book as the speech host's HTTP app, or scenarios added there
    // would not reach it.
    if (port === ports.speech) attachSpeechSocket(server, speechBook);
    return server;
  });
  return {
    // Resolves once each server has reported its close; a connection still open can hold that
    // back.
    close: () =>
      Promise.all(servers.map((s) => new Promise<void>((done) => s.close(() => done())))).then(
        () => undefined,
      ),
  };
}
