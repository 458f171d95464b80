/*
 * Drives an in-process host app through Hono's `app.request`, with no port opened, to check the
 * guard around the `/__devserver/` routes. One fresh state and one scenario book serve the whole
 * suite, so requests made by one test stay visible to the next. Requests go in first, then the
 * recorder's log or the response headers are read back.
 */
import { describe, expect, it } from "vitest";
import { maskedAuthorization } from "./recorder_mask";

// The test-only routes exist only in test mode, read when the servers' module loads.
process.env.DEVSERVER_TEST = "1";
/**
 * Static imports are hoisted and would run before the assignment above, so these modules are
 * loaded with `await import` to see the flag already set.
 */
const { ScenarioBook } = await import("./scenario");
const { makeHostApp } = await import("./servers");
const { DevState } = await import("./state");
const shell = await import("./routes/shell_routes");

const HOST = "http://localhost:8787";

describe("test-only routes", () => {
  const app = makeHostApp({ state: new DevState(), book: new ScenarioBook() }, [shell]);

  it("the recorder keeps a fingerprint of Authorization, never the token", async () => {
    await app.request(`${HOST}/ai/pp/user/status`, { headers: { Authorization: "tk_10001_seed" } });
    await app.request(`${HOST}/ai/pp/user/status`);
    const text = await (await app.request(`${HOST}/__devserver/received`)).text();
    expect(text).not.toContain("tk_10001_seed");
    // Takes the first two log entries, so the signed-in call must be sent first and nothing may be
    // recorded on this shared app earlier.
    const [signedIn, signedOut] = JSON.parse(text) as Array<{ headers: Record<string, string> }>;
    expect(signedIn.headers.authorization).toBe(maskedAuthorization("tk_10001_seed"));
    // A constant mask would pass the previous check; a second token proves that the fingerprint
    // varies with the token.
    expect(signedIn.headers.authorization).not.toBe(maskedAuthorization("tk_10002_seed"));
    expect(signedOut.headers.authorization).toBeUndefined();
  });

  it.each([
    ["the tooling (no origin)", {}, 200],
    ["a page of the same origin", { Origin: HOST, "Sec-Fetch-Site": "same-origin" }, 200],
    ["the outside site", { Origin: "http://localhost:8793", "Sec-Fetch-Site": "same-site" }, 403],
    ["the app's own origin", { Origin: "http://localhost:8080", "Sec-Fetch-Site": "same-site" }, 403],
    ["a cross-site page without an Origin", { "Sec-Fetch-Site": "cross-site" }, 403],
    ["a null origin", { Origin: "null" }, 403],
  ])("%s: %i, and no CORS header", async (_, headers, status) => {
    for (const path of ["/__devserver/received", "/__devserver/reset"]) {
      const response = await app.request(`${HOST}${path}`, {
        method: path.endsWith("reset") ? "POST" : "GET",
        headers,
      });
      expect(response.status).toBe(status);
      // Holds for accepted requests too: a 200 still carries no header that would let another
      // origin read the answer.
      expect(response.headers.get("access-control-allow-origin")).toBeNull();
    }
    // Without an allowed origin in the preflight answer, a browser does not send the cross-origin
    // POST that needed it.
    const preflight = await app.request(`${HOST}/__devserver/scenario`, {
      method: "OPTIONS",
      headers: { ...headers, "Access-Control-Request-Method": "POST" },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
  });

  it("the app's own endpoints keep their CORS for loopback origins", async () => {
    const response = await app.request(`${HOST}/ai/pp/user/status`, {
      headers: { Origin: "http://localhost:8080" },
    });
    expect(response.headers.get("access-control-allow-origin")).toBe("http://localhost:8080");
  });
});
