import type { Context, Hono, MiddlewareHandler } from "hono";
import { ports } from "./config";
import { maskedAuthorization } from "./recorder_mask";

function recordedHeaders(headers: Headers): Record<string, string> {
  const map = Object.fromEntries(headers.entries());
  if (map.authorization !== undefined) map.authorization = maskedAuthorization(map.authorization);
  return map;
}

/**
 * The test-only routes serve the tooling (no Origin, no fetch metadata) and pages of their own origin;
 * a page of any other origin, loopback or not, gets nothing.
 */
export function isToolingRequest(c: Context): boolean {
  const origin = c.req.header("origin");
  if (origin !== undefined && origin !== new URL(c.req.url).origin) return false;
  const site = c.req.header("sec-fetch-site");
  return site === undefined || site === "same-origin" || site === "none";
}

export const testRouteGuard: MiddlewareHandler = async (c, next) => {
  if (!isToolingRequest(c)) return c.text("Forbidden", 403);
  return next();
};

/**
 * A fault for the next call(s) of a path. Tests post these to /__devserver/scenario.
 * - status: answer with this HTTP status (and an envelope with the same code)
 * - code/msg/data: answer this envelope (5003 with `words` for sensitive words)
 * - delayMs: wait before the answer headers
 * - notEnvelope: answer 200 with a body that is not the envelope
 * - cutAfterBytes: streams and JSON: send this many bytes of the body, then break the connection
 * - splitEvery: streams: write the body in chunks of this many bytes (splits pieces and characters)
 * - idleMs: streams: stop writing for this long after the first chunk
 * - noLastResult: speech socket: never send the last result
 */
export interface Scenario {
  path: string;
  times?: number;
  status?: number;
  code?: number;
  msg?: string;
  data?: unknown;
  words?: string[];
  delayMs?: number;
  notEnvelope?: boolean;
  cutAfterBytes?: number;
  splitEvery?: number;
  idleMs?: number;
  noLastResult?: boolean;
}

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
  /** Set when the app closed a streamed answer before its end. */
  aborted?: boolean;
}

export class ScenarioBook {
  private readonly scenarios: Scenario[] = [];
  readonly received: ReceivedRequest[] = [];

  add(scenario: Scenario): void {
    this.scenarios.push({ times: 1, ...scenario });
  }

  /** Takes the fault for this path, if one is waiting. */
  take(path: string): Scenario | undefined {
    const index = this.scenarios.findIndex((s) => s.path === path);
    if (index < 0) return undefined;
    const scenario = this.scenarios[index];
    scenario.times = (scenario.times ?? 1) - 1;
    if (scenario.times <= 0) this.scenarios.splice(index, 1);
    return scenario;
  }

  reset(): void {
    this.scenarios.length = 0;
    this.received.length = 0;
  }
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Records every request and answers the faults that do not need the endpoint itself. */
export function scenarioMiddleware(book: ScenarioBook, recordBodies = true): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === "OPTIONS" || c.req.path.startsWith("/__devserver")) return next();
    let body: unknown = null;
    if (recordBodies && c.req.method === "POST") {
      const type = c.req.header("content-type") ?? "";
      if (type.includes("json"))
        body = await c.req.raw
          .clone()
          .json()
          .catch(() => null);
    }
    const entry: ReceivedRequest = {
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      headers: recordedHeaders(c.req.raw.headers),
      body,
      at: Date.now(),
    };
    book.received.push(entry);
    c.set("receivedEntry" as never, entry as never);
    if (book.received.length > 2000) book.received.shift();
    const scenario = book.take(c.req.path);
    if (!scenario) return next();
    c.set("scenario" as never, scenario as never);
    if (scenario.delayMs) await sleep(scenario.delayMs);
    if (scenario.status) {
      return c.json({ code: scenario.status, msg: scenario.msg ?? "", data: null }, scenario.status as 500);
    }
    if (scenario.notEnvelope) return c.text("<html>bad gateway</html>", 200);
    if (scenario.code !== undefined && !scenario.splitEvery && !scenario.cutAfterBytes) {
      // A 5003 names the words in "data"."content", joined by ",".
      const data = scenario.words ? { content: scenario.words.join(",") } : (scenario.data ?? null);
      const envelope = { code: scenario.code, msg: scenario.msg ?? "", data };
      // The stream host refuses inside the stream: the first piece carries the code.
      if (isStreamPath(c)) {
        return c.body(`data: ${JSON.stringify(envelope)}\n\n`, 200, {
          "content-type": "text/event-stream; charset=utf-8",
        });
      }
      return c.json(envelope);
    }
    if (scenario.cutAfterBytes !== undefined && !isStreamPath(c)) {
      await next();
      const text = await c.res.text();
      // After next() the answer is replaced through c.res; a returned one would be ignored.
      c.res = cutResponse(text, scenario.cutAfterBytes);
      return;
    }
    return next();
  };
}

function isStreamPath(c: Context): boolean {
  return new URL(c.req.url).port === String(ports.stream);
}

/** A 200 answer whose body breaks off after some bytes. */
export function cutResponse(text: string, bytes: number): Response {
  const data = new TextEncoder().encode(text).slice(0, bytes);
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(data);
      setTimeout(() => controller.error(new Error("cut by scenario")), 20);
    },
  });
  return new Response(stream, {
    status: 200,
    headers: { "content-type": "application/json; charset=utf-8" },
  });
}

/** The record of this request in the received list (test builds only). */
export function receivedEntryOf(c: Context): ReceivedRequest | undefined {
  return c.get("receivedEntry" as never) as ReceivedRequest | undefined;
}

export function scenarioFrom(c: Context): Scenario | undefined {
  return c.get("scenario" as never) as Scenario | undefined;
}

/** The test-only routes: steer faults and read what the server received. */
export function registerScenarioRoutes(app: Hono, book: ScenarioBook): void {
  app.post("/__devserver/scenario", async (c) => {
    const body = (await c.req.json()) as Scenario | Scenario[];
    for (const scenario of Array.isArray(body) ? body : [body]) book.add(scenario);
    return c.json({ ok: true });
  });
  app.get("/__devserver/received", (c) => {
    const path = c.req.query("path");
    return c.json(path ? book.received.filter((r) => r.path === path) : book.received);
  });
  app.post("/__devserver/reset", (c) => {
    book.reset();
    return c.json({ ok: true });
  });
}
