/*
 * Checks which copy of a file the static app sends and which headers go with it. Each group writes
 * a small folder under the system's temp directory and then calls app.request on the app, so no
 * port is opened. The files must exist before makeStaticApp runs where the policy matters, because
 * the app reads that file once, when it is made.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { contentSecurityPolicy, POLICY_FILE } from "../scripts/content_security_policy.mjs";
import { makeStaticApp } from "./servers";

describe("static app compression", () => {
  const dir = mkdtempSync(join(tmpdir(), "qlm-static-"));
  const code = "console.log('云笺阁');".repeat(100);
  writeFileSync(join(dir, "index.html"), "<!doctype html>");
  writeFileSync(join(dir, "a.js"), code);
  writeFileSync(join(dir, "a.js.gz"), gzipSync(code));
  // Not real brotli: the server picks a copy by its name and sends the bytes unread, so any
  // content will do.
  writeFileSync(join(dir, "a.js.br"), "brotli bytes");
  // Has no .gz or .br beside it, for the case without Vary.
  writeFileSync(join(dir, "small.js"), "1");
  const app = makeStaticApp(dir);

  // In the first row both copies are acceptable and br wins. In the third, q=0 rules br out
  // although its copy exists. The last two name no stored encoding, so the plain file is sent.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["", undefined],
    ["identity", undefined],
  ])("Accept-Encoding %j is answered with %s", async (accept, encoding) => {
    const response = await app.request("/a.js", { headers: { "accept-encoding": accept } });
    expect(response.status).toBe(200);
    // A missing header reads as null, which is turned into undefined to match the table.
    expect(response.headers.get("content-encoding") ?? undefined).toBe(encoding);
    // Expected in the plain rows too, because the answer would differ for another client.
    expect(response.headers.get("vary")).toBe("Accept-Encoding");
    expect(response.headers.get("content-type")).toContain("text/javascript");
    // Only the plain answer is compared with the source; the others carry the stored compressed
    // bytes.
    if (!encoding) expect(await response.text()).toBe(code);
  });

  it("a file without compressed copies goes out as it is, without Vary", async () => {
    const response = await app.request("/small.js", { headers: { "accept-encoding": "br, gzip" } });
    expect(response.headers.get("content-encoding")).toBeNull();
    expect(response.headers.get("vary")).toBeNull();
    expect(await response.text()).toBe("1");
  });
});

/** The directives of a policy, by name. */
function directives(policy: string | null): Map<string, string[]> {
  // "script-src 'self'; object-src 'none'" becomes script-src with ['self'] and object-src with
  // ['none'], quotes kept. A null policy gives a single entry with an empty name.
  return new Map(
    (policy ?? "").split(";").map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values] as [string, string[]];
    }),
  );
}

describe("served headers", () => {
  const dir = mkdtempSync(join(tmpdir(), "qlm-headers-"));
  writeFileSync(join(dir, "index.html"), "<!doctype html>");
  writeFileSync(join(dir, "a.js"), "1");
  const built = contentSecurityPolicy({
    VITE_API_HOST: "https://api.maker.example",
    VITE_STREAM_HOST: "https://stream.maker.example",
    VITE_OSS_HOST: "https://oss.maker.example",
    VITE_SPEECH_HOST: "iat.speech.example",
    VITE_OPEN_HOST: "https://open.example",
    VITE_MAKER_WEB_ORIGINS: "https://h5.maker.example, http://localhost:8792",
  });
  // The added newline shows that the app trims the file: the header must equal the text without
  // it.
  writeFileSync(join(dir, POLICY_FILE), `${built}\n`);
  const app = makeStaticApp(dir);

  // The 404 and 400 rows show that refusals carry the same headers as served files.
  it.each([
    ["the page", "/?route=binding_phone_page", 200],
    ["a script", "/a.js", 200],
    ["a path outside the folder", "/..%2f..%2fs.txt", 404],
    ["a malformed path", "/%E0%A4%A", 400],
  ])("%s: nosniff, a referrer policy and the build's script policy", async (_, path, status) => {
    const answer = await app.request(`http://localhost${path}`);
    expect(answer.status).toBe(status);
    expect(answer.headers.get("x-content-type-options")).toBe("nosniff");
    expect(answer.headers.get("referrer-policy")).toBe("strict-origin-when-cross-origin");
    expect(answer.headers.get("content-security-policy")).toBe(built);
  });

  it("the build's policy: own scripts, its own hosts, frames for the maker's pages only, never framed", () => {
    const policy = directives(built);
    expect(policy.get("script-src")).toEqual(["'self'"]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
    expect(policy.get("base-uri")).toEqual(["'self'"]);
    expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
    // Only requires these hosts to be among the sources, while the frame-src check below fixes the
    // whole list and its order.
    expect(policy.get("connect-src")).toEqual(
      expect.arrayContaining([
        "https://api.maker.example",
        "https://stream.maker.example",
        "https://oss.maker.example",
        "wss://iat.speech.example",
        "https://open.example",
      ]),
    );
    expect(policy.get("frame-src")).toEqual([
      "https://h5.maker.example",
      "http://localhost:8792",
      "https://open.example",
    ]);
    expect(policy.get("img-src")).toContain("https://oss.maker.example");
    expect(policy.get("media-src")).toContain("https://oss.maker.example");
  });

  it("without the build's policy: the app's own origin only", async () => {
    // This folder gets no policy file, so buildPolicy falls back to contentSecurityPolicy({}).
    const bare = mkdtempSync(join(tmpdir(), "qlm-headers-"));
    writeFileSync(join(bare, "index.html"), "<!doctype html>");
    const policy = directives(
      (await makeStaticApp(bare).request("http://localhost/")).headers.get("content-security-policy"),
    );
    expect(policy.get("script-src")).toEqual(["'self'"]);
    // The whole list is compared, so a host slipping into the fallback fails the test.
    expect(policy.get("connect-src")).toEqual(["'self'", "data:", "blob:"]);
    expect(policy.get("frame-src")).toEqual(["'none'"]);
    expect(policy.get("frame-ancestors")).toEqual(["'none'"]);
  });
});
