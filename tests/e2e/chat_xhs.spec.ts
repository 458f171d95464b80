import { expect, type Page, test } from "@playwright/test";
import { hosts, received, seedPrefs, signIn } from "./helpers";

const STREAM = "/ai/chat/dialoguePromptstream";

async function reset(): Promise<void> {
  for (const host of [hosts.api, hosts.stream]) await fetch(`${host}/__devserver/reset`, { method: "POST" });
}

async function openFromHome(page: Page): Promise<void> {
  await signIn(page);
  await seedPrefs(page, { isShowActivityDialogDate_10001: Date.now() });
  await page.goto("/");
  await page.getByText("小红书爆文创作beta").first().click();
  await expect(page.getByTestId("chat_xhs_page")).toBeVisible();
}

async function rounds(): Promise<Array<Record<string, unknown>>> {
  return (await received(hosts.stream, STREAM)).map((r) => r.body as Record<string, unknown>);
}

test.beforeEach(async ({ context }) => {
  await reset();
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
});

test("card chat: from the home tile, the greeting round chains to the track card", async ({ page }) => {
  await openFromHome(page);
  const chat = page.getByTestId("chat_xhs_page");
  await expect(chat.getByText("小红书笔记")).toBeVisible();
  await expect(chat.getByTestId("chat_ai_bubble")).toContainText("先帮你选一个合适的赛道吧！");
  const track = chat.getByTestId("chat_track_card");
  await expect(track.getByText("1.选择赛道")).toBeVisible();
  const [first] = await rounds();
  const sid = (await received(hosts.api, "/ai/chat/getSessionID")).length;
  expect(sid).toBe(1);
  expect(Object.keys(first)).toEqual(["session_id", "round_num", "input", "operate_type"]);
  expect(first).toMatchObject({ round_num: 0, input: "", operate_type: 0 });
});
