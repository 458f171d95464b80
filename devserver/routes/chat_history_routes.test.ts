/*
 * Tests reading stored chats back, both seeded ones and those made during a run. Each test builds
 * its hosts on a fresh state, sends requests through the API host and, for new chats, drives the
 * stream host until the chat is stored. The result is then checked twice: in the shared state,
 * where the log and its history record must agree, and through the reading routes, as a client
 * would see it.
 */
import { describe, expect, it } from "vitest";
import {
  ChatXhsArticleCardEntity,
  ChatXhsHotwordCardEntity,
  ChatXhsTopicCardEntity,
} from "../../src/common/http/response/chat_xhs_card_entity";
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import * as chatHistory from "./chat_history_routes";
import { chatLogs } from "./chat_logs";
import { chatApiRoutes, chatStreamRoutes } from "./chat_routes";
import { chatXhsApiRoutes, chatXhsStreamRoutes } from "./chat_xhs_routes";
import { historyRecords } from "./generation_routes";

const MINE = "tk_10001_seed";

/**
 * Both hosts get the same DevState, because a chat streamed on one must be readable on the other.
 * A new state per call keeps one test's chats out of the next.
 */
function hosts() {
  const state = new DevState();
  return {
    state,
    api: makeHostApp({ state, book: new ScenarioBook() }, [chatHistory, chatApiRoutes, chatXhsApiRoutes]),
    stream: makeHostApp({ state, book: new ScenarioBook() }, [chatStreamRoutes, chatXhsStreamRoutes]),
  };
}

const older = (id: string, token = MINE) =>
  new Request(`http://api/api/article/historyChatDetail?id=${encodeURIComponent(id)}`, {
    headers: { Authorization: token },
  });
/**
 * The id goes into the JSON with its type unchanged, so a case can send a number or text; the
 * older route above always receives text from the query.
 */
const card = (id: unknown, token = MINE) =>
  new Request("http://api/ai/chat/dialogueDetail", {
    method: "POST",
    headers: { "content-type": "application/json", Authorization: token },
    body: JSON.stringify({ id }),
  });

