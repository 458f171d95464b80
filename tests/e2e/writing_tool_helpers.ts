import { readFileSync } from "node:fs";
import { expect, type Page } from "@playwright/test";
import { hosts, seededUser, seedPrefs, signIn } from "./helpers";

/** The devserver's tool configuration ("/ai/help/templete/config"). */
export const toolConfig = JSON.parse(
  readFileSync(new URL("../../devserver/fixtures/ai_tool_config.json", import.meta.url), "utf8"),
) as { data: Record<string, Record<string, unknown>> };

function localTime(d: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/**
 * Signed in, with today's tips already seen for the given request types, so no bubble covers the form.
 * `pageNow` is the page's clock when a test moves it: near midnight another day's marks would show the pop-ups.
 */
export async function prepareWritingTools(
  page: Page,
  quietTypes: string[] = [],
  guided = true,
  pageNow: Date = new Date(),
): Promise<void> {
  await signIn(page);
  const now = localTime(pageNow);
  const prefs: Record<string, unknown> = {
    hasShowToolsGuide: guided,
    hasShowEditGuide: guided,
    share_article_generated: now,
    // Today's activity pop-up of the home tab was already seen.
    isShowActivityDialogDate_10001: pageNow.getTime(),
  };
  for (const type of quietTypes) {
    prefs[`${type}voice_tip`] = now;
    prefs[`${type}share_article_template`] = now;
  }
  await seedPrefs(page, prefs);
}

/** Opens a tool from the home tab by its tile, once the home tab has the devserver's configuration. */
export async function openToolFromHome(page: Page, caption: string): Promise<void> {
  const config = page.waitForResponse((r) => r.url().endsWith("/ai/help/templete/config") && r.ok());
  await page.goto("/");
  await expect(page.getByTestId("home_page")).toBeVisible();
  await config;
  await page.locator("[data-tool]").filter({ hasText: caption }).first().click();
  await expect(page.getByTestId("generated_tool_page")).toBeVisible();
}

/** The text the stream host answers to a request map: its pieces joined, without the end. */
export async function devserverAnswer(body: unknown): Promise<{ text: string; id: number }> {
  const answer = await fetch(`${hosts.stream}/ai/help/completionstream`, {
    method: "POST",
    headers: { "content-type": "application/json", Authorization: seededUser.access_token },
    body: JSON.stringify(body),
  });
  const raw = await answer.text();
  let text = "";
  let id = 0;
  for (const part of raw.split("\n\n")) {
    if (!part.startsWith("data: ")) continue;
    const data = JSON.parse(part.slice(6)).data as { content: string; id?: number };
    if (data.content === "[DONE]") id = data.id ?? 0;
    else text += data.content;
  }
  return { text, id };
}

export const toast = (page: Page, text: string | RegExp) =>
  page.getByRole("status").filter({ hasText: text });
