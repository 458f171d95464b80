import { expect, type Page, test } from "@playwright/test";
import { hosts, received, scenario, seedPrefs, sentToHost } from "./helpers";
import { expectHomeOpenedOnce, homeOpenings, hostCalls, setHostAnswer, storedUser } from "./sign_in_helpers";

const authPage = (page: Page) => page.getByRole("dialog", { name: "一键登录授权页" });

/** A fresh start with consent given: the splash sends a signed-out user to the one-click page. */
async function openOneClick(page: Page, scriptedResult?: Record<string, unknown>): Promise<void> {
  await seedPrefs(page, { agree_private: true });
  await page.goto("/");
  if (scriptedResult) await setHostAnswer(page, "jverify.loginAuthSyncApi", scriptedResult);
  await expect(page.getByTestId("jverity_login_page")).toBeAttached();
  // a failing check takes the page away as soon as it is up
  if (scriptedResult?.code !== 6001) await expect(authPage(page)).toBeVisible();
}

async function hostMethods(page: Page): Promise<string[]> {
  return (await sentToHost(page)).filter((s) => s.kind === "method").map((s) => s.name);
}

test.describe("one-click carrier sign-in", () => {
  test.beforeEach(async () => {
    await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
  });

  test("the carrier page shows the masked number and the app's buttons; '一键登录' signs in with the cut token", async ({
    page,
  }) => {
    await openOneClick(page);
    const auth = authPage(page);
    await expect(auth.getByText("137****7000")).toBeVisible();
    for (const text of ["云笺阁", "微信登录", "其他手机号登录>", "跳过"])
      await expect(auth.getByText(text)).toBeVisible();
    await expect(auth.getByRole("checkbox", { name: "同意协议" })).toBeChecked();
    // the app's own logo, the one the phone sign-in page shows
    await expect(auth.locator("img").first()).toHaveAttribute("src", /default_logo/);

    await auth.getByRole("button", { name: "一键登录" }).click();
    await expectHomeOpenedOnce(page);
    await expect(authPage(page)).toHaveCount(0);
    expect(await storedUser(page)).toMatchObject({ phone: "13700137000" });
    const bodies = (await received(hosts.api, "/api/user/jg/loginreg")).map(
      (r) => r.body as Record<string, string>,
    );
    expect(bodies.at(-1)?.idfa).toBe("");
    // the carrier's ":[CM]" mark is not sent
    expect(bodies.at(-1)?.code).toMatch(/^jv_[0-9a-f]+$/);
    const methods = await hostMethods(page);
    expect(methods).toContain("loginEvent.showLoginLoading");
    expect(methods).toContain("loginEvent.hiddenLoginLoading");
  });

  test("a cancelled check (6002) waits for the page to close, then goes home signed out once", async ({
    page,
  }) => {
    await openOneClick(page, { code: 6002, message: "用户取消" });
    await page.waitForTimeout(700);
    await expect(authPage(page)).toBeVisible();
    await expect(page.getByTestId("login")).toHaveCount(0);
    expect(await homeOpenings(page)).toBe(0);

    await hostCalls(page, "jverify", "onAuthPageEvent", { code: 1, message: "授权页关闭" });
    await expectHomeOpenedOnce(page);
    await expect(authPage(page)).toHaveCount(0);
    expect(await storedUser(page)).toBeNull();
  });

  test("a server refusal says so and hands over to the phone sign-in page", async ({ page }) => {
    await openOneClick(page);
    await scenario(hosts.api, { path: "/api/user/jg/loginreg", status: 500 });
    await authPage(page).getByRole("button", { name: "一键登录" }).click();
    await expect(
      page.getByRole("status").filter({ hasText: "一键登录授权失败，请手动输入登录" }),
    ).toBeVisible();
    await expect(page.getByTestId("login")).toBeVisible();
    await expect(authPage(page)).toHaveCount(0);
    await expect(page.getByTestId("jverity_login_page")).toHaveCount(0);
    expect(await storedUser(page)).toBeNull();
  });

  test("a failed check takes the page away and opens 'login'", async ({ page }) => {
    await openOneClick(page, { code: 6001, message: "获取token失败" });
    await expect(page.getByTestId("login")).toBeVisible();
    await expect(authPage(page)).toHaveCount(0);
    expect(await homeOpenings(page)).toBe(0);
  });

  test("'其他手机号登录>' opens 'login' and not the home route; skip goes home", async ({ page }) => {
    await openOneClick(page);
    await authPage(page).getByRole("button", { name: "其他手机号登录>" }).click();
    await expect(page.getByTestId("login")).toBeVisible();
    await page.waitForTimeout(300);
    expect(await homeOpenings(page)).toBe(0);
  });

  test("skip closes the page and goes home once, signed out; unticked, WeChat asks for the agreement", async ({
    page,
  }) => {
    await openOneClick(page);
    const auth = authPage(page);
    await auth.getByRole("checkbox", { name: "同意协议" }).click();
    await auth.getByRole("button", { name: "微信登录" }).click();
    await expect
      .poll(async () =>
        (await sentToHost(page)).some((s) => (s.payload as { msg?: string })?.msg === "请先同意隐私协议"),
      )
      .toBe(true);
    await auth.getByRole("button", { name: "跳过" }).click();
    await expectHomeOpenedOnce(page);
    expect(await storedUser(page)).toBeNull();
  });
});
