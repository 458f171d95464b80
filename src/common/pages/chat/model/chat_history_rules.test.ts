/*
 * Checks the pure rules behind the chat history viewers: joining an answer into its analysis,
 * titles, ids from links, and the highlight panels derived from stored entries. Most cases are
 * table rows of input and expected result, with entities built through fromJson so that missing
 * fields behave as in a real answer. The merge rows give each message the text "m" plus its
 * position, which shows where a text ended up.
 */
import { describe, expect, it } from "vitest";
import { ChatHistoryDetailContent } from "../../../http/response/chat_history_entity";
import { ChatXhsTextAndResultCardEntity } from "../../../http/response/chat_xhs_card_entity";
import { relatedDataGroups, resultCardGroups } from "../../chat_xhs/card/highlight_groups";
import { chatHistoryTitle, mergeFirstAnalysis, parseChatId } from "./chat_history_rules";

/**
 * An undefined type leaves the key out of the JSON altogether, which is how a message without a
 * type arrives.
 */
const msg = (contentType: number | undefined, content = "") =>
  ChatHistoryDetailContent.fromJson(
    contentType === undefined ? { content } : { content_type: contentType, content },
  );

describe("the older viewer's merge", () => {
  // In the first row, position 2 has type 3 after type 2: it takes "m1", position 1 goes, and the
  // loop stops, so the later pair stays. In the second row the pair ends at position 1, before the
  // loop's start at 2. In the third, the type 3 follows a missing type, which counts as 1 and not
  // 2.
  it.each<[string, Array<number | undefined>, Array<number | undefined>, string[]]>([
    ["1, 2, 3, 2, 3: only the first pair", [1, 2, 3, 2, 3], [1, 3, 2, 3], ["m0", "m1", "m3", "m4"]],
    ["a pair at 0 and 1 is not joined", [2, 3, 1], [2, 3, 1], ["m0", "m1", "m2"]],
    ["a missing type counts as 1", [undefined, undefined, 3], [undefined, undefined, 3], ["m0", "m1", "m2"]],
    ["the pair at 2 and 3", [1, 1, 2, 3], [1, 1, 3], ["m0", "m1", "m2"]],
  ])("%s", (_name, types, expectedTypes, texts) => {
    const merged = mergeFirstAnalysis(types.map((t, i) => msg(t, `m${i}`)));
    // Turns a null type into undefined, so that either form of "missing" matches the table.
    expect(merged.map((m) => m.contentType ?? undefined)).toEqual(expectedTypes);
    expect(merged.map((m) => m.content)).toEqual(texts);
  });
});

describe("titles and ids", () => {
  // The card flag matters only for types other than "2" and "3", which keep their title either
  // way.
  it.each([
    ["2", false, "小红书种草笔记beta"],
    ["3", false, "云笺阁chat"],
    ["4", false, "小红书种草笔记beta"],
    ["5", false, "小红书种草笔记beta"],
    ["2", true, "小红书种草笔记beta"],
    ["3", true, "云笺阁chat"],
    ["4", true, "小红书种草笔记"],
    ["0", true, "小红书种草笔记"],
  ])("type %s, card chat %s: %s", (type, cardChat, title) => {
    expect(chatHistoryTitle(type, cardChat)).toBe(title);
  });

  // Only 1 to 15 digits pass. The largest such number, 999999999999999, is below the safe integer
  // limit of about 9.007e15; the last row has 19 digits.
  it.each([
    ["53011", 53011],
    ["0", 0],
    ["12abc", undefined],
    ["", undefined],
    ["-3", undefined],
    [" 12", undefined],
    ["1e3", undefined],
    // more digits than a safe integer holds would name another record
    ["1234567890123456789", undefined],
  ])("id %s", (id, parsed) => {
    expect(parseChatId(id)).toBe(parsed);
  });
});

describe("highlight panels", () => {
  it("a result card's hot words and topics; other kinds and empty groups add nothing", () => {
    const entity = ChatXhsTextAndResultCardEntity.fromJson({
      note_high: [
        {
          highlight_type: 2,
          data: [
            { title: "a", heat: "1" },
            { title: "b", heat: "2" },
            { title: "c", heat: "3" },
          ],
        },
        { highlight_type: 4, data: [{ title: "x", heat: "" }] },
        { highlight_type: 3, data: [] },
      ],
    });
    // The type 2 group becomes "words" with each heat as the item's sub text. The type 4 group and
    // the empty type 3 group leave nothing behind, not even an empty panel.
    expect(resultCardGroups(entity)).toEqual([
      {
        kind: "words",
        items: [
          { title: "a", sub: "1" },
          { title: "b", sub: "2" },
          { title: "c", sub: "3" },
        ],
      },
    ]);
    expect(resultCardGroups(ChatXhsTextAndResultCardEntity.fromJson({}))).toEqual([]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      "types 1 and 2: the first type-1 block is left out",
      {
        content_type: 3,
        content_analys: [
          { tag_type: 1, tag_list: [{ tag_name: "t" }] },
          { tag_type: 2, tag_list: [{ tag_name: "w" }] },
        ],
      },
      ["words"],
    ],
    [
      "only a type-1 block: nothing",
      { content_type: 3, content_analys: [{ tag_type: 1, tag_list: [{ tag_name: "t" }] }] },
      [],
    ],
    [
      "type 5 is a content track with the first tag",
      {
        content_type: 3,
        content_analys: [{ tag_type: 5, tag_list: [{ tag_name: "个护" }, { tag_name: "其他" }] }],
      },
      ["track:个护"],
    ],
    [
      "an empty tag list shows nothing",
      { content_type: 3, content_analys: [{ tag_type: 3, tag_list: [] }] },
      [],
    ],
    [
      "content type 0 shows nothing",
      { content_type: 0, content_analys: [{ tag_type: 2, tag_list: [{ tag_name: "w" }] }] },
      [],
    ],
  ])("%s", (_name, json, expected) => {
    const entry = ChatHistoryDetailContent.fromJson(json);
    // Taken before the call, so that a change made to the entry while grouping shows up in the
    // comparison at the end.
    const before = JSON.stringify(entry.toJson());
    // A track is written with its first item's title, so one list of texts checks both the kind of
    // panel and the tag chosen.
    const groups = relatedDataGroups(entry).map((g) =>
      g.kind === "track" ? `track:${g.items[0].title}` : g.kind,
    );
    expect(groups).toEqual(expected);
    // the message itself is not changed by showing it
    expect(JSON.stringify(entry.toJson())).toBe(before);
  });
});
