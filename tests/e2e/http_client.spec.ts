/*
 * Runs the app's server client in the browser through a probe page and checks what it sends and
 * how it reports success, refusal, silence and broken streams. Each test arranges the server's
 * behaviour with scenario, presses a button on the probe and reads the outcome from the page. Both
 * servers are reset first, as plain requests go to one and streams to the other.
 */
import { expect, test } from "@playwright/test";
import streamAnswers from "../../devserver/fixtures/stream_answers.json" with { type: "json" };
import { maskedAuthorization } from "../../devserver/recorder_mask";
import { hosts, openRoute, received, scenario, seededUser, signIn } from "./helpers";

const WHOAMI = "/__test/http/whoami";
const STREAM = "/__test/http/stream";

async function reset(): Promise<void> {
  for (const host of [hosts.api, hosts.stream]) await fetch(`${host}/__devserver/reset`, { method: "POST" });
}

test.describe("server client in the browser", () => {
  test.beforeEach(async ({ page }) => {
    await reset();
    await signIn(page);
  });

  test("a request carries the signed-in user's token in Authorization", async ({ page }) => {
    await openRoute(page, "__probe_http");
    await expect(page.getByText("登录状态：已登录")).toBeVisible();
    await page.getByRole("button", { name: "查询用户" }).click();
    await expect(page.getByRole("status")).toHaveText(`结果：用户：${seededUser.nick}`);
    const [sent] = await received(hosts.api, WHOAMI);
    // The log keeps the header in masked form, so the expected token goes through the same mask
    // before the comparison.
    expect(sent.headers.authorization).toBe(maskedAuthorization(seededUser.access_token));
    expect(sent.headers.accept).toBe("text/event-stream");
  });

  test("an HTTP 401 signs the user out without a message", async ({ page }) => {
    await openRoute(page, "__probe_http");
    await expect(page.getByText("登录状态：已登录")).toBeVisible();
    await scenario(hosts.api, { path: WHOAMI, status: 401 });
    await page.getByRole("button", { name: "查询用户" }).click();
    await expect(page.getByRole("status")).toHaveText("结果：失败：401");
    await expect(page.getByText("登录状态：未登录")).toBeVisible();
    // Signing out leaves the entry in place holding an empty JSON string, so the value read is two
    // quote marks and not null.
    expect(await page.evaluate(() => localStorage.getItem("qlm.user_info"))).toBe(JSON.stringify(""));
  });

  test("no answer within the receive time-out shows 响应超时", async ({ page }) => {
    await page.clock.install();
    await openRoute(page, "__probe_http");
    // The delay is real time on the server, while the time-out runs on the page's installed clock.
    // Jumping 16 s there passes the 15 s limit before the 5 s answer arrives.
    await scenario(hosts.api, { path: WHOAMI, delayMs: 5000 });
    await page.getByRole("button", { name: "查询用户" }).click();
    // The timer starts with the request; once the server has it, jump past the 15 s time-out.
    await expect.poll(async () => (await received(hosts.api, WHOAMI)).length).toBe(1);
    await page.clock.fastForward(16_000);
    await expect(page.getByRole("status")).toHaveText("结果：失败：-1004 响应超时");
  });

  test("a streamed answer split at odd byte offsets shows the whole text", async ({ page }) => {
    const whole = (streamAnswers["/ai/help/completionstream"] as Array<{ data: { content: string } }>)
      .map((p) => p.data.content)
      .filter((c) => !c.includes("[DONE]"))
      .join("");
    await openRoute(page, "__probe_http");
    // A Chinese character takes three bytes in UTF-8, and 7 is no multiple of 3, so cuts fall
    // inside characters. Decoding each piece by itself would garble them.
    await scenario(hosts.stream, { path: STREAM, splitEvery: 7 });
    await page.getByRole("button", { name: "生成文案" }).click();
    await expect(page.getByText("生成完成")).toBeVisible();
    // textContent with toBe compares each character; toHaveText would even out white space and
    // could hide a lost line break.
    expect(await page.getByTestId("stream_text").textContent()).toBe(whole);
  });

  test("a stream cut mid-piece is shown as interrupted, not finished", async ({ page }) => {
    await openRoute(page, "__probe_http");
    await scenario(hosts.stream, { path: STREAM, cutAfterBytes: 400, splitEvery: 13 });
    await page.getByRole("button", { name: "生成文案" }).click();
    await expect(page.getByText("生成中断：网络中断，请重新点击生成")).toBeVisible();
    await expect(page.getByText("生成完成")).toHaveCount(0);
  });
});