describe("chat history stand-ins", () => {
  // The two 400 cases fail on the id's form before any lookup, so "53005abc" is not read as 53005.
  // Id 0 is well formed and gets as far as the 404. A chat asked for on the wrong route also
  // answers 404, as if it did not exist.
  it.each([
    ["own older chat", older("53005"), 200],
    ["own card chat, not shared", card(53017), 200],
    ["another user's shared card chat", card(53048), 200],
    ["another user's card chat, not shared", card(53049), 403],
    ["another user's older chat, not shared", older("53050"), 403],
    ["a card chat asked as an older chat", older("53011"), 404],
    ["an older chat asked as a card chat", card(53005), 404],
    ["an id with letters", older("53005abc"), 400],
    ["an id that is no number", card("abc"), 400],
    ["an unknown id", card(0), 404],
  ])("%s answers %i", async (_name, request, code) => {
    const answer = await (await hosts().api.request(request)).json();
    // The expected number is the code inside the body, not the HTTP status. A refusal must also
    // carry a message with at least one Chinese character.
    expect(answer.code).toBe(code);
    if (code !== 200) expect(answer.msg).toMatch(/[\u4e00-\u9fa5]/);
  });

  it("refuses a caller without a token", async () => {
    const response = await hosts().api.request("/api/article/historyChatDetail?id=53005");
    expect(response.status).toBe(401);
  });

  it("serves the documented shapes, and every seeded log has its history record", async () => {
    const { api, state } = hosts();
    const log = (await (await api.request(card(53011))).json()).data;
    expect(log.is_share).toBe(1);
    expect(log.list.map((r: { card_type: number }) => r.card_type)).toEqual([1, 0, 2, 0, 3, 4, 5, 6, 7, 8]);
    const chat = (await (await api.request(older("54021"))).json()).data;
    expect(chat.content.map((m: { content_type: number }) => m.content_type)).toEqual([1, 2, 3, 2, 3]);
    // An empty log list would pass this loop unnoticed, but the seeded chats read above would
    // already have failed the test.
    for (const stored of chatLogs(state)) {
      const record = historyRecords(state).find((r) => r.id === stored.id);
      expect(record, String(stored.id)).toMatchObject({
        uid: stored.uid,
        type: stored.tool,
        content_type: "2",
      });
    }
  });

  it("keeps an assistant chat of this run as a log of tool 53 with its record", async () => {
    const { api, stream, state } = hosts();
    const opened = await api.request("/ai/chatinit", {
      method: "POST",
      headers: { "content-type": "application/json", Authorization: MINE },
      body: "{}",
    });
    const { sid } = (await opened.json()).data;
    // Reading the body to its end lets the whole answer stream out before the stored log is looked
    // for.
    await (
      await stream.request("/ai/chatstream", {
        method: "POST",
        headers: { "content-type": "application/json", Authorization: MINE },
        body: JSON.stringify({ sid, msg: "露营要带什么" }),
      })
    ).text();
    // The log may appear slightly after the stream ends, so the test polls for up to three seconds
    // instead of looking once.
    await expect.poll(() => chatLogs(state).find((l) => l.sid === sid), { timeout: 3000 }).toBeDefined();
    const kept = chatLogs(state).find((l) => l.sid === sid);
    // startChatLog puts new records at the front, so the chat just made is at index 0.
    expect(historyRecords(state)[0]).toMatchObject({ id: kept?.id, type: 53, content_type: "2" });
    const chat = (await (await api.request(older(String(kept?.id)))).json()).data;
    expect(chat.content[0]).toMatchObject({ role_type: 1, content: "露营要带什么" });
    expect(chat.content[1].role_type).toBe(2);
  });

  it("keeps a finished card chat of this run with its pickers decided in place, readable by its id", async () => {
    const { api, stream, state } = hosts();
    const json = { "content-type": "application/json", Authorization: MINE };
    const opened = await api.request("/ai/chat/getSessionID", { method: "POST", headers: json, body: "{}" });
    const sid = (await opened.json()).data.session_id;
    let round = 0;
    /** One round; answers the first piece's card data. */
    const send = async (input: string, operate: number) => {
      const text = await (
        await stream.request("/ai/chat/dialoguePromptstream", {
          method: "POST",
          headers: json,
          body: JSON.stringify({ session_id: sid, round_num: round, input, operate_type: operate }),
        })
      ).text();
      // Takes the first event line and cuts the six characters of "data: " before parsing. Without
      // such a line the fallback has no data, and the next statement throws, which fails the test.
      const first = JSON.parse(
        text
          .split("\n")
          .find((l) => l.startsWith("data: "))
          ?.slice(6) ?? "{}",
      ).data;
      // The next request needs the round number from this answer, so the sends must be awaited one
      // after another.
      round = first.next_round_num;
      return first.card_data as Record<string, unknown>;
    };
    await send("", 0);
    await send("", 0);
    await send("美妆-护肤", 2);
    await send("", 2);
    const notes = ChatXhsArticleCardEntity.fromJson(await send("", 0));
    // Exactly one note is chosen, and the whole card goes back as the input of the next round.
    // Marking it as history records that the choice is made.
    for (const [i, note] of (notes.list ?? []).entries()) note.isSelect = i === 0 ? 1 : 0;
    notes.isHistory = true;
    const words = ChatXhsHotwordCardEntity.fromJson(await send(JSON.stringify(notes.toJson()), 2));
    words.isHistory = true;
    const topics = ChatXhsTopicCardEntity.fromJson(await send(JSON.stringify(words.toJson()), 2));
    topics.isHistory = true;
    await send(JSON.stringify(topics.toJson()), 2);

    const kept = chatLogs(state).find((l) => l.tool === 66 && l.sid === Number(sid));
    expect(historyRecords(state).find((r) => r.id === kept?.id)).toMatchObject({
      type: 66,
      content_type: "2",
    });
    const log = (await (await api.request(card(kept?.id))).json()).data;
    const cards = log.list as Array<{
      role_type: number;
      card_type: number;
      card_data: Record<string, unknown>;
    }>;
    // Eight sends leave nine records. The pickers, types 5 to 7, appear once each, and the next
    // assertion shows that the cards sent back were not kept as user messages: the typed topic is
    // the only one.
    expect(cards.map((c) => c.card_type)).toEqual([1, 2, 1, 3, 4, 5, 6, 7, 8]);
    expect(cards.filter((c) => c.role_type === 1).map((c) => c.card_data.content)).toEqual(["美妆-护肤"]);
    const pickers = cards.filter((c) => c.card_type >= 5 && c.card_type <= 7);
    expect(pickers.every((c) => c.card_data.isHistory === true)).toBe(true);
    // The stored card uses the key is_select, while the entity above calls the same flag isSelect.
    expect((pickers[0].card_data.list as Array<{ is_select: number }>).map((n) => n.is_select)[0]).toBe(1);
  });
});
