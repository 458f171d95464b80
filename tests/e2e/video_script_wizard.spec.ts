/*
 * Walks through the video-script wizard once, from the home page to the copied result, without
 * typing anything into the editor. The request body recorded by the stream server is checked first
 * and then used to work out the expected answer, which must match both the result card and the
 * clipboard.
 */
import { expect, test } from "@playwright/test";
import { hosts, received } from "./helpers";
import { devserverAnswer, prepareWritingTools, toast } from "./writing_tool_helpers";

const STREAM_PATH = "/ai/help/completionstream";

test.describe("video-script wizard", () => {
  test.beforeEach(async ({ context }) => {
    // The test reads the last recorded stream request, so each run starts from a reset server.
    await fetch(`${hosts.stream}/__devserver/reset`, { method: "POST" });
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  });

  test("groups are sent in order with the length's second option; an empty editor sends the example", async ({
    page,
  }) => {
    await prepareWritingTools(page, ["video_", "generated_video_script_page"]);
    await page.addInitScript(() => localStorage.setItem("qlm.hasShowGenerateGuide", "true"));
    // The wait is set up before the navigation, because a response that arrives earlier would be
    // missed. It is awaited before a tool is chosen, and a failed response does not satisfy it.
    const config = page.waitForResponse((r) => r.url().endsWith("/ai/help/templete/config") && r.ok());
    await page.goto("/");
    await expect(page.getByTestId("home_page")).toBeVisible();
    await config;
    await page.locator("[data-tool]").filter({ hasText: "视频脚本" }).first().click();
    const wizard = page.getByTestId("generated_video_script_page");
    await expect(wizard.getByRole("heading", { name: "短视频脚本" })).toBeVisible();
    await wizard.getByRole("button", { name: "剧情短片" }).click();
    await wizard.getByRole("button", { name: "生成脚本模版" }).click();
    await expect(wizard.getByRole("heading", { name: "短视频脚本-剧情短片" })).toBeVisible();
    const editor = wizard.getByRole("textbox", { name: "内容模板" });
    await expect(editor).toHaveAttribute(
      "placeholder",
      "示例：\n故事主题：加班到深夜的打工人\n\n反转：老板亲自送来了夜宵\n",
    );
    // No length has been clicked: 1分钟 is already pressed and is what the request must carry.
    await expect(wizard.getByRole("button", { name: "1分钟" })).toHaveAttribute("aria-pressed", "true");
    await expect(wizard.getByRole("group", { name: "背景音乐" })).toHaveCount(0);

    await wizard.getByRole("button", { name: "生成内容", exact: true }).click();
    const card = wizard.getByRole("textbox", { name: "生成结果1" });
    await expect(card).toBeVisible();
    const sent = (await received(hosts.stream, STREAM_PATH)).at(-1)?.body as Record<string, string>;
    // Comparing entries rather than the object checks the order of the fields too, which toEqual
    // ignores for object keys. The content is the placeholder without its first line, 示例：.
    expect(Object.entries(sent)).toEqual([
      ["content", "故事主题：加班到深夜的打工人\n\n反转：老板亲自送来了夜宵\n"],
      ["type", "video_story"],
      ["length", "1分钟"],
      ["style", "温情"],
    ]);
    const expected = await devserverAnswer(sent);
    await expect(card).toHaveValue(expected.text);
    await wizard.getByRole("button", { name: "复制脚本内容" }).click();
    await expect(toast(page, "复制脚本内容成功")).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(expected.text);
  });
});
