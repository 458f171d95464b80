import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import standInApps from "../../devserver/fixtures/open_platform_apps.json" with { type: "json" };

// The build under test is the production build the web server of this configuration made.
const ASSETS = join(process.env.E2E_OUT_DIR ?? "dist-production", "assets");

test("the WeChat app secret is only in the WeChat chunk, and no chunk holds the whole set of settings", () => {
  const secret = process.env.VITE_WECHAT_APP_SECRET || standInApps.wechat.appSecret;
  const chunks = readdirSync(ASSETS)
    .filter((name) => name.endsWith(".js"))
    .map((name) => ({ name, text: readFileSync(join(ASSETS, name), "utf8") }));
  expect(chunks.length).toBeGreaterThan(5);
  const holding = chunks.filter((c) => c.text.includes(secret));
  // The WeChat chunk is the one that exchanges the code for a token.
  expect(holding.map((c) => c.name)).toHaveLength(1);
  expect(holding[0].text).toContain("/sns/oauth2/access_token");
  expect(chunks.filter((c) => /VITE_[A-Z_]+/.test(c.text)).map((c) => c.name)).toEqual([]);
});

test("the production build holds no developer screen, and their names open nothing", async ({ page }) => {
  const texts = readdirSync(ASSETS)
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(join(ASSETS, name), "utf8"));
  for (const marker of ["test_jverity_login_page", "各种功能测试页", "Developer Media Home"])
    expect(texts.some((text) => text.includes(marker))).toBe(false);
  await page.goto("/?route=test_home");
  await expect(page.getByText("Developer Media Home")).toHaveCount(0);
});
