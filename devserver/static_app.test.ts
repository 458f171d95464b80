import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { makeStaticApp } from "./servers";

describe("static app compression", () => {
  const dir = mkdtempSync(join(tmpdir(), "qlm-static-"));
  const code = "console.log('云笺阁');".repeat(100);
  writeFileSync(join(dir, "index.html"), "<!doctype html>");
  writeFileSync(join(dir, "a.js"), code);
  writeFileSync(join(dir, "a.js.gz"), gzipSync(code));
  writeFileSync(join(dir, "a.js.br"), "brotli bytes");
  writeFileSync(join(dir, "small.js"), "1");
  const app = makeStaticApp(dir);

  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["", undefined],
    ["identity", undefined],
  ])("Accept-Encoding %j is answered with %s", async (accept, encoding) => {
    const response = await app.request("/a.js", { headers: { "accept-encoding": accept } });
    expect(response.status).toBe(200);
    expect(response.headers.get("content-encoding") ?? undefined).toBe(encoding);
    expect(response.headers.get("vary")).toBe("Accept-Encoding");
    expect(response.headers.get("content-type")).toContain("text/javascript");
    if (!encoding) expect(await response.text()).toBe(code);
  });

  it("a file without compressed copies goes out as it is, without Vary", async () => {
    const response = await app.request("/small.js", { headers: { "accept-encoding": "br, gzip" } });
    expect(response.headers.get("content-encoding")).toBeNull();
    expect(response.headers.get("vary")).toBeNull();
    expect(await response.text()).toBe("1");
  });
});
