/*
 * Gives the platform binding tests their users, their way to the binding page and their sample
 * texts. A user is made by signing in directly at the API; the record then signs the browser in,
 * and its token serves direct calls.
 */
import { expect, type Page } from "@playwright/test";
import { hosts, openRoute, signIn } from "./helpers";

export interface DevUserRecord {
  id: number;
  phone: string;
  nick: string;
  avatar: string;
  access_token: string;
}

/**
 * The HTTP status is not looked at: a refusal comes back as its JSON body, and the caller reads
 * code from it. Without a token the Authorization header is sent empty.
 */
async function post(path: string, body: unknown, token = ""): Promise<Record<string, unknown>> {
  const response = await fetch(`${hosts.api}${path}`, {
    method: "POST",
    headers: { "content-type": "application/json", Authorization: token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/** A devserver user of the calling journey alone (the run's state outlives a reset). */
export async function newUser(phone: string): Promise<DevUserRecord> {
  // The code is requested before the sign-in that uses it. The token check below stops the test
  // here if the sign-in was refused.
  await post("/api/sms/send", { phone, device_id: "" });
  const answer = await post("/api/user/login", { phone, code: "123456" });
  const data = answer.data as DevUserRecord;
  expect(data.access_token).toBeTruthy();
  // Only the five declared fields are copied, so anything else in the answer does not reach the
  // page's stored user.
  return {
    id: data.id,
    phone: data.phone,
    nick: data.nick,
    avatar: data.avatar,
    access_token: data.access_token,
  };
}

/**
 * The token is required here, so a direct call from a test names the user it acts for.
 */
export function apiPost(path: string, body: unknown, token: string) {
  return post(path, body, token);
}

/** Signed in as that user, the binding page opened from the test opener. */
export async function openBinding(page: Page, user: DevUserRecord): Promise<void> {
  await signIn(page, user as unknown as Record<string, unknown>);
  await openRoute(page, "__probe_bind_platform");
  await page.getByRole("button", { name: "打开绑定站外平台" }).click();
  await expect(page.getByRole("heading", { name: "绑定站外平台" })).toBeVisible();
}

export const tab = (page: Page, name: string) => page.getByRole("tab", { name });
export const dialog = (page: Page) => page.getByTestId("bind_platform_input_dialog");
export const alert = (page: Page) => page.getByTestId("qlm_custom_alert");
export const devBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __devHost: { back(): void } }).__devHost.back());

export const RED_SHARE =
  "【小红书】快来看看@橘子汽水的个人主页 https://www.xiaohongshu.com/user/profile/5f1c2a9b000000000101d3e4?xhsshare=CopyLink 复制本条信息，打开【小红书】App查看";
/**
 * The exact part of the share text above that the page is expected to cut out, query included; the
 * tests compare it with the body the server received. A change to one constant has to be made in
 * the other.
 */
export const RED_LINK = "https://www.xiaohongshu.com/user/profile/5f1c2a9b000000000101d3e4?xhsshare=CopyLink";
export const DOUYIN_SHARE =
  "长按复制此条消息，打开抖音搜索，查看TA的更多作品。 https://v.douyin.com/iRNBho6u/";
