import { expect, type Page, test } from "@playwright/test";
import { hosts, received, scenario, seedPrefs, sentToHost } from "./helpers";
import { expectHomeOpenedOnce, homeOpenings, hostCalls, storedUser } from "./sign_in_helpers";

/** WeChat's pictures are on the CDN stand-in, wherever its port is. */
const CDN = `http://localhost:${Number(process.env.DEVSERVER_PORT_BASE ?? 8787) + 2}/cdn`;

async function openLogin(page: Page): Promise<void> {
  await seedPrefs(page, { agree_private: true });
  await page.goto("/?route=login");
  await expect(page.getByTestId("login")).toBeVisible();
  await page.getByRole("checkbox", { name: "同意用户协议和隐私政策" }).click();
  // the start-up registers the app with WeChat (after consent, once the channel is known)
  await expect
    .poll(async () => (await sentToHost(page)).some((s) => s.name === "wechat.registerApi"))
    .toBe(true);
}

/** Through the stand-in WeChat: the authorisation page, then the chosen account. */
async function authoriseWith(page: Page, nickname: string): Promise<void> {
  await page.getByRole("button", { name: "微信登录" }).click();
  const frame = page.frameLocator('iframe[title="微信授权"]');
  await frame.getByRole("link", { name: `以「${nickname}」登录` }).click();
}

test.describe("WeChat sign-in", () => {
  test("an account with a phone signs in at once", async ({ page }) => {
    await openLogin(page);
    await authoriseWith(page, "晚风探店");
    await expectHomeOpenedOnce(page);
    expect(await storedUser(page)).toMatchObject({ id: 10002, phone: "13900139000" });
    const body = (await received(hosts.api, "/api/user/wechat/loginreg")).at(-1)?.body;
    expect(body).toEqual({
      auth_code: "wx_union_seed_2",
      nickname: "晚风探店",
      avator: `${CDN}/avatar/wx_seed_2.png`,
      idfa: "",
    });
  });

  test("an account without a phone goes to the binding page; binding a phone signs in", async ({ page }) => {
    await openLogin(page);
    await authoriseWith(page, "山茶与猫");
    await expect(page.getByText("请先绑定手机号")).toBeVisible();
    await expect(page.getByTestId("binding_phone_page")).toBeVisible();
    const binding = page.getByTestId("binding_phone_page");
    await expect(binding.getByRole("heading", { name: "为确保您的权益" })).toBeVisible();
    await expect(binding.getByText("请绑定您的手机号")).toBeVisible();
    expect(await storedUser(page)).toBeNull();

    await binding.getByRole("textbox", { name: "手机号" }).fill("13612340001");
    await binding.getByRole("button", { name: "获取验证码" }).click();
    await expect(binding.getByRole("textbox", { name: "验证码" })).toBeFocused();
    await binding.getByRole("textbox", { name: "验证码" }).fill("123456");
    await binding.getByRole("button", { name: "登录", exact: true }).click();
    await expectHomeOpenedOnce(page);
    expect(await storedUser(page)).toMatchObject({ phone: "13612340001" });
    expect((await received(hosts.api, "/api/user/wechat/bind")).at(-1)?.body).toEqual({
      auth_code: "wx_union_new_1",
      nickname: "山茶与猫",
      avator: `${CDN}/avatar/wx_new_1.png`,
      idfa: "",
      phone: "13612340001",
      code: "123456",
    });
  });

  test("a lost network is not a missing phone: no binding page", async ({ page }) => {
    await openLogin(page);
    await scenario(hosts.api, { path: "/api/user/wechat/loginreg", cutAfterBytes: 0 });
    await authoriseWith(page, "山茶与猫");
    await expect(page.getByText("网络中断，请检查网络后重试")).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByTestId("binding_phone_page")).toHaveCount(0);
    expect(await homeOpenings(page)).toBe(0);
  });

  test("a host 'wx_auth' without openid is refused; an id the WeChat stand-in never issued signs nobody in", async ({
    page,
  }) => {
    await openLogin(page);
    // the page started the authorisation, then the host answers instead of the SDK
    await page.getByRole("button", { name: "微信登录" }).click();
    await page.frameLocator('iframe[title="微信授权"]').getByRole("link", { name: "拒绝" }).click();
    await hostCalls(page, "oldLoginEvent", "wx_auth", { openid: "", uid: "x" });
    await expect(page.getByText("授权失败，请重试")).toBeVisible();
    await hostCalls(page, "oldLoginEvent", "wx_auth", {
      openid: "o_forged",
      uid: "forged_union",
      name: "冒名",
    });
    await expect(page.getByText("微信授权已失效，请重新授权")).toBeVisible();
    expect(await storedUser(page)).toBeNull();
    await expect(page.getByTestId("binding_phone_page")).toHaveCount(0);
  });
});
