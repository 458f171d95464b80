/*
 * Drives the binding page in a browser and checks both ends of each binding: the row shown in the
 * list and the request body that the devserver's API host recorded. Each test takes a user of its
 * own through newUser and openBinding, so none counts rows left by another. What the native side
 * would say is injected through window.__devHost, by hostAnswer as a prepared answer and by
 * weiboInstalled as a pushed event.
 */
import { expect, type Page, test } from "@playwright/test";
import { alert, DOUYIN_SHARE, dialog, newUser, openBinding, tab } from "./bind_platform_helpers";
import { hosts, received, scenario, sentToHost } from "./helpers";

/**
 * The hosts sit at fixed offsets from one base port, so DEVSERVER_PORT_BASE moves them together.
 * Unset, it gives 8787, which puts storage on 8789 and the host that answers /2/users/show.json on
 * 8791.
 */
const BASE = Number(process.env.DEVSERVER_PORT_BASE ?? 8787);
const OSS = `http://localhost:${BASE + 2}`;
const OPEN = `http://localhost:${BASE + 4}`;

/** A real picture from the CDN stand-in. */
async function screenshot() {
  const response = await fetch(`${OSS}/cdn/samples/profile.png`);
  return { name: "profile.png", mimeType: "image/png", buffer: Buffer.from(await response.arrayBuffer()) };
}

type DevWindow = {
  __devHost: {
    setAnswer(key: string, value: unknown): void;
    emitHostEvent(name: string, payload: Record<string, unknown>): void;
  };
};

/**
 * The locator is evaluated again by each assertion, so it may be built before a row exists.
 */
const rows = (page: Page) => page.getByRole("list", { name: "我的站外平台" }).getByRole("listitem");
/**
 * Key and value travel as one array, because page.evaluate hands a single serialisable argument to
 * a function that cannot see this module's variables.
 */
const hostAnswer = (page: Page, key: string, value: unknown) =>
  page.evaluate(
    ([k, v]) => (window as unknown as DevWindow).__devHost.setAnswer(k as string, v),
    [key, value],
  );
/**
 * The page reacts to this event without a tap: false brings the install message, true opens the
 * authorisation frame.
 */
const weiboInstalled = (page: Page, installed: boolean) =>
  page.evaluate(
    (value) =>
      (window as unknown as DevWindow).__devHost.emitHostEvent("Event", {
        eventType: "checkAppInstalled",
        isAppInstalled: value,
        appName: "weibo",
      }),
    installed,
  );

