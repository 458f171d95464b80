import { expect, type Page } from "@playwright/test";
import { sentToHost } from "./helpers";

const base = Number(process.env.DEVSERVER_PORT_BASE ?? 8787);
export const openHost = `http://localhost:${base + 4}`;

type DevWindow = {
  __devHost: {
    setAnswer(key: string, value: unknown): void;
    callMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  };
};

/** The dev host's answer for a question ("eventType" or "channel.method"). */
export async function setHostAnswer(page: Page, key: string, value: unknown): Promise<void> {
  await page.waitForFunction(() => (window as unknown as Partial<DevWindow>).__devHost !== undefined);
  await page.evaluate(
    ([k, v]) => (window as unknown as DevWindow).__devHost.setAnswer(k as string, v),
    [key, value],
  );
}

/** A call the native host makes on one of the app's method channels. */
export async function hostCalls(page: Page, channel: string, method: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([c, m, a]) => (window as unknown as DevWindow).__devHost.callMethod(c as string, m as string, a),
    [channel, method, args] as const,
  );
}

/** How often "home_page" was opened: as an app page, or handed to the host while the shell is missing. */
export async function homeOpenings(page: Page): Promise<number> {
  const asHostPage = (await sentToHost(page)).filter(
    (s) => s.kind === "nativePage" && s.name === "home_page",
  ).length;
  const asAppPage = await page.getByTestId("home_page").count();
  return asHostPage + asAppPage;
}

export async function expectHomeOpenedOnce(page: Page): Promise<void> {
  await expect.poll(() => homeOpenings(page)).toBe(1);
}

/** The stored user record ("user_info"), or null when nobody is signed in. */
export async function storedUser(page: Page): Promise<Record<string, unknown> | null> {
  const raw = await page.evaluate(() => localStorage.getItem("qlm.user_info"));
  if (!raw) return null;
  const text = JSON.parse(raw) as string;
  return text ? (JSON.parse(text) as Record<string, unknown>) : null;
}
