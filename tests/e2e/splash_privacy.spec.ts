import { expect, type Page, test } from "@playwright/test";
import { seededUser, seedPrefs, sentToHost } from "./helpers";

const PRIVACY_TEXT =
  "亲，欢迎使用云笺阁！" +
  "我们将通过《用户协议》和《隐私政策》，帮助您了解我们为您提供的服务，及收集、处理个人信息的方式。" +
  "点击“同意”按钮，代表您已同意前述协议及以下约定：" +
  "1.为了信息推送和账号安全，我们会申请系统设备权限收集设备信息、日志信息；" +
  "2.我们会努力采取各种安全技术保护您的个人信息，未经您同意，我们不会从第三方获取、共享或对外提供您的信息；" +
  "3.您还可以访问、更正、删除您的个人信息，我们也将提供注销服务。";

const MAKER_WEB = `http://localhost:${Number(process.env.DEVSERVER_PORT_BASE ?? 8787) + 5}`;

/** The outside services' starts, in the order they must come, each once. */
const OUTSIDE_START_ORDER = [
  "event:initSmSdk",
  "sensorsAnalytics.init",
  "umeng.init",
  "wechat.registerApi",
  "weibo.register",
  "jverify.setup",
];

/** What the start of the outside services sent, in order ("event:<type>" or "<sdk>.<method>"). */
async function outsideStarts(page: Page): Promise<string[]> {
  return (await sentToHost(page))
    .map((s) => (s.kind === "event" ? `event:${(s.payload as { eventType?: string }).eventType}` : s.name))
    .filter((name) => OUTSIDE_START_ORDER.includes(name));
}

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`qlm.${k}`), key);
}

const SIGN_IN_ROUTES = ["login", "jverity_login_page"];

const dialog = (page: Page) => page.getByRole("dialog", { name: "温馨提示" });

