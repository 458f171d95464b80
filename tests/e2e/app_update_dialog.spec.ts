/*
 * Opens the update dialog on a probe page, lets it download a package from the development server
 * and checks whether the host was asked to install it. Query parameters on the package address and
 * an expected checksum choose how a download goes: normal, slow, without a size or with a
 * mismatch. Only the normal run may lead to an install message.
 */
import { expect, type Page, test } from "@playwright/test";
import { openRoute, sentToHost, signIn } from "./helpers";

/**
 * The package server listens two ports above the base: 8787 gives 8789, and a base of 9000 gives
 * 9002.
 */
const base = Number(process.env.DEVSERVER_PORT_BASE ?? 8787);
const PACKAGE = `http://localhost:${base + 2}/cdn/packages/qlm_media-1.3.0.apk`;

/**
 * The arguments are spread after the default address, so a test can replace url as well as add
 * fields such as sha256.
 */
async function openDialog(page: Page, args: Record<string, unknown>) {
  await signIn(page);
  await openRoute(page, "__probe_update_dialog", { url: PACKAGE, ...args });
  await page.getByRole("button", { name: "检查更新" }).click();
  await expect(page.getByText("发现新版本V1.3.0")).toBeVisible();
}

/**
 * The optional chaining lets host messages without a payload drop out of the filter rather than
 * throw.
 */
async function installEvents(page: Page) {
  return (await sentToHost(page)).filter(
    (e) => (e.payload as { eventType?: string } | undefined)?.eventType === "installApk",
  );
}

test.describe("update dialog", () => {
  test("downloads with progress, then asks the host to install", async ({ page }) => {
    await openDialog(page, {});
    await page.getByRole("button", { name: "立即升级" }).click();
    await expect(page.getByRole("button", { name: "取消下载" })).toBeVisible();
    const bar = page.getByRole("progressbar", { name: "下载进度" });
    // A missing attribute counts as 0, so the poll goes on until the bar reports real progress.
    await expect.poll(async () => Number(await bar.getAttribute("aria-valuenow"))).toBeGreaterThan(0);
    await expect(page.getByText("下载成功，即将安装~")).toBeVisible({ timeout: 10_000 });
    const events = await installEvents(page);
    expect(events).toHaveLength(1);
    expect((events[0].payload as { apkPath: string }).apkPath).toMatch(/\/qlm_media\.apk$/);
    await expect(page.getByRole("button", { name: "立即升级" })).toBeVisible();
  });

  test("cancel stops the transfer and the dialog can start again", async ({ page }) => {
    // The delay slows the transfer down, so that it is still running when the cancel button is
    // tapped.
    await openDialog(page, { url: `${PACKAGE}?delayMs=200` });
    await page.getByRole("button", { name: "立即升级" }).click();
    await page.getByRole("button", { name: "取消下载" }).click();
    // The dialog's "已停止下载" is followed at once by the download's own "下载已取消".
    await expect(page.getByText(/已停止下载|下载已取消/)).toBeVisible();
    await expect(page.getByRole("button", { name: "立即升级" })).toBeVisible();
    await expect(page.getByRole("progressbar", { name: "下载进度" })).toHaveCount(0);
    // Leaves half a second for a transfer that went on regardless to finish and send its install
    // message.
    await page.waitForTimeout(500);
    expect(await installEvents(page)).toHaveLength(0);
    // The close icon (not forced) closes the dialog.
    await page.getByRole("button", { name: "关闭" }).click();
    await expect(page.getByText("发现新版本V1.3.0")).toHaveCount(0);
  });

  test("a package without a size fails at once", async ({ page }) => {
    await openDialog(page, { url: `${PACKAGE}?unsized=1` });
    await page.getByRole("button", { name: "立即升级" }).click();
    await expect(page.getByText("无法获取文件大小，下载失败!")).toBeVisible();
    await expect(page.getByRole("button", { name: "立即升级" })).toBeVisible();
    expect(await installEvents(page)).toHaveLength(0);
  });

  test("a package whose checksum does not match is not installed", async ({ page }) => {
    // The value has 64 hex digits, the length of a SHA-256 digest, so the mismatch is one of
    // content and not of form.
    await openDialog(page, { sha256: "00".repeat(32) });
    await page.getByRole("button", { name: "立即升级" }).click();
    await expect(page.getByText("安装包校验失败，请重试~")).toBeVisible({ timeout: 10_000 });
    expect(await installEvents(page)).toHaveLength(0);
  });
});
