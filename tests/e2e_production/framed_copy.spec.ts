import { expect, type Frame, type Page, test } from "@playwright/test";
import { maskedAuthorization } from "../../devserver/recorder_mask";
import { hosts, openRoute, received, signIn } from "../e2e/helpers";

// A page in the web container (only the maker's open there; say one of them was taken over) tries to run
// the app in its own frame, with a launch of its choosing: the binding page with the attacker's WeChat
// union id, or request headers of its own.
const base = Number(process.env.DEVSERVER_PORT_BASE);
const MAKER_ORIGIN = `http://localhost:${base + 5}`;
const MAKER_PAGE = `${MAKER_ORIGIN}/bridge/test.html`;
const OUTSIDE_PAGE = `http://localhost:${base + 6}/bridge/test.html`;

function appAddress(page: Page, route: string, args: Record<string, unknown>): string {
  const origin = new URL(page.url()).origin;
  return `${origin}/?route=${route}&args=${encodeURIComponent(JSON.stringify(args))}`;
}

async function pageInContainer(page: Page): Promise<Frame> {
  await signIn(page);
  await openRoute(page, "webview", { title: "网页桥测试", url: MAKER_PAGE });
  await expect(
    page.frameLocator('[data-testid="webview_frame"]').getByRole("heading", { name: "网页桥测试" }),
  ).toBeVisible();
  const frame = page.frames().find((f) => f.url().startsWith(MAKER_ORIGIN));
  if (!frame) throw new Error("no page in the container");
  return frame;
}

async function storedToken(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const text = localStorage.getItem("qlm.user_info");
    return text ? (JSON.parse(JSON.parse(text)) as { access_token?: string }).access_token : undefined;
  });
}

/** Nothing of the app shows inside the container's frame. */
async function expectNoAppInFrame(page: Page): Promise<void> {
  const frame = page.frameLocator('[data-testid="webview_frame"]');
  await page.waitForTimeout(1500);
  await expect(frame.getByRole("textbox")).toHaveCount(0);
  await expect(frame.getByText("绑定手机号")).toHaveCount(0);
  await expect(frame.getByRole("button", { name: "登录" })).toHaveCount(0);
  await expect(frame.getByTestId("binding_phone_page")).toHaveCount(0);
}

test.beforeEach(async () => {
  await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
});

test("the frame navigated to the binding page with a forged union id gets no app", async ({ page }) => {
  const frame = await pageInContainer(page);
  const target = appAddress(page, "binding_phone_page", { unionid: "wx_union_attacker", nickname: "客服" });
  await frame.evaluate((url) => {
    location.href = url;
  }, target);
  await expectNoAppInFrame(page);
  // the relative form, asked of the app through the page's own navigation message
  const again = await pageInContainer(page);
  await again.evaluate(() =>
    parent.postMessage(
      { navigation: 'http:/?route=binding_phone_page&args={"unionid":"wx_union_attacker"}' },
      "*",
    ),
  );
  await expectNoAppInFrame(page);
  await expect(
    page.frameLocator('[data-testid="webview_frame"]').getByRole("heading", { name: "网页桥测试" }),
  ).toBeVisible();
  expect(await received(hosts.api, "/api/user/wechat/bind")).toEqual([]);
  expect(await received(hosts.api, "/api/sms/send")).toEqual([]);
  // the real app is still signed in and still shows the container
  expect(await storedToken(page)).toBe("tk_10001_seed");
  await expect(page.getByRole("heading", { name: "网页桥测试" })).toBeVisible();
});

test("request headers in the frame's address are never sent, and the real app stays signed in", async ({
  page,
}) => {
  const frame = await pageInContainer(page);
  const target = appAddress(page, "home_page", {
    nativeRequestHeader: { Authorization: "tk_attacker", Channel: "evil_channel" },
  });
  await frame.evaluate((url) => {
    location.href = url;
  }, target);
  await expectNoAppInFrame(page);
  const all = (await (await fetch(`${hosts.api}/__devserver/received`)).json()) as Array<{
    headers: Record<string, string>;
  }>;
  expect(all.filter((r) => r.headers.channel === "evil_channel")).toEqual([]);
  expect(all.filter((r) => r.headers.authorization === maskedAuthorization("tk_attacker"))).toEqual([]);
  expect(await storedToken(page)).toBe("tk_10001_seed");
});

test("a copy opened by another page's window shows nothing usable and sends nothing", async ({
  page,
  context,
}) => {
  await signIn(page);
  await page.goto(OUTSIDE_PAGE);
  const appOrigin = `http://localhost:${process.env.APP_PORT}`;
  const [copy] = await Promise.all([
    context.waitForEvent("page"),
    page.evaluate(
      (url) => window.open(url),
      `${appOrigin}/?route=binding_phone_page&args=${encodeURIComponent('{"unionid":"wx_union_attacker"}')}`,
    ),
  ]);
  await expect(copy.getByText("请在云笺阁应用中打开")).toBeVisible();
  await expect(copy.getByRole("textbox")).toHaveCount(0);
  await copy.waitForTimeout(800);
  expect(await received(hosts.api, "/api/user/wechat/bind")).toEqual([]);
  expect(await received(hosts.api, "/app/config/upgrade")).toEqual([]);
});
