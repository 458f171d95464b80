/*
 * Follows one account through its deletion: proving the phone by code, reading the warning,
 * applying, and signing out. The page runs on a fake clock from the start, so the resend countdown
 * and the delay before the result can be stepped exactly, while the server's answers still take
 * real time and are polled for. Requests are counted for this user alone, through sentFor.
 */
import { expect, type Page, test } from "@playwright/test";
import { maskedAuthorization } from "../../devserver/recorder_mask";
import { hosts, openRoute, received, signIn } from "./helpers";

type DevWindow = { __devHost: { back(): void } };

/** A devserver user of this journey alone: its phone gets one code a minute for the whole run. */
const user = {
  id: 10003,
  nick: "拾光手帐",
  phone: "13700137000",
  avatar: "",
  access_token: "tk_10003_logoff",
};

/**
 * The log is shared by the whole run and holds the authorization header masked, so the token is
 * masked the same way before comparing.
 */
const sentFor = async (path: string) =>
  (await received(hosts.api, path)).filter(
    (r) => r.headers.authorization === maskedAuthorization(user.access_token),
  );

function inFifteenDays(): string {
  const d = new Date();
  // setDate carries past the end of a month: 20 January gives day 35, which becomes 4 February.
  d.setDate(d.getDate() + 15);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

const back = (page: Page) => page.evaluate(() => (window as unknown as DevWindow).__devHost.back());

test.describe("account deletion", () => {
  test("prove the phone, read the warning, apply, then sign out", async ({ page }) => {
    await page.clock.install();
    await signIn(page, user);
    await openRoute(page, "logoff_page");
    await expect(page.getByText("请先确认身份")).toBeVisible();

    const phone = page.getByRole("textbox", { name: "手机号" });
    await expect(phone).toHaveValue(user.phone);
    await expect(phone).not.toBeEditable();

    const code = page.getByRole("textbox", { name: "验证码" });
    await code.fill("12345");
    await page.getByRole("button", { name: "下一步" }).click();
    await expect(page.getByText("请输入正确的验证码")).toBeVisible();
    // A code of five digits is turned down in the page, without asking the server.
    expect(await sentFor("/api/sms/check")).toHaveLength(0);
    await code.fill("1234567");
    // The box cuts the seventh digit, so a longer code cannot be sent.
    await expect(code).toHaveValue("123456");

    await page.getByRole("button", { name: "获取验证码" }).click();
    await expect(page.getByText("验证码发送成功")).toBeVisible();
    await page.clock.runFor(1000);
    const countdown = page.getByRole("button", { name: "59s重新获取" });
    await expect(countdown).toBeVisible();
    // Tapping during the countdown must do nothing; the request count further down proves it for
    // both taps.
    await countdown.click();
    await page.clock.runFor(30_000);
    // Matched by its ending, because real time also moves the clock and the exact second is not
    // certain.
    await page.getByRole("button", { name: /s重新获取$/ }).click();
    // 1 + 30 + 30 = 61 s have been stepped, past the 60 s countdown, so the first label is back.
    await page.clock.runFor(30_000);
    await expect(page.getByRole("button", { name: "获取验证码" })).toBeVisible();
    expect(await sentFor("/api/sms/send")).toHaveLength(1);

    // Six digits pass the length check, so this time the code is refused for its value.
    await code.fill("000000");
    await page.getByRole("button", { name: "下一步" }).click();
    await expect(page.getByText("验证码错误，请重新输入")).toBeVisible();
    await expect(page.getByText("请先确认身份")).toBeVisible();

    await code.fill("123456");
    await page.getByRole("button", { name: "下一步" }).click();
    await expect(page.getByText("验证通过")).toBeVisible();
    await expect(page.getByText("重要提示")).toBeVisible();
    await expect(page.getByText("2、该账号下的个人资料及信息将无法找回")).toBeVisible();

    // from here timers run only when the test says so
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.getByRole("button", { name: "我已知晓，继续申请注销" }).click();
    await expect
      .poll(async () => (await sentFor("/api/logoff")).map((r) => r.body))
      .toEqual([{ uid: user.id, phone: user.phone }]);
    // 349 ms is one short of the delay: no hint yet. The next single millisecond makes 350 and
    // brings it up.
    await page.clock.runFor(349);
    await expect(page.getByTestId("setting_logoff_hint")).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(page.getByText(`预计注销成功日期：${inFifteenDays()}`)).toBeVisible();
    await expect(page.getByText("您的账号注销申请已成功提交")).toBeVisible();

    // back shows the warning again; still signed in
    await back(page);
    await expect(page.getByTestId("setting_logoff_hint")).toHaveCount(0);
    await expect(page.getByText("重要提示")).toBeVisible();
    // Applying alone does not sign out; the stored user still carries the token until the button
    // below is used.
    expect(await page.evaluate(() => localStorage.getItem("qlm.user_info"))).toContain(user.access_token);

    await page.getByRole("button", { name: "我已知晓，继续申请注销" }).click();
    // the answer comes over the network, off the clock: step until its hint is up
    const signOut = page.getByRole("button", { name: "退出登录" });
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return signOut.count();
      })
      .toBe(1);
    await signOut.click();
    await page.clock.runFor(200);
    // Either login page will do, as which one opens is not this test's concern.
    await expect(page.getByTestId(/^(login|jverity_login_page)$/)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("qlm.user_info"))).toBe('""');
  });
});
