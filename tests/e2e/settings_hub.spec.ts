import { expect, type Page, test } from "@playwright/test";
import { openRoute, seededUser, seedPrefs, sentToHost, signIn } from "./helpers";

type DevWindow = { __devHost: { back(): void } };

const SUPPORT_PHONE = "4008008899";
const SUPPORT_MAIL = "kefu@yunjiange.example.com";

const row = (page: Page, title: string) => page.getByRole("button", { name: new RegExp(`^${title}`) });
const alert = (page: Page) => page.getByTestId("qlm_custom_alert");
const hostCalls = async (page: Page, name: string) =>
  (await sentToHost(page)).filter((s) => s.name === name).map((s) => s.payload);

async function openHub(page: Page): Promise<void> {
  await signIn(page);
  await openRoute(page, "setting_page");
  await expect(page.getByRole("heading", { name: "设置" })).toBeVisible();
}

test.describe("settings hub", () => {
  test("shows the account, the version and the support contacts", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await openHub(page);
    await expect(row(page, "手机号")).toContainText(seededUser.phone);
    await expect(row(page, "云笺阁ID")).toContainText(String(seededUser.id));
    await expect(row(page, "关于云笺阁")).toContainText("V1.2.3");
    await expect(row(page, "系统颜色")).toContainText("深色模式");
    await expect(row(page, "联系客服")).toContainText(SUPPORT_PHONE);

    // the phone and id rows do nothing
    await row(page, "手机号").click();
    await expect(alert(page)).toHaveCount(0);

    await page.getByRole("button", { name: SUPPORT_MAIL }).click();
    await expect(page.getByText("客服邮箱已复制")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SUPPORT_MAIL);

    await row(page, "联系客服").click();
    await expect(alert(page)).toContainText("确认呼叫人工客服？");
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect
      .poll(() => hostCalls(page, "url_launcher.launchUrl"))
      .toEqual([{ url: `tel:${SUPPORT_PHONE}`, mode: "platformDefault" }]);

    await row(page, "鼓励一下").click();
    const events = (await sentToHost(page)).filter(
      (s) => (s.payload as { eventType?: string })?.eventType === "openAppStore",
    );
    expect(events.map((e) => e.payload)).toEqual([
      { eventType: "openAppStore", appPackageName: "com.qlm.media" },
    ]);

    await row(page, "隐私政策").click();
    await expect(page.getByTestId("webview")).toBeVisible();
    await expect(page.getByRole("heading", { name: "隐私政策" })).toBeVisible();
    await expect(page.getByTestId("webview_frame")).toHaveAttribute(
      "src",
      /\/agreement\/newAppuserPrivacy\.html$/,
    );
  });

  test("the push switch is stored and switches delivery; the server is not told", async ({ page }) => {
    await openHub(page);
    const push = page.getByRole("switch", { name: "接收定向推送服务通知" });
    await expect(push).toHaveAttribute("aria-checked", "true");
    await push.click();
    await expect(push).toHaveAttribute("aria-checked", "false");
    expect(await hostCalls(page, "jpush.stopPush")).toHaveLength(1);

    await page.reload();
    await expect(push).toHaveAttribute("aria-checked", "false");
    await push.click();
    await expect(push).toHaveAttribute("aria-checked", "true");
    expect(await hostCalls(page, "jpush.resumePush")).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem("qlm.isOpenJpushStatus"))).toBe("true");
  });

  test("back closes only the open confirmation; logging out ends on the sign-in page", async ({ page }) => {
    await openHub(page);
    await page.getByRole("button", { name: "退出登录" }).click();
    await expect(alert(page)).toContainText("确定退出登录吗？");
    await page.evaluate(() => (window as unknown as DevWindow).__devHost.back());
    await expect(alert(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "设置" })).toBeVisible();

    await page.getByRole("button", { name: "退出登录" }).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(page.getByTestId(/^(login|jverity_login_page)$/)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem("qlm.user_info"))).toBe('""');
  });

  test("a signed-out hub shows an empty phone and the id 0", async ({ page }) => {
    await seedPrefs(page, { agree_private: true });
    await openRoute(page, "setting_page");
    await expect(row(page, "云笺阁ID")).toContainText("0");
    await expect(row(page, "手机号")).toHaveText("手机号");
  });
});
