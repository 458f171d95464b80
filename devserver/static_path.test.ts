/*
 * Sends plain, encoded and malformed paths to the static app, with readable files placed outside
 * its root. Each file has its own text, so the body shows which one was served.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { makeStaticApp } from "./servers";

// dist/ beside a sibling folder whose name starts the same: a prefix check without a separator lets it through.
const base = mkdtempSync(join(tmpdir(), "static-"));
const root = join(base, "dist");
mkdirSync(join(root, "assets"), { recursive: true });
mkdirSync(join(base, "dist-sibling"));
writeFileSync(join(root, "index.html"), "<!doctype html>app");
writeFileSync(join(root, "assets", "a.js"), "console.log(1)");
writeFileSync(join(base, "dist-sibling", "s.txt"), "secret of the sibling");
writeFileSync(join(base, "s.txt"), "secret of the parent");

describe("static server paths", () => {
  const app = makeStaticApp(root);
  // The URL parser resolves /%2e%2e/ itself, so that path stays in the root, names no file and
  // gets the page. An encoded slash survives parsing and is decoded later, which is why /..%2f
  // leads outside and gets 404. %252e is decoded only once and remains an ordinary name.
  it.each([
    ["/assets/a.js", 200, "console.log(1)"],
    ["/assets%2fa.js", 200, "console.log(1)"],
    ["/", 200, "<!doctype html>app"],
    ["/home/deep/link", 200, "<!doctype html>app"],
    ["/..%2fdist-sibling%2fs.txt", 404, "Not Found"],
    ["/%2e%2e/dist-sibling/s.txt", 200, "<!doctype html>app"],
    ["/..%2f..%2fs.txt", 404, "Not Found"],
    ["/..%5cs.txt", 200, "<!doctype html>app"],
    ["/%252e%252e%252fs.txt", 200, "<!doctype html>app"],
    ["/%E0%A4%A", 400, "Bad Request"],
    ["/a%00.js", 400, "Bad Request"],
  ])("%s answers %i", async (path, status, body) => {
    const response = await app.request(`http://localhost${path}`);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });
});
