/*
 * Tests the card chat at three levels: the verdict on a submitted hot-word card, the cutting of
 * text into pieces, and a short conversation over HTTP requests. The conversation runs through an
 * API app and a stream app built on one DevState, because the session opened on the first must be
 * found by the second.
 */
import { describe, expect, it } from "vitest";
import { ChatXhsHotwordCardEntity } from "../../src/common/http/response/chat_xhs_card_entity";
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import { chatXhsApiRoutes, chatXhsStreamRoutes, pickerAnswerFault, splitPieces } from "./chat_xhs_routes";

const MINE = "tk_10001_seed";
/**
 * Built with the app's own entity class, so the accepted case proves that the key order the server
 * demands is the one toString() writes.
 */
const words = (json: Record<string, unknown>) => ChatXhsHotwordCardEntity.fromJson(json);

describe("the card chat's round server", () => {
  // A row holds a name, the submitted input and the expected refusal; undefined means the input is
  // accepted.
  it.each([
    [
      "the record's JSON, decided",
      words({ hot_words: [{ name: "a" }], isHistory: true }).toString(),
      undefined,
    ],
    ["not decided", words({ hot_words: [{ name: "a" }] }).toString(), "卡片尚未确认"],
    [
      "keys out of order",
      JSON.stringify({ hot_words: [], data_source: "", data_cycle: "", isHistory: true }),
      "卡片数据格式不正确",
    ],
    [
      "an item without is_hot",
      JSON.stringify({
        data_source: "",
        data_cycle: "",
        hot_words: [{ name: "a", tags: null, is_select: 1 }],
        isHistory: true,
      }),
      "卡片数据格式不正确",
    ],
    ["plain text", "美妆", "请在卡片中选择后提交"],
  ])("a hot-word answer: %s", (_name, input, fault) => {
    expect(pickerAnswerFault(input, "words")).toBe(fault);
  });

  it("pieces cut through emoji sequences stay whole characters and join back", () => {
    // Nine code points repeated three times make 27, exactly one pass through the server's sizes 3
    // + 5 + 2 + 7 + 4 + 6, so each size is tried once.
    const text = "油皮😭姐妹✨🌿早上".repeat(3);
    const pieces = splitPieces(text);
    expect(pieces.join("")).toBe(text);
    // A piece ending in a high surrogate would mean that an emoji was cut in half.
    expect(pieces.every((p) => !/[\ud800-\udbff]$/.test(p))).toBe(true);
  });

  it("refuses a wrong round number and a wrong operate type in Chinese, then answers the right one", async () => {
    const state = new DevState();
    const api = makeHostApp({ state, book: new ScenarioBook() }, [chatXhsApiRoutes]);
    const stream = makeHostApp({ state, book: new ScenarioBook() }, [chatXhsStreamRoutes]);
    const post = (app: typeof api, path: string, body: unknown) =>
      app.fetch(
        new Request(`http://h${path}`, {
          method: "POST",
          headers: { "content-type": "application/json", Authorization: MINE },
          body: JSON.stringify(body),
        }),
      );
    const sid = (
      (await (await post(api, "/ai/chat/getSessionID", {})).json()) as { data: { session_id: string } }
    ).data.session_id;
    const round = async (round_num: number, operate_type: number) =>
      (
        await post(stream, "/ai/chat/dialoguePromptstream", {
          session_id: sid,
          round_num,
          input: "",
          operate_type,
        })
      ).text();
    // A refusal carries no next round number, so the session still expects round 0 after this call
    // and after the next one.
    expect(await round(3, 0)).toContain("对话轮次不一致");
    expect(await round(0, 1)).toContain("操作类型不正确");
    const answer = await round(0, 0);
    expect(answer).toContain('"card_type":1');
    // Accepted only because the answer to round 0 moved the session on to round 1.
    expect(await round(1, 0)).toContain('"card_type":2');
  });
});
