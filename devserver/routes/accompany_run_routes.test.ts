/*
 * Exercises the coaching routes through an in-memory host app, with no network port opened.
 * Requests carry either the seeded user's token or one issued to a user added by the test.
 * Together the tests cover the sign-in check, the path from sign-up to a dated plan, and the
 * recognition of blogger links.
 */
import { describe, expect, it } from "vitest";
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import * as accompanyRun from "./accompany_run_routes";

/**
 * Builds new state on each call, so a plan submitted in one test does not show up in another.
 */
const ctx = () => ({ state: new DevState(), book: new ScenarioBook() });

describe("coaching stand-ins", () => {
  it("answers the status by the token's user, 401 without one", async () => {
    const app = makeHostApp(ctx(), [accompanyRun]);
    const signedIn = await app.request("/ai/pp/user/status", { headers: { Authorization: "tk_10001_seed" } });
    expect(await signedIn.json()).toEqual({ code: 200, msg: "success", data: { status: 1 } });
    expect((await app.request("/ai/pp/user/status")).status).toBe(401);
  });

  it("a new user joins by submitting one or two known tracks and one to three links", async () => {
    const context = ctx();
    // The added user has no seeded plan, which is why the status starts at 0; the seeded user
    // would start at 1.
    const user = context.state.addUser({
      id: context.state.newUserId(),
      phone: "13900000001",
      nick: "新人",
      avatar: "",
      access_token: "",
    });
    const token = context.state.issueToken(user);
    const app = makeHostApp(context, [accompanyRun]);
    const headers = { Authorization: token, "content-type": "application/json" };
    const status = async () =>
      (await (await app.request("/ai/pp/user/status", { headers })).json()).data.status;
    const submit = async (body: unknown) =>
      (
        await (
          await app.request("/ai/pp/plan/submit", { method: "POST", headers, body: JSON.stringify(body) })
        ).json()
      ).code;
    const link = "https://www.xiaohongshu.com/user/profile/5c2e1005a1b2c3d4";
    expect(await status()).toBe(0);
    // Three tracks exceed the limit of two. In the next call the empty links string splits into
    // one empty entry, which passes the count but fails the address pattern.
    expect(await submit({ tracks: "穿搭,美妆,美食", user_links: link })).toBe(400);
    expect(await submit({ tracks: "穿搭", user_links: "" })).toBe(400);
    expect(await submit({ tracks: "穿搭,美妆", user_links: link })).toBe(200);
    expect(await status()).toBe(1);
    const plan = (await (await app.request("/ai/pp/user/plan", { headers })).json()).data.pageContent;
    // The plan starts on the day of submission, so its first day is today (1) and the following
    // ones are still to come (0).
    expect(plan.map((day: { display: number }) => day.display).slice(0, 3)).toEqual([1, 0, 0]);
  });

  it("knows the bloggers' links on the RED web host only", async () => {
    const app = makeHostApp(ctx(), [accompanyRun]);
    const check = async (userLink: string) =>
      (
        await (
          await app.request("/ai/pp/user/link/status", {
            method: "POST",
            headers: { Authorization: "tk_10001_seed", "content-type": "application/json" },
            body: JSON.stringify({ user_link: userLink }),
          })
        ).json()
      ).data.status;
    expect(await check("https://www.xiaohongshu.com/user/profile/5c2e1005a1b2c3d4")).toBe(1);
    expect(await check("https://www.xiaohongshu.com/user/profile/unknown")).toBe(0);
    // The path and id are those of a known blogger, so the host alone decides this answer.
    expect(await check("https://evil.example/user/profile/5c2e1005a1b2c3d4")).toBe(0);
  });
});
