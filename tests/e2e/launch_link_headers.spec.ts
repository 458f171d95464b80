import { expect, type Request, test } from "@playwright/test";
import { hosts, openRoute, seededUser, seedPrefs, signIn } from "./helpers";

const OTHER_TOKEN = "tk_10002_from_a_link";

/** The headers of every request the app sends to the maker's API and stream hosts. */
function watchAppRequests(page: import("@playwright/test").Page): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = [];
  page.on("request", (request: Request) => {
    const url = request.url();
    if (request.method() === "OPTIONS") return;
    if (url.startsWith(`${hosts.api}/`) || url.startsWith(`${hosts.stream}/`)) seen.push(request.headers());
  });
  return seen;
}

test("a launch link with another token leaves every request with the user's own", async ({ page }) => {
  await signIn(page);
  // today's activity pop-up was already seen
  await seedPrefs(page, { isShowActivityDialogDate_10001: Date.now() });
  const seen = watchAppRequests(page);
  await openRoute(page, "home_page", {
    nativeFrom: "link",
    nativeEnvConfig: "other",
    nativeRequestHeader: { Authorization: OTHER_TOKEN, "A-Platform": "link" },
  });
  await expect(page.getByRole("tabpanel", { name: "首页" })).toBeVisible();
  // the home tab's own requests (banner, tools, token refresh ...) and those of a page opened from it
  await expect.poll(() => seen.length).toBeGreaterThan(3);
  await page.getByRole("tab", { name: "我的" }).click();
  await expect.poll(() => seen.length).toBeGreaterThan(5);
  for (const sent of seen) {
    expect(sent.authorization).toMatch(new RegExp(`^tk_${seededUser.id}_`));
    expect(sent["a-platform"]).toBe("android");
  }
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(OTHER_TOKEN);
  expect(stored).not.toContain("nativeEnvConfig");
  const storedUser = await page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem("qlm.user_info") ?? '""')),
  );
  expect(storedUser.access_token).toMatch(new RegExp(`^tk_${seededUser.id}_`));
});
