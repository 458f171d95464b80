/*
 * Calls the bridge from script inside the maker's frame, so any path can be tried, not just those
 * with a button on the page. Refusals are checked twice, by the answer the page gets and by the
 * requests the API host received. The last test checks that a page's alert stays out of the app.
 */
import { expect, type Frame, type Page, test } from "@playwright/test";
import { hosts, openRoute, received, scenario, signIn } from "./helpers";

const base = Number(process.env.DEVSERVER_PORT_BASE ?? 8787);
const MAKER_PAGE = `http://localhost:${base + 5}/bridge/test.html`;

/** The maker's test page in the web container, signed in. */
async function makerPage(page: Page): Promise<Frame> {
  await signIn(page);
  await openRoute(page, "webview", { title: "网页桥测试", url: MAKER_PAGE });
  await expect(
    page.frameLocator('[data-testid="webview_frame"]').getByRole("heading", { name: "网页桥测试" }),
  ).toBeVisible();
  // Running script needs a Frame object, which a frame locator is not. The heading is awaited
  // first, so the frame already has its address when it is searched for.
  const frame = page.frames().find((f) => f.url().startsWith(MAKER_PAGE));
  if (!frame) throw new Error("no maker frame");
  return frame;
}

/** A call the page's own script makes; the answer's data. */
function callBridge(frame: Frame, api: string, data: unknown): Promise<unknown> {
  // evaluate passes a single argument, so name and data travel as a pair. The callBridge called
  // inside is the page's global function, not this helper.
  return frame.evaluate(
    ([a, d]) =>
      (window as unknown as { callBridge(a: unknown, d: unknown): Promise<unknown> }).callBridge(a, d),
    [api, data] as const,
  );
}

test.beforeEach(async () => {
  await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
});

test("requestAPI refuses the sign-in and token paths and relays answers without token keys", async ({
  page,
}) => {
  const frame = await makerPage(page);
  const refused: Array<[string, string]> = [
    ["post", "/api/token/flush"],
    ["post", "/api/user/login"],
    ["post", "/api/user/jg/loginreg"],
    ["post", "/api/user/wechat/loginreg"],
    ["post", "/api/user/wechat/bind"],
    ["post", "/api/sms/send"],
    ["get", "/app/qiniu/token"],
    ["post", "/api/%74oken/flush"],
    ["post", "/api//token/flush/"],
  ];
  for (const [requestFun, url] of refused) {
    expect(
      await callBridge(frame, "requestAPI", { requestFun, url, arguments: { phone: "13800138000" } }),
      url,
    ).toBe("null");
  }
  // The odd spellings are brought to the plain path first: /api/%74oken/flush and
  // /api//token/flush/ both become /api/token/flush, where a request that got through would be
  // looked for.
  for (const [, url] of refused)
    expect(await received(hosts.api, url.replace(/%74/, "t").replace("//", "/").replace(/\/$/, ""))).toEqual(
      [],
    );

  // An ordinary answer that happens to carry tokens reaches the page without them.
  await scenario(hosts.api, {
    path: "/api/user/act/popup",
    code: 200,
    data: { token: "tk_leak", nick: "小鹿写手", user: { access_token: "a", refresh_token: "r", id: 1 } },
  });
  const answer = (await callBridge(frame, "requestAPI", {
    requestFun: "get",
    url: "/api/user/act/popup",
    arguments: {},
  })) as string;
  // Token keys are gone at the top level and inside user, while their neighbours nick and id stay.
  expect(JSON.parse(answer)).toEqual({ code: 200, msg: "", data: { nick: "小鹿写手", user: { id: 1 } } });
  expect(answer).not.toContain("tk_");
  expect(await received(hosts.api, "/api/user/act/popup")).toHaveLength(1);
});

test("a page's alert() in the container does not show over the app", async ({ page }) => {
  await signIn(page);
  const dialogs: string[] = [];
  page.on("dialog", (dialog) => {
    dialogs.push(dialog.message());
    // With a listener attached Playwright no longer closes dialogs itself, and an open one would
    // block the page.
    void dialog.dismiss();
  });
  await openRoute(page, "webview", { title: "网页桥测试", url: MAKER_PAGE });
  const frameLocator = page.frameLocator('[data-testid="webview_frame"]');
  await expect(frameLocator.getByRole("heading", { name: "网页桥测试" })).toBeVisible();
  const frame = page.frames().find((f) => f.url().includes(`:${base + 5}/`));
  await frame?.evaluate(() => {
    try {
      alert("中奖啦");
    } catch {}
  });
  // The list is empty from the start, so a late dialog gets 300 ms to be reported.
  await page.waitForTimeout(300);
  expect(dialogs).toEqual([]);
});
