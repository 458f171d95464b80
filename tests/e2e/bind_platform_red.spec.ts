/*
 * Walks through binding a RED account: paste a share text, have its link checked, confirm, enter a
 * nickname and bind, and later unbind. Each test makes a user with a phone number of its own,
 * because bindings stay on the development server and would otherwise appear in another test's
 * list. The page is judged by its messages and rows, the server by the last body it received on
 * each path. The final test leaves the page out and calls the API directly.
 */
import { expect, test } from "@playwright/test";
import {
  alert,
  apiPost,
  devBack,
  dialog,
  newUser,
  openBinding,
  RED_LINK,
  RED_SHARE,
  tab,
} from "./bind_platform_helpers";
import { hosts, received } from "./helpers";

test.describe("platform binding: RED by a pasted link", () => {
  test.beforeEach(async ({ context }) => {
    // Needed on both sides: the test writes the share text to the clipboard and the page reads it
    // when the paste button is tapped.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  });

  test("paste, check, confirm, nickname, bind; then remove", async ({ page }) => {
    const user = await newUser("13600136001");
    await openBinding(page, user);
    await expect(page.getByText("暂未绑定平台")).toBeVisible();
    await expect(tab(page, "南桥坊")).toHaveAttribute("aria-selected", "true");

    await tab(page, "小红书").click();
    await page.evaluate((text) => navigator.clipboard.writeText(text), RED_SHARE);
    const field = page.getByRole("textbox", { name: "小红书主页链接" });
    await page.getByRole("button", { name: "粘贴链接" }).click();
    // The field keeps the whole pasted text; the link is taken out of it only for the request.
    await expect(field).toHaveValue(RED_SHARE);
    await expect(page.getByRole("button", { name: "清空" })).toBeVisible();

    await page.getByRole("button", { name: "去绑定" }).click();
    await expect(alert(page)).toContainText("是否绑定账号？");
    // The words around the link are gone: the cut begins at https and ends at the space after
    // CopyLink.
    expect((await received(hosts.api, "/api/xhs/check")).at(-1)?.body).toEqual({ link: RED_LINK });
    await alert(page).getByRole("button", { name: "确认" }).click();

    await expect(dialog(page)).toContainText("小红书");
    // Adding with an empty nickname has to show the hint and keep the dialog open, so the next
    // lines can fill the same field.
    await dialog(page).getByRole("button", { name: "添加" }).click();
    // More than one element may match this text, and Playwright refuses an ambiguous locator, so
    // one is picked.
    await expect(page.getByText("请输入小红书昵称").last()).toBeVisible();
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole("textbox").fill("橘子汽水");
    await dialog(page).getByRole("button", { name: "添加" }).click();
    await expect(page.getByText("绑定成功")).toBeVisible();
    const rows = page.getByRole("list", { name: "我的站外平台" }).getByRole("listitem");
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText("橘子汽水");
    // A successful binding empties the field, ready for another link.
    await expect(field).toHaveValue("");
    expect((await received(hosts.api, "/api/xhs/bind")).at(-1)?.body).toEqual({
      link: RED_LINK,
      nickname: "橘子汽水",
    });

    // The button's name begins with 解绑 and may go on, hence the pattern. Unbinding asks for
    // confirmation like binding does, and afterwards the empty state is back.
    await rows.first().getByRole("button", { name: /^解绑/ }).click();
    await expect(alert(page)).toContainText("真的要解绑吗？");
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(page.getByText("解绑成功")).toBeVisible();
    await expect(page.getByText("暂未绑定平台")).toBeVisible();
  });

  test("a text without a link says so and sends nothing; an empty field does nothing", async ({ page }) => {
    const user = await newUser("13600136002");
    await openBinding(page, user);
    await tab(page, "小红书").click();
    // The checks of the other tests are in the same record, so the end of this test compares with
    // this count.
    const before = (await received(hosts.api, "/api/xhs/check")).length;
    // the button is marked disabled while the field is empty; a tap on it does nothing
    const bind = page.getByRole("button", { name: "去绑定" });
    await expect(bind).toHaveAttribute("aria-disabled", "true");
    // Playwright would wait for a button marked disabled to become enabled; force makes it tap
    // anyway, so the page's own handling is tested.
    await bind.click({ force: true });
    // Three spaces count as empty, so the button stays disabled.
    await page.getByRole("textbox", { name: "小红书主页链接" }).fill("   ");
    await expect(bind).toHaveAttribute("aria-disabled", "true");
    await bind.click({ force: true });
    // This text enables the button but holds no link, so the page itself has to stop before asking
    // the server.
    await page.getByRole("textbox", { name: "小红书主页链接" }).fill("我的主页是橘子汽水，快来关注");
    await page.getByRole("button", { name: "去绑定" }).click();
    await expect(page.getByText("未检测到链接，请粘贴含有链接的内容")).toBeVisible();
    expect(await received(hosts.api, "/api/xhs/check")).toHaveLength(before);
  });

  test("back closes the nickname dialog first, then the page with bind_num; the arrow gives none", async ({
    page,
  }) => {
    const user = await newUser("13600136003");
    await openBinding(page, user);
    await tab(page, "小红书").click();
    // Changing one character of the profile id makes this a different account, so the unchanged
    // share text can be used for the second attempt below.
    await page
      .getByRole("textbox", { name: "小红书主页链接" })
      .fill(RED_SHARE.replace("5f1c2a9b", "5f1c2a9c"));
    await page.getByRole("button", { name: "去绑定" }).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await dialog(page).getByRole("textbox").fill("橘子汽水二号");
    await dialog(page).getByRole("button", { name: "添加" }).click();
    await expect(page.getByRole("list", { name: "我的站外平台" }).getByRole("listitem")).toHaveCount(1);

    // The second binding is taken as far as the nickname dialog and then left, so it must not
    // count in the result.
    await page.getByRole("textbox", { name: "小红书主页链接" }).fill(RED_SHARE);
    await page.getByRole("button", { name: "去绑定" }).click();
    await alert(page).getByRole("button", { name: "确认" }).click();
    await expect(dialog(page)).toBeVisible();
    // The first press closes the dialog and leaves the page; only the second one closes the page
    // and hands over its result.
    await devBack(page);
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByRole("heading", { name: "绑定站外平台" })).toBeVisible();
    await devBack(page);
    // One account was bound and one attempt abandoned, so the result is 1.
    await expect(page.getByLabel("返回结果")).toHaveText('{"bind_num":1}');

    await page.getByRole("button", { name: "打开绑定站外平台" }).click();
    // The arrow closes the page without a result, even though the account bound earlier still
    // exists.
    await page.getByRole("button", { name: "返回" }).click();
    await expect(page.getByLabel("返回结果")).toHaveText("无结果");
  });

  test("the devserver refuses another user's uid or phone", async () => {
    const user = await newUser("13600136004");
    // A valid token with another user's uid is refused, and the last call repeats the same path
    // with the user's own id and gets 200. The refusal therefore comes from the uid and not from
    // the token or the path.
    expect((await apiPost("/api/bind/list", { uid: 10001 }, user.access_token)).code).toBe(403);
    expect((await apiPost("/api/qlm/check", { phone: "13800138000" }, user.access_token)).code).toBe(403);
    expect((await apiPost("/api/bind/list", { uid: user.id }, user.access_token)).code).toBe(200);
  });
});
