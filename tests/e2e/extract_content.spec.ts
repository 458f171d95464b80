/*
 * Checks how a pasted share text becomes extracted copy: the app finds the link in it, posts that
 * link as `audio` and shows the answer in cards. Tests start with `openFromHome` and then mostly
 * go through `pasteAndExtract`, which uses the browser's clipboard and so relies on the
 * permissions granted in `beforeEach`. The `shares` table ties each share text to the address that
 * must be sent and the text that must come back. Failures are judged by their toast and, where it
 * matters, by the requests the dev server received.
 */
import { expect, type Page, test } from "@playwright/test";
import { hosts, received, scenario } from "./helpers";
import { prepareWritingTools, toast } from "./writing_tool_helpers";

const PATH = "/ai/audio/to/text";

async function openFromHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("home_page")).toBeVisible();
  await page.getByRole("button", { name: "文案提取" }).click();
  await expect(page.getByTestId("extract_content_page")).toBeVisible();
}

/**
 * Puts the text on the clipboard, empties the box, pastes with the page's own button and waits for
 * the text to arrive before extracting. Without that wait, extraction could start on the old
 * content.
 */
async function pasteAndExtract(page: Page, shareText: string): Promise<void> {
  const extract = page.getByTestId("extract_content_page");
  await page.evaluate((text) => navigator.clipboard.writeText(text), shareText);
  const box = extract.getByRole("textbox", { name: "粘贴小红书链接或口令" });
  // A box with only blanks counts as empty here: "   " trims to "", so it is cleared by `fill` and
  // not by the 清空 button.
  if ((await box.inputValue()).trim()) await extract.getByRole("button", { name: "清空" }).click();
  else await box.fill("");
  await extract.getByRole("button", { name: "粘贴链接" }).click();
  await expect(box).toHaveValue(shareText);
  await extract.getByRole("button", { name: "一键提取文案" }).click();
}

test.describe("link text extraction", () => {
  test.beforeEach(async ({ context, page }) => {
    await fetch(`${hosts.api}/__devserver/reset`, { method: "POST" });
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await prepareWritingTools(page, ["title"]);
  });

  // The two texts end their links differently: a space follows the first address, while a Chinese
  // comma directly follows the second and must not become part of it. They also lead to different
  // card headings, one for pictures and one for video.
  const shares = [
    {
      text: "❗️黑糖珍珠糍粑… http://xhslink.com/o/7aBcD2eFgH1 复制后打开【小红书】查看笔记！",
      address: "http://xhslink.com/o/7aBcD2eFgH1",
      oralHeading: "图片文案",
      oral: "步骤一：黑糖加水小火熬成糖浆\n步骤二：糯米粉加牛奶搅拌顺滑\n步骤三：上锅蒸20分钟，裹上黄豆粉",
    },
    {
      text: "26 通勤5分钟快手妆💄https://xhslink.cn/a/3kLmN8pQrS，复制本条信息，打开【小红书】App查看精彩内容！",
      address: "https://xhslink.cn/a/3kLmN8pQrS",
      oralHeading: "视频口播文案",
      oral: "大家好，今天教大家一个五分钟的通勤妆。\n第一步，用气垫快速打底。\n第二步，眉笔顺着眉形轻扫。\n最后涂上口红，出门！",
    },
  ];

  test("share texts send only the address; the cards show with line breaks and lead to the prompt page", async ({
    page,
  }) => {
    await openFromHome(page);
    const extract = page.getByTestId("extract_content_page");
    // Both shares run on the same open page, so the second result has to replace the first.
    // `at(-1)` picks the request just made.
    for (const share of shares) {
      await pasteAndExtract(page, share.text);
      const oralCard = extract.getByRole("region", { name: share.oralHeading });
      await expect(oralCard.getByRole("textbox", { name: "口播文案内容" })).toHaveValue(share.oral);
      expect((await received(hosts.api, PATH)).at(-1)?.body).toEqual({ audio: share.address });
    }
    // The second share was extracted last, so the note details belong to it.
    const note = extract.getByRole("region", { name: "笔记详情" });
    await expect(note.getByRole("textbox", { name: "笔记标题" })).toHaveValue("通勤5分钟快手妆");
    await expect(note.getByRole("textbox", { name: "笔记内容" })).toHaveValue(
      "早八人的救星！\n5分钟搞定通勤妆，步骤超简单～",
    );

    await extract
      .getByRole("region", { name: "视频口播文案" })
      .getByRole("button", { name: "生成标题" })
      .click();
    const prompt = page.getByTestId("prompt_edit_page");
    await expect(prompt.getByRole("heading", { name: "生成标题" })).toBeVisible();
    await expect(prompt.getByRole("textbox", { name: "需要生成标题的内容" })).toHaveValue(shares[1].oral);
    // The clipboard last held the share text, so finding the spoken text there shows that the 生成标题
    // button copies it as well as passing it on.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shares[1].oral);
  });

  test("a text without an address and an unknown link show their messages", async ({ page }) => {
    await openFromHome(page);
    const extract = page.getByTestId("extract_content_page");
    // Three blanks get the message for an empty box, not the one for a missing link.
    await extract.getByRole("textbox", { name: "粘贴小红书链接或口令" }).fill("   ");
    await extract.getByRole("button", { name: "一键提取文案" }).click();
    await expect(toast(page, "请粘贴小红书链接或口令")).toBeVisible();

    await pasteAndExtract(page, "这篇笔记太好看了 xiaohongshu.com 快去看");
    await expect(toast(page, "未检测到链接，请粘贴含有链接的内容")).toBeVisible();

    await pasteAndExtract(page, "看看这个 https://xhslink.com/o/unknown000 复制后打开【小红书】查看笔记！");
    await expect(toast(page, "未能识别该链接，请确认是小红书笔记的分享链接")).toBeVisible();
    await expect(extract.getByRole("region")).toHaveCount(0);
    // The full list is compared, not just the last entry: the blank text and the bare domain must
    // have sent nothing.
    expect((await received(hosts.api, PATH)).map((r) => r.body)).toEqual([
      { audio: "https://xhslink.com/o/unknown000" },
    ]);
  });

  test("a cut answer asks to try again, not to generate: nothing here is generated", async ({ page }) => {
    await openFromHome(page);
    // The fault is used up by the next call, so the second click below gets a whole answer. The
    // text is still in the box and is not pasted again.
    await scenario(hosts.api, { path: PATH, cutAfterBytes: 10 });
    await pasteAndExtract(page, shares[0].text);
    await expect(toast(page, "网络中断，请检查网络后重试")).toBeVisible();
    await expect(page.getByText("网络中断，请重新点击生成")).toHaveCount(0);
    await page.getByTestId("extract_content_page").getByRole("button", { name: "一键提取文案" }).click();
    await expect(page.getByText(shares[0].oralHeading)).toBeVisible();
  });
});
