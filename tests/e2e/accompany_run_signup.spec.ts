/*
 * Walks a new creator through the sign-up form, from the landing page to the opened plan, and
 * checks how the form is left. The user is made afresh in each test, because one who already has a
 * plan would not see the form. The main test is one long journey: tracks chosen in step 1 decide
 * the bloggers asked for in step 2, and the link rows filled there end up in the submitted body.
 * Back is sent through the host, as a device's back would be.
 */
import { expect, test } from "@playwright/test";
import { hostBack, openCoaching, signInNewUser, watchRequests } from "./accompany_run_helpers";

const PROFILE = "https://www.xiaohongshu.com/user/profile/";
// The stand-in's bloggers of 美妆 come first, then those of 穿搭.
const FIRST_BLOGGER = `${PROFILE}5c2e1001a1b2c3d4`;
const KNOWN = `${PROFILE}5c2e1005a1b2c3d4`;

test("a new creator signs up: tracks, bloggers, pasted links, back keeps the rows, the plan opens", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await signInNewUser(page);
  await openCoaching(page, "accompany_run_home_page");
  await expect(page.getByText("小鹿爱穿搭刚刚参与").first()).toBeVisible();

  await page.getByRole("button", { name: "立即加入" }).click();
  const form = page.getByTestId("accompany_run_info_page");
  await expect(form.getByText("1.选择你关注的赛道")).toBeVisible();
  // The order of the taps matters: the requests below expect "穿搭,美妆", joined in this order.
  for (const track of ["穿搭", "美妆"]) await form.getByRole("button", { name: track, exact: true }).click();
  await form.getByRole("button", { name: "美食", exact: true }).click();
  await expect(page.getByText("最多选择两个赛道")).toBeVisible();
  await expect(form.getByRole("button", { name: "美食", exact: true })).toHaveAttribute(
    "aria-pressed",
    "false",
  );

  // Start watching before the tap, since only requests logged after this call are returned.
  const bloggersAsked = await watchRequests("/ai/pp/fans/increment");
  await form.getByRole("button", { name: "下一步" }).click();
  await expect(form.getByText("2.输入对标账号主页链接")).toBeVisible();
  await expect
    .poll(async () => (await bloggersAsked()).map((r) => r.query))
    .toEqual([{ tracks: "穿搭,美妆" }]);

  // The help icon explains, in the light look, how to copy a RED profile link.
  await form.getByRole("button", { name: "如何获取小红书主页链接" }).click();
  const course = page.getByRole("dialog", { name: "如何获取小红书主页链接" });
  await expect(course).toBeVisible();
  // With the dialog open, back closes the dialog alone and the form stays on step 2.
  await hostBack(page);
  await expect(course).toHaveCount(0);
  await expect(form.getByText("2.输入对标账号主页链接")).toBeVisible();

  const row = (n: number) => form.getByRole("textbox", { name: `对标账号链接${n}` });
  const cards = form.getByTestId("accompany_run_user");
  await cards.first().click();
  await expect(row(1)).toHaveValue(FIRST_BLOGGER);
  // The same card again is refused rather than filling a second row.
  await cards.first().click();
  await expect(page.getByText("该博主已添加")).toBeVisible();

  const plus = form.getByRole("button", { name: "添加链接" });
  await plus.click();
  await plus.click();
  // Two taps make three rows, so the form began with one; the third tap meets the limit.
  await expect(form.getByTestId("accompany_run_link_row")).toHaveCount(3);
  await plus.click();
  await expect(page.getByText("最多三个博主链接")).toBeVisible();

  // A pasted text is checked by the server and kept whole.
  const pasted = `来看看这个博主 ${KNOWN} 超会穿`;
  await page.evaluate((text) => navigator.clipboard.writeText(text), pasted);
  // Rows 2 and 3 are both empty here, so first() picks row 2's button. The next paste needs no
  // first(): a locator must match exactly one element to be clicked, which shows that a filled row
  // has lost its button.
  await form.getByRole("button", { name: "粘贴" }).first().click();
  await expect(row(2)).toHaveValue(pasted);
  await page.evaluate((text) => navigator.clipboard.writeText(text), `${PROFILE}nobody`);
  await form.getByRole("button", { name: "粘贴" }).click();
  await expect(page.getByText("粘贴的链接未收录，请重新选择对标账号主页链接")).toBeVisible();
  // A refused link is not left in the row.
  await expect(row(3)).toHaveValue("");

  // Back on step 2 returns to step 1 and keeps what the rows hold.
  await hostBack(page);
  await expect(form.getByText("1.选择你关注的赛道")).toBeVisible();
  await form.getByRole("button", { name: "下一步" }).click();
  await expect(row(1)).toHaveValue(FIRST_BLOGGER);
  await expect(row(2)).toHaveValue(pasted);

  const submitted = await watchRequests("/ai/pp/plan/submit");
  await form.getByRole("button", { name: "下一步" }).click();
  await expect(page.getByTestId("accompany_run_page")).toBeVisible();
  // Row 2 holds a whole sentence, yet only the bare link in it is submitted, and the empty row 3
  // adds nothing, not even a comma.
  expect((await submitted()).map((r) => r.body)).toEqual([
    { tracks: "穿搭,美妆", user_links: `${FIRST_BLOGGER},${KNOWN}` },
  ]);
  // The form is gone from the stack, so back from the plan leads to the landing page and not into
  // a finished form.
  await expect(form).toHaveCount(0);
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByTestId("accompany_run_home_page")).toBeVisible();
});

test("leaving the form asks first; back with the alert open closes only the alert", async ({ page }) => {
  await signInNewUser(page);
  await openCoaching(page, "accompany_run_home_page");
  await page.getByRole("button", { name: "立即加入" }).click();
  // the tracks have loaded (back during the load would close its spinner)
  await expect(page.getByRole("button", { name: "美食", exact: true })).toBeVisible();
  await expect(page.getByRole("progressbar", { name: "加载中" })).toHaveCount(0);
  const alert = page.getByRole("dialog", { name: "确认放弃参与计划吗？" });
  await hostBack(page);
  await expect(alert).toBeVisible();
  await expect(alert.getByText("爆文配方即将生成，差一点点就可以啦~～")).toBeVisible();
  await hostBack(page);
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId("accompany_run_info_page")).toBeVisible();
  // The alert was closed by back, so this button has to raise it again before it can be confirmed.
  await page.getByRole("button", { name: "下次再参与" }).click();
  await alert.getByRole("button", { name: "确认" }).click();
  await expect(page.getByTestId("accompany_run_info_page")).toHaveCount(0);
  await expect(page.getByTestId("accompany_run_home_page")).toBeVisible();
});