test.describe("splash and privacy dialog", () => {
  test("a fresh start shows the privacy dialog with its texts; back does nothing; the links open the browser", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(dialog(page)).toBeVisible();
    await expect(dialog(page).locator("p")).toHaveText(PRIVACY_TEXT);
    await expect(dialog(page).getByRole("button", { name: "同意", exact: true })).toBeVisible();
    await expect(dialog(page).getByRole("button", { name: "不同意" })).toBeVisible();

    const sent = await sentToHost(page);
    expect(sent.find((s) => s.kind === "event")?.payload).toEqual({ eventType: "getWalleChannel" });
    // the splash page's exposure
    expect(sent.filter((s) => s.name === "sensorsAnalytics.track").map((s) => s.payload)).toContainEqual([
      "ai_page_exposure",
      { $title: "开屏" },
    ]);

    await page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());
    await expect(dialog(page)).toBeVisible();

    await dialog(page).getByRole("link", { name: "《用户协议》" }).click();
    await dialog(page).getByRole("link", { name: "《隐私政策》" }).click();
    const opened = (await sentToHost(page))
      .map((s) => s.payload as { eventType?: string; url?: string })
      .filter((p) => p?.eventType === "openSystemBrowser")
      .map((p) => p.url ?? "");
    expect(opened).toEqual([
      `${MAKER_WEB}/newAppPrivacy_statement.html`,
      `${MAKER_WEB}/agreement/newAppuserPrivacy.html`,
    ]);
    for (const url of opened) expect((await page.request.get(url)).status()).toBe(200);
    await expect(page).toHaveURL(/\/$/);
  });

  test("'不同意' closes the app's screen, stores nothing and starts nothing; the next start asks again", async ({
    page,
  }) => {
    await page.goto("/");
    await dialog(page).getByRole("button", { name: "不同意" }).click();
    await expect(dialog(page)).toBeHidden();
    await expect
      .poll(() =>
        page.evaluate(
          () => (window as unknown as { __devHost: { appScreenClosed: boolean } }).__devHost.appScreenClosed,
        ),
      )
      .toBe(true);
    expect(await stored(page, "agree_private")).toBeNull();
    await page.waitForTimeout(1500);
    expect(await outsideStarts(page)).toEqual([]);
    expect((await sentToHost(page)).filter((s) => s.kind === "nativePage")).toEqual([]);

    await page.reload();
    await expect(dialog(page)).toBeVisible();
  });

  test("'同意' stores consent, starts the outside services in order and leads a signed-out user to sign-in", async ({
    page,
  }) => {
    await page.goto("/");
    await dialog(page).getByRole("button", { name: "同意", exact: true }).click();
    await expect(dialog(page)).toBeHidden();
    expect(await stored(page, "agree_private")).toBe("true");
    await expect.poll(() => outsideStarts(page)).toEqual(OUTSIDE_START_ORDER);
    // a sign-in page: the app's own once the sign-in feature is there, the host's before
    await expect
      .poll(
        async () => {
          const hostPages = (await sentToHost(page))
            .filter((s) => s.kind === "nativePage")
            .map((s) => s.name);
          const appPages = await page
            .locator('[data-testid="login"], [data-testid="jverity_login_page"]')
            .count();
          return appPages > 0 || hostPages.some((name) => SIGN_IN_ROUTES.includes(name));
        },
        { timeout: 8000 },
      )
      .toBe(true);
    await expect(page.getByTestId("home_page")).toHaveCount(0);
    const installs = (await sentToHost(page)).filter((s) => s.name === "sensorsAnalytics.trackAppInstall");
    expect(installs.map((s) => s.payload)).toEqual([[{ hz: true, DownloadChannel: "qlm_media_android" }]]);
  });

  test("'同意' leads a signed-in user to the four-tab home shell", async ({ page }) => {
    await seedPrefs(page, { user_info: JSON.stringify(seededUser) });
    await page.goto("/");
    await dialog(page).getByRole("button", { name: "同意", exact: true }).click();
    await expect(page.getByTestId("home_page")).toBeVisible();
    await expect(page.getByRole("tab")).toHaveText(["首页", "灵感", "接单", "我的"]);
    await expect(page.getByRole("tab", { name: "首页" })).toHaveAttribute("aria-selected", "true");
  });

  test("after consent, a later start goes straight on with the stored consent", async ({ page }) => {
    await seedPrefs(page, { user_info: JSON.stringify(seededUser), agree_private: true });
    await page.goto("/");
    await expect(page.getByTestId("home_page")).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => outsideStarts(page)).toContain("sensorsAnalytics.init");
  });

  test("the guide: three pages by swiping, the button on the last one only, leading to sign-in", async ({
    page,
  }) => {
    await page.goto("/?route=guide");
    // a finger swipe from right to left (the pager follows touch on a touch screen)
    const cdp = await page.context().newCDPSession(page);
    const swipeLeft = async () => {
      const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
        cdp.send("Input.dispatchTouchEvent", {
          type,
          touchPoints: type === "touchEnd" ? [] : [{ x, y: 400 }],
        });
      await touch("touchStart", 320);
      for (let x = 300; x >= 40; x -= 20) {
        await touch("touchMove", x);
        await page.waitForTimeout(16);
      }
      await touch("touchEnd", 40);
    };
    // the pager springs into place: the next swipe must wait until it stands still
    const settled = async (name: string) => {
      const heading = page.getByRole("heading", { name });
      await expect(heading).toBeInViewport({ ratio: 1 });
      await expect
        .poll(async () => {
          const before = (await heading.boundingBox())?.x;
          await page.waitForTimeout(150);
          return before === (await heading.boundingBox())?.x;
        })
        .toBe(true);
    };
    await expect(page.getByRole("heading", { name: "智能" })).toBeInViewport();
    await expect(page.getByText("先进的语言模型")).toBeInViewport();
    await expect(page.getByRole("button")).toHaveCount(1);
    await expect(page.getByRole("button", { name: "登录" })).not.toBeInViewport();
    await swipeLeft();
    await settled("高效");
    await swipeLeft();
    await settled("优质");
    await expect(page.getByText("高质量文本输出")).toBeInViewport();
    await page.getByRole("button", { name: "登录" }).click();
    await expect
      .poll(async () => {
        const hostPages = (await sentToHost(page)).filter((s) => s.kind === "nativePage").map((s) => s.name);
        return hostPages.includes("login") || (await page.getByTestId("login").count()) > 0;
      })
      .toBe(true);
  });
});
