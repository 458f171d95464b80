import type { Page } from "@playwright/test";

/** The seeded user of devserver/fixtures/users.json. */
export const seededUser = {
  id: 10001,
  nick: "小鹿写手",
  phone: "13800138000",
  avatar: "",
  access_token: "tk_10001_seed",
};

const API = `http://localhost:${Number(process.env.DEVSERVER_PORT_BASE ?? 8787)}`;
const STREAM = `http://localhost:${Number(process.env.DEVSERVER_PORT_BASE ?? 8787) + 1}`;

const SPEECH = `http://localhost:${Number(process.env.DEVSERVER_PORT_BASE ?? 8787) + 3}`;

export const hosts = { api: API, stream: STREAM, speech: SPEECH };

/** Stores values in the app's key-value store before the app starts. */
export async function seedPrefs(page: Page, prefs: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`qlm.${key}`, JSON.stringify(value));
  }, prefs);
}

/** Starts the app signed in as the seeded user, with the privacy dialog already accepted. */
export async function signIn(page: Page, user: Record<string, unknown> = seededUser): Promise<void> {
  await seedPrefs(page, { user_info: JSON.stringify(user), agree_private: true });
}

/** Opens a route the way the host's launch does. */
export async function openRoute(
  page: Page,
  route: string,
  args: Record<string, unknown> = {},
): Promise<void> {
  await page.goto(`/?route=${encodeURIComponent(route)}&args=${encodeURIComponent(JSON.stringify(args))}`);
}

/** The next call of a path answers with a fault (see devserver/scenario.ts). */
export async function scenario(host: string, fault: Record<string, unknown>): Promise<void> {
  await fetch(`${host}/__devserver/scenario`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(fault),
  });
}

export async function received(
  host: string,
  path: string,
): Promise<Array<{ body: unknown; headers: Record<string, string>; query: Record<string, string> }>> {
  const response = await fetch(`${host}/__devserver/received?path=${encodeURIComponent(path)}`);
  return response.json();
}

/** What the app sent to the dev host. */
export async function sentToHost(
  page: Page,
): Promise<Array<{ kind: string; name: string; payload?: unknown }>> {
  return page.evaluate(() => (window as unknown as { __devHost: { sent: [] } }).__devHost.sent);
}

/** The host's "homeEvent" "router" call, the way a tapped notification opens a page. */
export async function hostOpens(page: Page, args: unknown): Promise<void> {
  await page.evaluate(
    (a) =>
      (
        window as unknown as {
          __devHost: { callMethod(c: string, m: string, a: unknown): Promise<unknown> };
        }
      ).__devHost.callMethod("homeEvent", "router", a),
    args,
  );
}

/** One finger from `from` to `to` in even steps (real touch events, as a phone sends them). */
export async function touchDrag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  {
    steps = 10,
    stepMs = 16,
    beforeRelease,
  }: { steps?: number; stepMs?: number; beforeRelease?: () => Promise<void> } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // Each event carries its planned time, so a busy machine's slow dispatch cannot slow the gesture the
  // page measures (a fling stays a fling).
  const start = Date.now();
  const send = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number, atMs: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      timestamp: (start + atMs) / 1000,
    });
  const gap = Math.max(stepMs, 1);
  await send("touchStart", from.x, from.y, 0);
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    await send("touchMove", x, from.y + ((to.y - from.y) * i) / steps, i * gap);
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  // The finger stays down while the caller looks at the page.
  if (beforeRelease) await beforeRelease();
  const endMs = (steps + 1) * gap;
  await send("touchEnd", to.x, to.y, beforeRelease ? Math.max(endMs, Date.now() - start) : endMs);
  await cdp.detach();
}