test.describe("platform binding: Douyin, 南桥坊 and Weibo", () => {
  test("Douyin: link and screenshot, the bytes in storage, the key in the binding", async ({ page }) => {
    const user = await newUser("13600136011");
    await openBinding(page, user);
    await tab(page, "抖音").click();
    const confirm = page.getByRole("button", { name: "确认绑定" });
    await page.getByRole("textbox", { name: "抖音主页链接" }).fill(DOUYIN_SHARE);
    await expect(confirm).toHaveAttribute("aria-disabled", "true");

    // Start listening before the click and await it afterwards; otherwise the event could fire
    // with nobody waiting.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "添加主页截图" }).click();
    await (await chooser).setFiles(await screenshot());
    await expect(page.getByRole("img", { name: "主页截图" })).toBeVisible();
    await expect(confirm).toHaveAttribute("aria-disabled", "false");

    await confirm.click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    // The first press finds the nickname still missing and has to be refused; last() picks one
    // element should the words match several.
    await dialog(page).getByRole("button", { name: "添加" }).click();
    await expect(page.getByText("请输入抖音昵称").last()).toBeVisible();
    // Two spaces do pass, and they reach the API untrimmed, as the body below shows.
    await dialog(page).getByRole("textbox").fill("  ");
    await dialog(page).getByRole("button", { name: "添加" }).click();
    await expect(page.getByText("绑定成功")).toBeVisible();
    await expect(rows(page)).toHaveCount(1);

    const bind = (await received(hosts.api, "/api/douyin/bind")).at(-1)?.body as Record<string, string>;
    expect(bind).toMatchObject({
      link: "https://v.douyin.com/iRNBho6u/",
      image_type: "qiniu",
      nickname: "  ",
    });
    const objects = (await (await fetch(`${OSS}/__devserver/objects`)).json()) as Array<{ key: string }>;
    // The image key is left out of the match above and compared with storage's own list here,
    // which ties the uploaded file to the binding.
    expect(objects.map((o) => o.key)).toContain(bind.image);
    // the panel is emptied
    await expect(page.getByRole("textbox", { name: "抖音主页链接" })).toHaveValue("");
    await expect(page.getByRole("button", { name: "添加主页截图" })).toBeVisible();
  });

  test("南桥坊: installed offers the devserver's nickname; missing shows the install tip", async ({
    page,
  }) => {
    const user = await newUser("13600136012");
    await openBinding(page, user);
    await hostAnswer(page, "checkAppInstalled", { qlm: false });
    await page.getByRole("button", { name: "去南桥坊授权" }).click();
    const tip = page.getByTestId("app_install_tip_dialog");
    await expect(tip).toContainText("您暂未安装南桥坊APP");
    await tip.getByRole("button", { name: "前往应用商店下载南桥坊" }).click();
    await expect
      .poll(async () =>
        (await sentToHost(page)).some(
          (s) =>
            (s.payload as Record<string, unknown>)?.eventType === "openAppStore" &&
            (s.payload as Record<string, unknown>)?.appPackageName === "com.nanqiaofang.app",
        ),
      )
      .toBe(true);

    // Changing the answer without a reload is enough, since the page asks the host again on each
    // press.
    await hostAnswer(page, "checkAppInstalled", { qlm: true });
    await page.getByRole("button", { name: "去南桥坊授权" }).click();
    await expect(alert(page)).toHaveCount(0);
    const field = dialog(page).getByRole("textbox");
    await expect(field).toHaveValue(`南桥坊·${user.nick}`);
    await dialog(page).getByRole("button", { name: "添加" }).click();
    await expect(page.getByText("绑定成功")).toBeVisible();
    await expect(rows(page).first()).toContainText(`南桥坊·${user.nick}`);
    expect((await received(hosts.api, "/api/qlm/bind")).at(-1)?.body).toEqual({
      phone: user.phone,
      nickname: `南桥坊·${user.nick}`,
    });
  });

  test("Weibo: the host says installed, the stand-in authorises, the account is bound at once", async ({
    page,
  }) => {
    const user = await newUser("13600136013");
    await openBinding(page, user);
    await weiboInstalled(page, false);
    await expect(page.getByText("未下载微博，请安装后重试~")).toBeVisible();

    // a stand-in answer with neither "idstr" nor "id" binds nothing
    await scenario(OPEN, { path: "/2/users/show.json", code: 200, data: { screen_name: "无名" } });
    await weiboInstalled(page, true);
    await page.frameLocator('iframe[title="微博授权"]').getByRole("link", { name: /^以「/ }).click();
    await expect(page.getByText("授权失败")).toBeVisible();
    // This check does not retry, so it has to follow the failure message.
    expect(await received(hosts.api, "/api/wb/bind")).toHaveLength(0);

    // No reset is needed: the scenario covered one reply, and this round gets the usual account.
    await weiboInstalled(page, true);
    await page.frameLocator('iframe[title="微博授权"]').getByRole("link", { name: /^以「/ }).click();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText("小鹿写手的微博");
    // Unlike the two platforms above, this one asks for no nickname.
    await expect(alert(page)).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    expect((await received(hosts.api, "/api/wb/bind")).at(-1)?.body).toEqual({
      link: "7012345678",
      nickname: "小鹿写手的微博",
    });
  });
});
