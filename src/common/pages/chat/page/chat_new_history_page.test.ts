/*
 * Checks, without opening a page, how stored entries become the viewer's rows and what a picker
 * card answers. The two parts meet in isHistory: the viewer sets it on stored pickers, and
 * PickerCardState takes a card that has it as decided.
 */
import { describe, expect, it } from "vitest";
import { ChatAiHistoryListList } from "../../../http/response/chat_history_entity";
import { ChatXhsHotwordCardEntity } from "../../../http/response/chat_xhs_card_entity";
import { PickerCardState } from "../../chat_xhs/card/chat_picker_cards";
import { cardChatEntries } from "./chat_new_history_page";

const entry = (json: Record<string, unknown>) => ChatAiHistoryListList.fromJson(json);

describe("a stored card chat's entries", () => {
  it("maps card types and role types, skipping an entry whose card data is no object", () => {
    // Nine entries give five rows. The first has neither type nor role and becomes AI text, and
    // type 3 is shown as text because it has content. Dropped are the string and the array as card
    // data, type 2 without content, and the user entry with empty text.
    const entries = cardChatEntries([
      entry({ card_data: { content: "缺省是AI" } }),
      entry({ role_type: 1, card_type: 0, card_data: { content: "我的话" } }),
      entry({ card_type: 6, card_data: "broken" }),
      entry({ card_type: 6, card_data: { hot_words: [{ name: "词", is_select: 1 }] } }),
      entry({ card_type: 8, card_data: { content: "笔记", note_high: [] } }),
      entry({ card_type: 3, card_data: { content: "预设" } }),
      entry({ card_type: 5, card_data: [] }),
      entry({ card_type: 2, card_data: { list: [] } }),
      entry({ role_type: 1, card_data: { content: "" } }),
    ]);
    expect(entries.map((e) => e.kind)).toEqual(["ai", "user", "picker6", "result", "ai"]);
    // pickers of a stored chat are decided
    expect((entries[2] as { card: ChatXhsHotwordCardEntity }).card.isHistory).toBe(true);
  });
});

describe("a picker's answer", () => {
  const kindOf = () => ({
    testId: "t",
    header: "",
    subtitle: "",
    empty: "请选择热搜词",
    items: (e: ChatXhsHotwordCardEntity) => e.hotWords ?? [],
    footer: () => [],
    copy: (e: ChatXhsHotwordCardEntity) => ChatXhsHotwordCardEntity.fromJson(e.toJson()),
  });
  const card = () =>
    ChatXhsHotwordCardEntity.fromJson({
      hot_words: [
        { name: "a", is_select: 1 },
        { name: "b", is_select: 0 },
      ],
    });

  it("不使用 answers the card as it arrived, decided; taps afterwards do nothing", () => {
    const answers: ChatXhsHotwordCardEntity[] = [];
    const state = new PickerCardState(card(), kindOf(), (a) => answers.push(a));
    const [a, b] = state.entity.hotWords ?? [];
    // Both rows are touched first, so the comparison below proves that the answer is the arrived
    // card and not the edited one.
    state.toggle(a);
    state.toggle(b);
    state.skip();
    expect(answers).toHaveLength(1);
    // Compared as strings, so the order of keys counts too; the spread leaves an existing key in
    // its place and changes only the value.
    expect(JSON.stringify(answers[0].toJson())).toBe(JSON.stringify({ ...card().toJson(), isHistory: true }));
    state.toggle(state.entity.hotWords?.[1] ?? b);
    expect(state.entity.hotWords?.[1].isSelect).toBe(0);
    expect(state.undecided).toBe(false);
  });

  it("使用 sends the chosen items with isHistory true; a card built decided ignores everything", () => {
    const answers: ChatXhsHotwordCardEntity[] = [];
    const state = new PickerCardState(card(), kindOf(), (a) => answers.push(a));
    // Row a arrives chosen and b is switched on here, hence 1 and 1 in the answer.
    state.toggle(state.entity.hotWords?.[1] as never);
    state.use();
    expect(answers[0].hotWords?.map((w) => w.isSelect)).toEqual([1, 1]);
    expect(answers[0].isHistory).toBe(true);
    const stored = card();
    // Must be set before the state is built, as the viewer does for stored pickers.
    stored.isHistory = true;
    const frozen = new PickerCardState(stored, kindOf());
    frozen.use();
    frozen.toggle(stored.hotWords?.[0] as never);
    expect([frozen.undecided, stored.hotWords?.[0].isSelect]).toEqual([false, 1]);
  });
});
