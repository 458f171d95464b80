/*
 * Calls the generation routes through the apps' request method and checks both the answers and the
 * history records they leave behind. The route tests each start from their own state, which the
 * API app and the stream app share, so a test can read or add records directly beside its
 * requests.
 */
import { describe, expect, it } from "vitest";
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import {
  generationApiRoutes,
  generationStreamRoutes,
  historyRecords,
  splitPieces,
} from "./generation_routes";

function hosts() {
  const state = new DevState();
  return {
    state,
    api: makeHostApp({ state, book: new ScenarioBook() }, [generationApiRoutes]),
    stream: makeHostApp({ state, book: new ScenarioBook() }, [generationStreamRoutes]),
  };
}

/**
 * Leaving the token out, or passing undefined, signs in with the seeded one; an empty string drops
 * the Authorization header, which is how the signed-out case is made.
 */
const post = (body: unknown, token: string | undefined = "tk_10001_seed") => ({
  method: "POST",
  headers: { "content-type": "application/json", ...(token ? { Authorization: token } : {}) },
  body: JSON.stringify(body),
});

/**
 * Events are separated by a blank line; the filter drops the empty text after the last one, and
 * slice(6) removes "data: ".
 */
function envelopes(text: string): Array<{ code: number; msg: string; data: Record<string, unknown> }> {
  return text
    .split("\n\n")
    .filter((p) => p.startsWith("data: "))
    .map((p) => JSON.parse(p.slice(6)));
}

describe("generation stand-ins", () => {
  it("streams the tool's text in small pieces and ends with the saved record", async () => {
    const { stream, state } = hosts();
    const answer = await stream.request(
      "/ai/help/completionstream",
      post({ type: "report_day", content: "复盘数据" }),
    );
    const pieces = envelopes(await answer.text());
    const done = pieces.at(-1)?.data;
    const text = pieces
      .slice(0, -1)
      .map((p) => p.data.content)
      .join("");
    expect(text).toContain("复盘数据");
    // 6 is the largest entry of PIECE_SIZES, counted in code points as splitPieces does.
    expect(pieces.slice(0, -1).every((p) => Array.from(String(p.data.content)).length <= 6)).toBe(true);
    expect(done).toMatchObject({ content: "[DONE]", is_default: false, rating: 0, contentsm: "" });
    const record = historyRecords(state).find((r) => r.id === done?.id);
    // The type comes from the tool configuration's typeid, as this body has no wizard keys.
    expect(record).toMatchObject({ uid: 10001, content: text, type: 8, origin_content: "复盘数据" });
  });

  it("refuses a sensitive word with 5003 and its words, on both paths", async () => {
    const { stream, api } = hosts();
    const streamed = envelopes(
      await (
        await stream.request("/ai/help/completionstream", post({ type: "x", content: "去刷单" }))
      ).text(),
    );
    // Matching the whole array also proves that no "[DONE]" event follows a refusal.
    expect(streamed).toEqual([
      { code: 5003, msg: expect.stringContaining("刷单"), data: { content: "刷单" } },
    ]);
    const answer = await (
      await api.request("/ai/help/completion", post({ type: "x", content: "高利贷和刷单" }))
    ).json();
    // The words come in the order of the fixture's list, not of the input, where 高利贷 stands first.
    expect(answer).toMatchObject({ code: 5003, data: { content: "刷单,高利贷" } });
  });

  it("rates only the caller's own record with a whole score of 0 to 10", async () => {
    const { api, state } = hosts();
    const [mine] = historyRecords(state);
    const other = { ...mine, id: 99999, uid: 10002 };
    historyRecords(state).push(other);
    const rate = async (body: unknown, token?: string) =>
      (await (await api.request("/api/article/appraise", post(body, token))).json()).code;
    expect(await rate({ id: mine.id, score: 7 })).toBe(200);
    expect(historyRecords(state).find((r) => r.id === mine.id)?.Score).toBe(7);
    expect(await rate({ id: mine.id, score: 11 })).toBe(400);
    expect(await rate({ id: mine.id, score: 3.5 })).toBe(400);
    expect(await rate({ id: 99999, score: 2 })).toBe(403);
    expect(await rate({ id: 123, score: 2 })).toBe(404);
    // A missing sign-in shows as the HTTP status, whereas the refusals above are read from the
    // envelope's code.
    const signedOut = await api.request("/api/article/appraise", post({ id: mine.id, score: 1 }, ""));
    expect(signedOut.status).toBe(401);
  });

  it("splits into pieces of whole characters", () => {
    const text = "早安😀👩‍👩‍👧你好世界".repeat(5);
    const pieces = splitPieces(text);
    expect(pieces.join("")).toBe(text);
    // A piece ending in a high surrogate would have cut a character in two. Emoji joined from
    // several code points may still be spread over pieces.
    expect(pieces.every((p) => !/[\uD800-\uDBFF]$/.test(p))).toBe(true);
  });
});
