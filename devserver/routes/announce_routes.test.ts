/*
 * Tests the brand announcement routes by posting to an in-memory app as the seeded user. The first
 * two tests cover the list's filters, paging and its two kinds of empty answer. The last one
 * follows a recorded view into the viewed list and back onto the card in the main list. Expected
 * ids and counts come from the announce fixture, so changing that data can break them.
 */
import { describe, expect, it } from "vitest";
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import * as announce from "./announce_routes";

type Card = {
  id: number;
  award_type: number;
  fans_min: number;
  platform_id: number;
  tags_name: string;
  name: string;
  is_view: number;
  view_time: string;
};

/**
 * Creates one state per call and returns a poster bound to it. Posts made through the same
 * function therefore see each other's views, while separate tests do not.
 */
function setUp() {
  const app = makeHostApp({ state: new DevState(), book: new ScenarioBook() }, [announce]);
  return async (path: string, body: unknown) => {
    const answer = await app.request(path, {
      method: "POST",
      headers: { "content-type": "application/json", Authorization: "tk_10001_seed" },
      body: JSON.stringify(body),
    });
    return (await answer.json()) as {
      code: number;
      data: { pageContent: Card[]; page: { nextPageNo: number; total: number } };
    };
  };
}

/**
 * The defaults switch every filter off, so a test names only the field it is about. The minimums
 * are strings here, which the route converts to numbers.
 */
const query = (over: Record<string, unknown>) => ({
  pageNo: 1,
  search_text: null,
  award_type: 0,
  fans_min: "0",
  royalties_min: "0",
  platform_id: [],
  tag_ids: [],
  ...over,
});

describe("announcement stand-ins", () => {
  it("sorts by award type, filters by fans, tags, platforms and a word, pages by 10", async () => {
    const post = setUp();
    const all = await post("/brief/orderList", query({}));
    expect(all.data.pageContent).toHaveLength(10);
    // 45 orders at 10 a page leave more after page 1, hence a next page of 2 and a total that
    // counts all matches, not the page.
    expect(all.data.page).toMatchObject({ nextPageNo: 2, total: 45 });
    const swaps = await post("/brief/orderList", query({ award_type: 1 }));
    expect(swaps.data.pageContent.every((o) => o.award_type === 1)).toBe(true);
    const narrowed = await post(
      "/brief/orderList",
      query({ award_type: 2, fans_min: "5000", tag_ids: [2], platform_id: [1] }),
    );
    expect(narrowed.data.pageContent.length).toBeGreaterThan(0);
    for (const o of narrowed.data.pageContent) {
      // Compares the four conditions as one tuple, so a failure shows which filter let the order
      // through.
      expect([o.award_type, o.platform_id, o.fans_min >= 5000, o.tags_name.includes("护肤")]).toEqual([
        2,
        1,
        true,
        true,
      ]);
    }
    const word = await post("/brief/orderList", query({ search_text: "面膜" }));
    expect(word.data.pageContent.length).toBeGreaterThan(0);
    expect(word.data.pageContent.every((o) => o.name.includes("面膜"))).toBe(true);
  });

  it("a search that finds nothing answers without a list; filters that match nothing answer an empty one", async () => {
    const post = setUp();
    const none = await post("/brief/orderList", query({ search_text: "没有这个品牌" }));
    expect(none.code).toBe(200);
    // The key must be absent, not an empty array; the filter case below expects the opposite
    // because it sends no search word.
    expect(none.data).not.toHaveProperty("pageContent");
    expect(none.data.page).toMatchObject({ currentPageNo: 1, nextPageNo: -1 });
    const filtered = await post("/brief/orderList", query({ fans_min: "99999999" }));
    expect(filtered.data.pageContent).toEqual([]);
  });

  it("a view marks the card and heads the viewed list, which a word narrows", async () => {
    const post = setUp();
    // Recording the view now makes it newer than the seeded ones, which are dated at least a day
    // back, so it must come first.
    await post("/brief/orderHistoryAdd", { order_id: 98010 });
    const viewed = await post("/brief/orderHistoryList", { pageNo: 1, search_text: "" });
    expect(viewed.data.pageContent[0]).toMatchObject({
      id: 98010,
      is_view: 1,
      view_time: expect.stringMatching(/^今天 \d\d:\d\d$/),
    });
    const narrowed = await post("/brief/orderHistoryList", { pageNo: 1, search_text: "山茶" });
    expect(narrowed.data.pageContent.map((o) => o.id)).toEqual([98010]);
    // The main list reads the same views, so the card is marked without any change to the
    // fixture's order.
    const list = await post("/brief/orderList", query({ search_text: "山茶花" }));
    expect(list.data.pageContent[0].is_view).toBe(1);
  });
});
