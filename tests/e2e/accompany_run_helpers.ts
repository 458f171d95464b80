import { expect, type Page } from "@playwright/test";
import { hosts, openRoute, received, signIn } from "./helpers";

type DevWindow = { __devHost: { back(): void } };

/** A user made through the SMS sign-in stand-in: no coaching plan yet. */
export async function signInNewUser(page: Page): Promise<Record<string, unknown>> {
  const phone = `137${String(Date.now() % 1e8).padStart(8, "0")}`;
  const post = async (path: string, body: unknown) =>
    (
      await fetch(`${hosts.api}${path}`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      })
    ).json();
  await post("/api/sms/send", { phone, device_id: "e2e" });
  const answer = await post("/api/user/login", { phone, code: "123456", idfa: "" });
  await signIn(page, answer.data);
  return answer.data;
}

export async function openCoaching(page: Page, route: string, args: Record<string, unknown> = {}) {
  await openRoute(page, route, args);
  await expect(page.getByTestId(route)).toBeVisible();
}

export const hostBack = (page: Page) =>
  page.evaluate(() => (window as unknown as DevWindow).__devHost.back());

/** The requests the API host received on a path from now on (the log spans the whole run). */
export async function watchRequests(
  path: string,
): Promise<() => Promise<Array<{ query: unknown; body: unknown }>>> {
  const before = (await received(hosts.api, path)).length;
  return async () =>
    ((await received(hosts.api, path)) as Array<{ query?: unknown; body: unknown }>)
      .slice(before)
      .map((r) => ({ query: r.query, body: r.body }));
}
