/*
 * Pins the rules the feed page draws by: what each endpoint shows and opens, how wide and high the
 * cards are, and which answers count as carrying the feed. The functions under test take plain
 * values and return plain values, so no page, network or store is set up.
 */
import { describe, expect, it } from "vitest";
import {
  badgeOf,
  bigTargetOf,
  cardRowGeometry,
  composeListOf,
  menuIconOf,
  menuTargetOf,
  titleIconOf,
} from "./inspiration_tables";

/**
 * The id, rank type and number are strings here while the targets below expect numbers, so each
 * row also checks the conversion: "72000" must arrive as 72000.
 */
const card = (endpoint: string) => ({
  endpoint,
  id: "72000",
  rank_type: "2",
  category: "美妆",
  number: "3200",
});

describe("the feed's endpoint table", () => {
  // Each row holds the endpoint, badge, title icon, menu icon, big card target and menu card
  // target, in that order.
  it.each([
    [
      "rank_subject_support",
      "互动数增量3200",
      "inspiration/inspiration_card_titletip_topic",
      "inspiration/inspiration_card_menutip_topic",
      ["topic_details_page", { rank_type: 2, id: 72000 }],
      ["topic_rank_list", { rank_type: 2, subject: "美妆" }],
    ],
    [
      "rank_subject_trend",
      "互动数增量3200",
      "inspiration/inspiration_card_titletip_topic",
      "inspiration/inspiration_card_menutip_topic",
      ["topic_details_page", { rank_type: 2, id: 72000 }],
      ["topic_rank_list", { rank_type: 2, subject: "美妆" }],
    ],
    [
      "rank_subject",
      "互动数增量3200",
      "inspiration/inspiration_card_titletip_topic",
      "inspiration/inspiration_card_menutip_topic",
      ["topic_details_page", { rank_type: 2, id: 72000 }],
      ["topic_rank_list", { rank_type: 2, subject: "美妆" }],
    ],
    [
      "low_fans",
      "点赞数3200",
      "",
      "inspiration/inspiration_card_menutip_hot",
      ["article_rank_detail_page", { id: 72000 }],
      ["dfbw_rank_list", { category: "美妆" }],
    ],
    [
      "rank_keywords",
      "点赞数3200",
      "",
      "inspiration/inspiration_card_menutip_search",
      ["hotword_rank_list", { subject: "美妆" }],
      ["hotword_rank_list", { subject: "美妆" }],
    ],
    [
      "inspiration",
      "3200人发布",
      "inspiration/inspiration_card_titletip_inspiration",
      "inspiration/inspiration_card_menutip_inspiration",
      ["article_inspiration_gather_page", { id: 72000 }],
      ["article_inspiration_page", { category: "美妆" }],
    ],
  ])("%s", (endpoint, badge, titleIcon, menuIcon, [bigRoute, bigArgs], [menuRoute, menuArgs]) => {
    const c = card(endpoint);
    expect(badgeOf(c)).toBe(badge);
    expect(titleIconOf(c)).toBe(titleIcon);
    expect(menuIconOf(c)).toBe(menuIcon);
    expect(bigTargetOf(c)).toEqual({ route: bigRoute, arguments: bigArgs });
    expect(menuTargetOf(c)).toEqual({ route: menuRoute, arguments: menuArgs });
  });

  it("an unknown endpoint has no badge, no icon and no target; a missing number leaves the unit alone", () => {
    // "constructor" exists on every plain object's prototype, so it would find something if the
    // lookup did not insist on the table's own keys.
    for (const endpoint of ["live_rank", "constructor", ""]) {
      const c = card(endpoint);
      expect([badgeOf(c), titleIconOf(c), menuIconOf(c), bigTargetOf(c), menuTargetOf(c)]).toEqual([
        "",
        "",
        "",
        undefined,
        undefined,
      ]);
    }
    expect(badgeOf({ endpoint: "inspiration" })).toBe("人发布");
  });
});

describe("card row geometry", () => {
  it.each([
    [375, 108.9, 145.2, 226.1, 298.4],
    [414, 121.9, 162.5, 252.1, 333.1],
  ])("at W %i", (w, small, smallHeight, bigWidth, bigHeight) => {
    // At 375: small is 327 * 0.333 = 108.891, its height 145.188, the big width 375 - 32 - 108.891
    // - 8 = 226.109 and the big height 2 * 145.188 + 8 = 298.376.
    const g = cardRowGeometry(w);
    expect(g.small).toBeCloseTo(small, 0);
    expect(g.smallHeight).toBeCloseTo(smallHeight, 0);
    expect(g.bigWidth).toBeCloseTo(bigWidth, 0);
    expect(g.bigHeight).toBeCloseTo(bigHeight, 0);
    // The row must fill the screen width exactly, hence the tighter precision than the rounded
    // figures above.
    expect(g.bigWidth + g.small + 8 + 32).toBeCloseTo(w, 5);
  });
});

describe("cache and answers", () => {
  // An empty array is still an answer with the feed and gives [], while a missing or wrongly typed
  // one gives undefined; entries that are not maps are dropped.
  it.each([
    [{ insp_compose: [{ fixed: "right" }, 3, null] }, [{ fixed: "right" }]],
    [{ insp_compose: [] }, []],
    [{}, undefined],
    [{ insp_compose: "x" }, undefined],
    [null, undefined],
    [[1], undefined],
  ])("%j gives %j", (data, list) => {
    expect(composeListOf(data)).toEqual(list);
  });
});
