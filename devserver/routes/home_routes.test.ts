/*
 * Checks who may ask for the guide bubbles, what a token refresh does to the old token, and that
 * the tool configuration goes out complete. Requests run in process against a host that mounts the
 * home routes alone, with a new state per call of api().
 */
import { describe, expect, it } from "vitest";
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import * as home from "./home_routes";

function api() {
  const state = new DevState();
  return { state, app: makeHostApp({ state, book: new ScenarioBook() }, [home]) };
}

/**
 * Without a token the Authorization header is left out entirely, which is the signed-out case.
 */
const post = (body: unknown, token?: string) => ({
  method: "POST",
  headers: { "content-type": "application/json", ...(token ? { Authorization: token } : {}) },
  body: JSON.stringify(body),
});

describe("home stand-ins", () => {
  // The last two columns are the HTTP status and the envelope's code. A wrong uid is refused with
  // 403 inside a 200 response, while a missing sign-in is a real 401.
  it.each([
    ["signed out with uid 0", { uid: 0 }, undefined, 200, 200],
    ["the token's own uid", { uid: 10001 }, "tk_10001_seed", 200, 200],
    ["another user's uid", { uid: 10002 }, "tk_10001_seed", 200, 403],
    ["uid 0 with a token", { uid: 0 }, "tk_10001_seed", 200, 403],
    ["a uid without a token", { uid: 10001 }, undefined, 401, 401],
  ])("guide bubbles: %s", async (_, body, token, status, code) => {
    const response = await api().app.request("/ai/guide/bubbleJumpType", post(body, token));
    expect(response.status).toBe(status);
    expect((await response.json()).code).toBe(code);
  });

  it("a token refresh issues a new token and leaves the old one working", async () => {
    const { app, state } = api();
    const answer = await (await app.request("/api/token/flush", post({}, "tk_10001_seed"))).json();
    expect(answer.data.token).toMatch(/^tk_10001_/);
    expect(state.userByToken(answer.data.token)?.id).toBe(10001);
    // The refresh adds an entry to the token map and removes none.
    expect(state.userByToken("tk_10001_seed")?.id).toBe(10001);
    expect((await app.request("/api/token/flush", post({}))).status).toBe(401);
  });

  it("the configuration names the stand-ins' own addresses and covers every tool", async () => {
    const answer = await (await api().app.request("/ai/help/templete/config")).json();
    const text = JSON.stringify(answer);
    // Braces left in the text would mean a host placeholder was not filled in.
    expect(text).not.toContain("{{");
    expect(Object.keys(answer.data)).toHaveLength(34);
  });
});
