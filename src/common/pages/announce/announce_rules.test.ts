/*
 * Checks the pure announcement rules with plain input and return values, without screens or
 * requests. The groups cover the search history, the values a filter choice sends, and the reading
 * of a detail map with its reward label. Filter lists and details start from snake_case keys, so
 * the cases also run the mapping from those keys to fields.
 */
import { describe, expect, it } from "vitest";
import { AnnounceSearchFilterEntity } from "../../http/response/announce_entity";
import { emptyChoice, filterValues, moveToFront, readAnnounceDetail, rewardLabel } from "./announce_rules";

describe("search history", () => {
  // As long as HISTORY_LIMIT, so a new word pushes out "十", while the repeated "五" is removed
  // before it is put in front and ten remain.
  const ten = ["一", "二", "三", "四", "五", "六", "七", "八", "九", "十"];
  // The last row fixes that moveToFront does not trim its word.
  it.each([
    ["a new word goes first", ["面膜"], "防晒", ["防晒", "面膜"]],
    [
      "an old word moves to the front without losing others",
      ["面膜", "防晒", "咖啡"],
      "咖啡",
      ["咖啡", "面膜", "防晒"],
    ],
    ["an eleventh word drops the oldest", ten, "十一", ["十一", ...ten.slice(0, 9)]],
    ["a word of the ten keeps all ten", ten, "五", ["五", ...ten.filter((w) => w !== "五")]],
    ["spaces count as a word", [], "  ", ["  "]],
  ])("%s", (_name, history, word, expected) => {
    expect(moveToFront(history, word)).toEqual(expected);
  });
});

describe("filter confirm", () => {
  // Ids pair with flags by position: true, false, true over 11, 12, 13 gives 11 and 13.
  const choices = AnnounceSearchFilterEntity.fromJson({
    fans_min: [0, 1000, 5000],
    royalties_min: [0, 100],
    tag_ids: [11, 12, 13],
    tag_names: ["美妆", "护肤", "穿搭"],
    platform_id: [1, 2],
    platform_name: ["小红书", "抖音"],
  });

  it("sends the chosen values as text and the ticked ids in list order", () => {
    expect(
      filterValues(choices, {
        fansIndex: 2,
        royaltiesIndex: 1,
        tagFlags: [true, false, true],
        platformFlags: [false, true],
      }),
    ).toEqual({ fansMin: "5000", royaltiesMin: "100", tagIds: [11, 13], platformId: [2] });
  });

  it("nothing chosen, and empty value lists, send 0 and empty lists", () => {
    // Index 0 picks the first entry of each value list, which is 0 here, so this "0" comes from
    // the data.
    expect(filterValues(choices, emptyChoice(choices))).toEqual({
      fansMin: "0",
      royaltiesMin: "0",
      tagIds: [],
      platformId: [],
    });
    const bare = AnnounceSearchFilterEntity.fromJson({ fans_min: [], royalties_min: [] });
    // Index 3 finds nothing in an empty list, so here "0" is the fallback.
    expect(filterValues(bare, { fansIndex: 0, royaltiesIndex: 3, tagFlags: [], platformFlags: [] })).toEqual({
      fansMin: "0",
      royaltiesMin: "0",
      tagIds: [],
      platformId: [],
    });
    // The square's early first request builds its query this way, before any choices are loaded.
    expect(filterValues(undefined, emptyChoice(undefined)).fansMin).toBe("0");
  });
});

describe("announcement detail", () => {
  // A missing maximum reads as 0, hence "￥100-0/人". A missing type also reads as 0 and, like 4,
  // has no label.
  it.each([
    [{ award_type: 1 }, "无费置换"],
    [{ award_type: 2, royalties_min: 100 }, "￥100-0/人"],
    [{ award_type: 2, royalties_min: 300, royalties_max: 800 }, "￥300-800/人"],
    [{ award_type: 3 }, "稿费+赠品"],
    [{ award_type: 0 }, ""],
    [{ award_type: 4 }, ""],
    [{}, ""],
  ])("reward label of %j is %j", (map, label) => {
    expect(rewardLabel(readAnnounceDetail(map))).toBe(label);
  });

  it("reads every key with its default", () => {
    // A missing enrollNum or recruitNum becomes "" and not "0", while the numeric limits become 0.
    expect(readAnnounceDetail(undefined)).toEqual({
      logoUrl: "",
      name: "",
      endTime: "",
      awardType: 0,
      tagName: [],
      brandName: "",
      enrollNum: "",
      recruitNum: "",
      fansMin: 0,
      fansMax: 0,
      royaltiesMin: 0,
      royaltiesMax: 0,
      platformLogoUrl: "",
      platformName: "",
      platformWxid: "",
      platformOrderUrl: "",
      content: "",
      contentImgUrl: [],
    });
    // A count is turned into text, but a number in a text field, such as name 7, is dropped for
    // the default.
    const read = readAnnounceDetail({
      tag_name: ["美妆", "", null],
      content_img_url: ["", "https://cdn/a.png"],
      enroll_num: 12,
      fans_max: 5000,
      name: 7,
    });
    expect(read.tagName).toEqual(["美妆"]);
    expect(read.contentImgUrl).toEqual(["https://cdn/a.png"]);
    expect(read.enrollNum).toBe("12");
    expect([read.fansMin, read.fansMax]).toEqual([0, 5000]);
    expect(read.name).toBe("");
  });
});
