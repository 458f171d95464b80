import { expect, type Page, test } from "@playwright/test";
import { openRoute, signIn } from "./helpers";

const HALF = 786432; // two files of 0.75 MB: 1.5 MB in all

/** Puts two files in the app's cache directory (Cache Storage "qlm-files", as the file store keeps them). */
async function seedCache(page: Page): Promise<void> {
  await page.evaluate(async (size) => {
    const cache = await caches.open("qlm-files");
    for (const name of ["a.jpg", "b.jpg"]) {
      const url = `${location.origin}/__qlm_files__/data/user/0/com.qlm.media/cache/${name}`;
      await cache.put(
        url,
        new Response(new Uint8Array(size), {
          headers: { "content-type": "image/jpeg", "x-qlm-size": String(size) },
        }),
      );
    }
  }, HALF);
}

const cacheRow = (page: Page) => page.getByRole("button", { name: /^清除缓存/ });
const alert = (page: Page) => page.getByTestId("qlm_custom_alert");

async function openHubWithCache(page: Page): Promise<void> {
  await signIn(page);
  await openRoute(page, "setting_page");
  await seedCache(page);
  await page.reload();
  await expect(cacheRow(page)).toContainText("1.5MB");
}

test.describe("settings: clearing the cache", () => {
  test("shows 0MB only once the cache is really empty; 取消 keeps the size", async ({ page }) => {
    // deletions wait until the test lets them go
    await page.addInitScript(() => {
      const w = window as unknown as { __releaseDeletes?: () => void };
      let release!: () => void;
      const gate = new Promise<void>((resolve) => {
        release = resolve;
      });
      w.__releaseDeletes = release;
      const original = Cache.prototype.delete;
      Cache.prototype.delete = async function (...args: Parameters<Cache["delete"]>) {
        await gate;
        return original.apply(this, args);
      };
    });
    await openHubWithCache(page);

    await cacheRow(page).click();
    await expect(alert(page)).toContainText("确定清除所有缓存？");
    await alert(page).getByRole("button", { name: "取消" }).click();
    await expect(cacheRow(page)).toContainText("1.5MB");

    await cacheRow(page).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await page.waitForTimeout(300);
    await expect(cacheRow(page)).toContainText("1.5MB");
    await page.evaluate(() => (window as unknown as { __releaseDeletes(): void }).__releaseDeletes());
    await expect(cacheRow(page)).toContainText("0MB");
    expect(await page.evaluate(async () => (await (await caches.open("qlm-files")).keys()).length)).toBe(0);
    // the key-value store is not the cache
    expect(await page.evaluate(() => localStorage.getItem("qlm.user_info"))).not.toBeNull();
  });

  test("a deletion that fails says so and keeps the measured size", async ({ page }) => {
    await page.addInitScript(() => {
      Cache.prototype.delete = async () => {
        throw new Error("disk busy");
      };
    });
    await openHubWithCache(page);
    await cacheRow(page).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(page.getByText("清除失败，请重试")).toBeVisible();
    await expect(cacheRow(page)).toContainText("1.5MB");
  });
});
