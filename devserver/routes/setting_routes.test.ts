/*
 * Checks account deletion from the texted code to the mark on the account, with the login and
 * setting routes in one app because both work on the same state. A deletion needs a code sent to
 * the account's phone, a passed check and then the request itself, so most tests walk these steps
 * in that order. Codes are read straight from the login module's book, and only the date is faked,
 * which lets a test move past a time limit without waiting.
 */
import type { Hono } from "hono";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import * as login from "./login_routes";
import * as setting from "./setting_routes";

/**
 * The account that asks for deletion in these tests; OTHER supplies the foreign uid, phone and
 * code that must not work for it.
 */
const OWN = { token: "tk_10003_logoff", id: 10003, phone: "13700137000" };
const OTHER = { token: "tk_10001_seed", id: 10001, phone: "13800138000" };

let api: Hono;
let state: DevState;

async function call(path: string, body: unknown, token: string, method = "POST") {
  const init: RequestInit = { method, headers: { "content-type": "application/json", Authorization: token } };
  // A GET request may not carry a body, so the init gets one for POST only.
  if (method === "POST") init.body = JSON.stringify(body);
  const response = await api.request(path, init);
  return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> };
}

/**
 * Sends a code and passes the check with it, leaving the account ready for a deletion request.
 * With no code in the book the empty string is sent, and the caller sees the failed answer.
 */
async function passCheck(phone: string, token: string) {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  expect((await call("/api/sms/send", { phone }, token)).code).toBe(200);
  const code = login.smsBook(state).get(phone)?.code ?? "";
  return call("/api/sms/check", { code }, token);
}

beforeEach(() => {
  state = new DevState();
  api = makeHostApp({ state, book: new ScenarioBook() }, [login, setting]);
  // Faking only Date leaves real timers running, so nothing that waits on a timer hangs while a
  // request is handled.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-02T09:00:00+08:00"));
});

afterEach(() => {
  vi.useRealTimers();
  // Gives console.log back after the tests that silenced it.
  vi.restoreAllMocks();
});

describe("account deletion stand-in", () => {
  it("checks the code last sent to the token's own phone", async () => {
    // No code has been sent yet, so there is nothing this one could match.
    expect((await call("/api/sms/check", { code: "000000" }, OWN.token)).code).not.toBe(200);
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    await call("/api/sms/send", { phone: OWN.phone }, OWN.token);
    const wrong = await call("/api/sms/check", { code: "000000" }, OWN.token);
    expect(wrong).toMatchObject({ code: 1003, msg: "验证码错误，请重新输入" });
    // another account's code proves nothing for this one
    await call("/api/sms/send", { phone: OTHER.phone }, OTHER.token);
    const otherCode = login.smsBook(state).get(OTHER.phone)?.code ?? "";
    const ownCode = login.smsBook(state).get(OWN.phone)?.code ?? "";
    // Two codes may turn out equal by chance; the other account's code would then be a correct
    // one, and the expectation would fail for no reason.
    if (otherCode !== ownCode) {
      expect((await call("/api/sms/check", { code: otherCode }, OWN.token)).code).toBe(1003);
    }
    // The wrong tries above have not used up the code, which still passes once.
    expect((await call("/api/sms/check", { code: ownCode }, OWN.token)).code).toBe(200);
    // used up
    expect((await call("/api/sms/check", { code: ownCode }, OWN.token)).code).toBe(1003);
  });

  it.each([
    ["another uid", { uid: OTHER.id, phone: OWN.phone }],
    ["another phone", { uid: OWN.id, phone: OTHER.phone }],
  ])("refuses %s even after a passed check", async (_name, body) => {
    // The check is passed first, so the 403 that follows comes from the body, in which just one of
    // uid and phone is foreign.
    expect((await passCheck(OWN.phone, OWN.token)).code).toBe(200);
    expect((await call("/api/logoff", body, OWN.token)).code).toBe(403);
    expect(state.users.get(OWN.id)?.logoff_pending_until).toBeUndefined();
  });

  it("refuses a deletion without a check passed in the last 10 minutes", async () => {
    const body = { uid: OWN.id, phone: OWN.phone };
    expect((await call("/api/logoff", body, OWN.token)).msg).toBe("请先完成身份验证");
    await passCheck(OWN.phone, OWN.token);
    // Eleven minutes after the check at 09:00, one more than the limit allows.
    vi.setSystemTime(new Date("2026-03-02T09:11:00+08:00"));
    expect((await call("/api/logoff", body, OWN.token)).code).toBe(1004);
  });

  it("marks the account with the date 15 days on; signing in again clears the mark", async () => {
    await passCheck(OWN.phone, OWN.token);
    const answer = await call("/api/logoff", { uid: OWN.id, phone: OWN.phone }, OWN.token);
    // Fifteen days counted from the 2nd give the 17th.
    expect(answer).toMatchObject({ code: 200, data: { last_date: "2026-03-17" } });
    expect(state.users.get(OWN.id)?.logoff_pending_until).toBe("2026-03-17");

    vi.setSystemTime(new Date("2026-03-02T09:02:00+08:00"));
    await call("/api/sms/send", { phone: OWN.phone }, "");
    const code = login.smsBook(state).get(OWN.phone)?.code ?? "";
    // The sign-in goes by phone and code with an empty token, and its success is what removes the
    // mark.
    expect((await call("/api/user/login", { phone: OWN.phone, code }, "")).code).toBe(200);
    expect(state.users.get(OWN.id)?.logoff_pending_until).toBeUndefined();
  });

  it("answers the user detail for the token's user only", async () => {
    const own = await call(`/api/user/detail?uid=${OTHER.id}`, null, OTHER.token, "GET");
    expect(own.code).toBe(200);
    expect((own.data.bind_list as unknown[]).length).toBe(2);
    // The same token with the other account's uid is refused, so the uid in the query cannot
    // choose whose detail is shown.
    expect((await call(`/api/user/detail?uid=${OWN.id}`, null, OTHER.token, "GET")).code).toBe(403);
  });
});
