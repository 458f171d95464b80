import { expect, type Page, test } from "@playwright/test";
import { hosts, received, seedPrefs } from "./helpers";
import { expectHomeOpenedOnce, storedUser } from "./sign_in_helpers";

/** What the API host received on a path for one phone (the server's log spans every test of the run). */
async function sent(_page: Page, path: string, phone: string): Promise<unknown[]> {
  return (await received(hosts.api, path))
    .map((r) => r.body)
    .filter((b) => (b as { phone?: string }).phone === phone);
}

// Each test uses a phone of its own: the devserver allows one code per phone per minute.
async function openLogin(page: Page): Promise<void> {
  await seedPrefs(page, { agree_private: true });
  await page.goto("/?route=login");
  await expect(page.getByTestId("login")).toBeVisible();
}

const phoneField = (page: Page) => page.getByRole("textbox", { name: "手机号" });
const codeField = (page: Page) => page.getByRole("textbox", { name: "验证码" });
const agreement = (page: Page) => page.getByRole("checkbox", { name: "同意用户协议和隐私政策" });
const sheet = (page: Page) => page.getByRole("dialog", { name: "请阅读同意以下条款" });

test.describe("sign-in by phone and SMS code", () => {
  test("the agreement sheet resumes sending; code 123456 signs in, lands on the home route and survives a reload", async ({
    page,
  }) => {
    await openLogin(page);
    // the login's own brand line: the splash's hidden copy in index.html stays a frame longer
    await expect(page.getByTestId("login").getByText("云笺阁")).toBeVisible();
    await phoneField(page).fill("13512340001");
    await page.getByRole("button", { name: "获取验证码" }).click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole("button", { name: "同意并继续" }).click();
    await expect(page.getByText("验证码发送成功")).toBeVisible();
    await expect(agreement(page)).toHaveAttribute("aria-checked", "true");
    expect(await sent(page, "/api/sms/send", "13512340001")).toEqual([
      { phone: "13512340001", device_id: "dev-sm-device-id" },
    ]);

    await codeField(page).fill("123456");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expectHomeOpenedOnce(page);
    expect(await sent(page, "/api/user/login", "13512340001")).toEqual([
      { phone: "13512340001", code: "123456", idfa: "" },
    ]);
    const user = await storedUser(page);
    expect(user).toMatchObject({ phone: "13512340001" });
    expect(String(user?.access_token)).not.toBe("");
    await page.reload();
    // still signed in (the home tab may renew the token)
    const again = await storedUser(page);
    expect(again).toMatchObject({ id: user?.id, phone: "13512340001" });
    expect(String(again?.access_token)).not.toBe("");
  });

  test("the form's checks toast from the top, moved down by half the screen (the other toasts are centred)", async ({
    page,
  }) => {
    await openLogin(page);
    await agreement(page).click();
    await phoneField(page).fill("1351234");
    const signIn = page.getByRole("button", { name: "登录", exact: true });
    await signIn.click();
    const toast = page.getByRole("status").filter({ hasText: "请输入正确的手机号" });
    await expect(toast).toBeVisible();
    const box = await toast.boundingBox();
    expect(box?.y).toBeCloseTo(812 / 2, 0);
  });

  test("the send-code text counts 59s … 1s, then offers a new code; the server refuses a second code within a minute", async ({
    page,
  }) => {
    await page.clock.install({ time: new Date("2026-03-02T09:00:00+08:00") });
    await openLogin(page);
    await agreement(page).click();
    await phoneField(page).fill("13512340002");
    await page.clock.pauseAt(new Date("2026-03-02T09:01:00+08:00"));
    await page.getByRole("button", { name: "获取验证码" }).click();
    // the accepted request moves the focus to the code field (no timer needed to see it)
    await expect(codeField(page)).toBeFocused();
    await expect(page.getByRole("button", { name: "获取验证码" })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByRole("button", { name: "59s重新获取" })).toBeVisible();
    await expect(page.getByText("验证码发送成功")).toBeVisible();
    // during the countdown a tap sends nothing
    await page.getByRole("button", { name: "59s重新获取" }).click();
    await page.clock.runFor(58_000);
    await expect(page.getByRole("button", { name: "1s重新获取" })).toBeVisible();
    await page.clock.runFor(1000);
    await expect(page.getByRole("button", { name: "获取验证码" })).toBeVisible();
    expect(await sent(page, "/api/sms/send", "13512340002")).toHaveLength(1);

    // the page's clock ran a minute, the server's did not
    await page.clock.resume();
    await page.getByRole("button", { name: "获取验证码" }).click();
    await expect(page.getByText(/验证码发送过于频繁，请\d+秒后再试/)).toBeVisible();
    await expect(page.getByRole("button", { name: "获取验证码" })).toBeVisible();
  });

  test("a wrong code shows the server's message and keeps the input; checks before sending", async ({
    page,
  }) => {
    await openLogin(page);
    await agreement(page).click();
    await phoneField(page).fill("2351234000");
    await page.getByRole("button", { name: "获取验证码" }).click();
    await expect(page.getByText("请输入正确的手机号")).toBeVisible();

    await phoneField(page).fill("13512340003");
    await page.getByRole("button", { name: "获取验证码" }).click();
    await expect(page.getByText("验证码发送成功")).toBeVisible();
    await codeField(page).fill("12345");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expect(page.getByText("请输入正确的验证码")).toBeVisible();
    expect(await sent(page, "/api/user/login", "13512340003")).toHaveLength(0);

    await codeField(page).fill("654321");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expect(page.getByText("验证码错误")).toBeVisible();
    await expect(page.getByTestId("login")).toBeVisible();
    await expect(codeField(page)).toHaveValue("654321");
    await expect(phoneField(page)).toHaveValue("13512340003");
    expect(await storedUser(page)).toBeNull();
  });

  test("after five wrong codes the code is used up: the message shows and the phone stays", async ({
    page,
  }) => {
    await openLogin(page);
    await agreement(page).click();
    await phoneField(page).fill("13512340007");
    await page.getByRole("button", { name: "获取验证码" }).click();
    await expect(page.getByText("验证码发送成功")).toBeVisible();
    for (let i = 0; i < 5; i++) {
      await codeField(page).fill(`65432${i}`);
      await page.getByRole("button", { name: "登录", exact: true }).click();
      await expect.poll(async () => (await sent(page, "/api/user/login", "13512340007")).length).toBe(i + 1);
    }
    await expect(page.getByText("验证码错误次数过多，请重新获取")).toBeVisible();
    // the right code no longer helps
    await codeField(page).fill("123456");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expect(page.getByText("验证码错误次数过多，请重新获取")).toBeVisible();
    await expect(phoneField(page)).toHaveValue("13512340007");
    expect(await storedUser(page)).toBeNull();
  });

  test("a pasted number with invisible marks and spaces keeps all its digits", async ({ page }) => {
    await openLogin(page);
    await phoneField(page).focus();
    // zero-width space, left-to-right mark, a direction embedding and spaces, as copied from a chat
    await page.keyboard.insertText("\u200e135\u200b1234\u202a 0008\u202c");
    await expect(phoneField(page)).toHaveValue("13512340008");
    await codeField(page).focus();
    await page.keyboard.insertText("\u200b12 34 56");
    await expect(codeField(page)).toHaveValue("123456");
  });

  test("signing in without the box ticked asks first, and '同意并继续' signs in without a second tap", async ({
    page,
  }) => {
    await openLogin(page);
    await agreement(page).click();
    await phoneField(page).fill("13512340004");
    await page.getByRole("button", { name: "获取验证码" }).click();
    await expect(page.getByText("验证码发送成功")).toBeVisible();
    await agreement(page).click();
    await expect(agreement(page)).toHaveAttribute("aria-checked", "false");
    await codeField(page).fill("123456");
    await page.getByRole("button", { name: "登录", exact: true }).click();
    await expect(sheet(page)).toBeVisible();
    expect(await sent(page, "/api/user/login", "13512340004")).toHaveLength(0);
    await sheet(page).getByRole("button", { name: "同意并继续" }).click();
    await expectHomeOpenedOnce(page);
    expect(await storedUser(page)).toMatchObject({ phone: "13512340004" });
  });

  test("skip opens the home route signed out and remembers the skip", async ({ page }) => {
    await openLogin(page);
    await page.getByRole("button", { name: "跳过" }).click();
    await expectHomeOpenedOnce(page);
    expect(await storedUser(page)).toBeNull();
    expect(await page.evaluate(() => localStorage.getItem("qlm.isSkip"))).toBe(JSON.stringify("skip"));
  });
});
