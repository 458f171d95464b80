/*
 * Checks the entity classes against the devserver's JSON fixtures. A table pairs a class with a
 * payload, and one parameterised test converts each payload, compares the written map with it,
 * checks the key order and reads the written map back. The second group covers what those payloads
 * leave open: starting values, raw card data, null list elements, key spelling and edits to a
 * record. The fixtures are module objects shared by the tests, so the tests assign only to
 * converted or newly built records and leave the fixtures as loaded.
 */
import { describe, expect, it } from "vitest";
import accompany from "../../../../devserver/fixtures/accompany_run.json";
import aiConfig from "../../../../devserver/fixtures/ai_page_config.json";
import announce from "../../../../devserver/fixtures/announce.json";
import history from "../../../../devserver/fixtures/article_history.json";
import insp from "../../../../devserver/fixtures/article_inspiration.json";
import rank from "../../../../devserver/fixtures/article_rank.json";
import share from "../../../../devserver/fixtures/article_share_recommend.json";
import chatHistory from "../../../../devserver/fixtures/chat_history.json";
import card from "../../../../devserver/fixtures/chat_xhs_card.json";
import qa from "../../../../devserver/fixtures/chat_xhs_qa.json";
import options from "../../../../devserver/fixtures/generated_option.json";
import results from "../../../../devserver/fixtures/generated_result.json";
import bubbles from "../../../../devserver/fixtures/guide_bubble.json";
import jumpConf from "../../../../devserver/fixtures/guide_jump_conf.json";
import saas from "../../../../devserver/fixtures/saas_task.json";
import notice from "../../../../devserver/fixtures/setting_notice.json";
import bindList from "../../../../devserver/fixtures/user_bind_list.json";
import users from "../../../../devserver/fixtures/users.json";
import { noteRow, notesOf } from "../../../../devserver/routes/note_store";
import { JsonConvert } from "../../../generated/json/base/json_convert_content";
import type { EntityBase, EntityClass } from "../../../generated/json/base/json_convert_rules";
import type { Field } from "../../../generated/json/base/json_field";
import * as A from "./accompany_run_entity";
import { AiPageConfigInfoEntity } from "./ai_page_config_info_entity";
import { AnnounceListEntity, AnnounceSearchFilterEntity } from "./announce_entity";
import { ArticleHistoryListEntity, ArticleHistoryListPage } from "./article_history_list_entity";
import {
  ArticleInspirationEntity,
  ArticleInspirationRankEntity,
  ArticleInspirationShowEntity,
} from "./article_inspiration_entity";
import { ArticleRankCatelistEntity, ArticleRankListEntity } from "./article_rank_entity";
import { ArticleShareRecommendEntity } from "./article_share_recommend_entity";
import { ChatAiHistoryListEntity, ChatHistoryDetailEntity } from "./chat_history_entity";
import * as C from "./chat_xhs_card_entity";
import { ChatXhsQaHintEntity, ChatXhsQaRefredataEntity } from "./chat_xhs_qa_entity";
import { GeneratedOptionEntity } from "./generated_option_entity";
import { GeneratedResultEntity } from "./generated_result_entity";
import { GuideBubbleJumpEntity, LoginGuideConfEntity } from "./guide_entity";
import { ResUserInfoEntity } from "./res_user_info_entity";
import * as S from "./saas_task_entity";
import * as N from "./setting_notice_entity";

/**
 * Each entry holds the JSON key, the property name and the field, in writing order. Key and
 * property can differ, as with "plat_url" and `platUrl`.
 */
type Plan = ReadonlyArray<readonly [string, string, Field<unknown>]>;
type Declared = EntityClass & { plan: Plan };

/**
 * Removes null-valued keys at every depth, because a record writes null for a key that its payload
 * left out. Null elements of a list stay, so a lost or added element still shows: `{a: null, b:
 * [{c: null}, null]}` becomes `{b: [{}, null]}`.
 */
function dropNulls(value: unknown): unknown {
  // Lists have to be handled first: `typeof` calls them "object" too, and the code below would
  // turn them into maps keyed by index.
  if (Array.isArray(value)) return value.map(dropNulls);
  if (value === null || typeof value !== "object") return value;
  // Only null is filtered out; 0, "" and false are real values and must survive the round trip.
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>)
      .filter(([, v]) => v !== null)
      .map(([k, v]) => [k, dropNulls(v)]),
  );
}

/** Every record, nested ones too, writes all its keys in declared order. */
function expectDeclaredOrder(record: EntityBase): void {
  // The constructor is the record's own class, so a nested record is checked against its own table
  // and not its parent's.
  const plan = (record.constructor as Declared).plan;
  // Nulls are not dropped here: a key without a value must still be written, and in its place.
  expect(Object.keys(record.toJson())).toEqual(plan.map(([key]) => key));
  for (const [, prop] of plan) {
    const value = (record as unknown as Record<string, unknown>)[prop];
    // Wrapping a single value lets nested records and lists of records share one loop. A null
    // property becomes `[null]` and is skipped by the test below.
    for (const item of Array.isArray(value) ? value : [value]) {
      // Raw maps have no `toJson`, so their key order is not checked.
      if (item && typeof item === "object" && "toJson" in item) expectDeclaredOrder(item as EntityBase);
    }
  }
}

/**
 * Builds the paging part that the list rows below add to their slices; `page(1, 2, 13)` goes with
 * ten notices, so `total` is not the length of the slice.
 */
const page = (currentPageNo: number, nextPageNo: number, total: number) => ({
  currentPageNo,
  nextPageNo,
  total,
});
/**
 * The user class does not declare `wx_unionid` and would not write it back, so leaving it in would
 * fail the value comparison.
 */
const { wx_unionid: _unused, ...seededUser } = users[0];

/**
 * Test name, class and payload. A payload may hold only keys that its class declares, apart from
 * null ones, since other keys are not written back. That is why the "history" row has no `total`
 * in its paging.
 */
const families: Array<[string, EntityClass, unknown]> = [
  ["user", ResUserInfoEntity, { ...seededUser, bind_list: bindList["10001"] }],
  ["sign-in switches", LoginGuideConfEntity, jumpConf],
  ["guide bubbles", GuideBubbleJumpEntity, bubbles],
  ["unread counters", N.SettingFeedbackNoticeEntity, notice.feedbackNotice],
  ["message hub", N.SettingNoticeGatherEntity, notice.gather],
  [
    "system notices",
    N.SettingNoticePushListEntity,
    { pageContent: notice.notices.slice(0, 10), page: { pagetotal: 2, ...page(1, 2, 13) } },
  ],
  ["official activities", N.SettingNoticeXhsresEntity, notice.xhsres],
  ["feedback", N.SettingFeedbackListEntity, { pageContent: notice.feedback, page: page(1, -1, 9) }],
  ["tool configuration", AiPageConfigInfoEntity, aiConfig],
  ["generator options", GeneratedOptionEntity, options["1"]],
  ["generation result", GeneratedResultEntity, results["/ai/luomingxi/completion"]],
  [
    "history",
    ArticleHistoryListEntity,
    { pageContent: history.pageContent.slice(0, 20), page: { currentPageNo: 1, nextPageNo: 2 } },
  ],
  ["share recommendations", ArticleShareRecommendEntity, share],
  [
    "note ranking",
    ArticleRankListEntity,
    {
      pageContent: notesOf("美妆").slice(0, 10).map(noteRow),
      page: page(1, 2, 30),
      update_time: rank.update_time,
      weeklist: rank.weeklist,
    },
  ],
  ["categories", ArticleRankCatelistEntity, rank.cateList],
  ["inspiration teaser", ArticleInspirationShowEntity, insp.show],
  [
    "inspirations",
    ArticleInspirationEntity,
    {
      code: 200,
      page: page(1, 2, 24),
      pageContent: insp.list.slice(0, 10),
      catlist: insp.cateList.list,
      update_time: insp.update_time,
    },
  ],
  [
    "inspiration ranking",
    ArticleInspirationRankEntity,
    { pageContent: insp.rank["71000"].notes, page: page(1, -1, 18), extra: insp.rank["71000"].extra },
  ],
  ["assistant chat history", ChatHistoryDetailEntity, chatHistory.historyChatDetail["53005"]],
  ["card chat history", ChatAiHistoryListEntity, chatHistory.dialogueDetail["53011"]],
  ["card chat event", C.ChatXhsBaseEntity, card.base],
  ["track picker", C.ChatXhsClassifyCardEntity, card.classify],
  ["hot-note picker", C.ChatXhsArticleCardEntity, card.article],
  ["hot-word picker", C.ChatXhsHotwordCardEntity, card.hotword],
  ["hot-topic picker", C.ChatXhsTopicCardEntity, card.topic],
  ["result card", C.ChatXhsTextAndResultCardEntity, card.result],
  ["handbook greeting", ChatXhsQaHintEntity, qa.hint["0"]],
  ["quoted notes", ChatXhsQaRefredataEntity, qa.quote],
  ["tasks", S.SaasTaskListEntity, { task_list_item: saas.list.slice(0, 10), page: page(1, 2, 18) }],
  ["task detail", S.SaasTaskDetailEntity, saas.details["96000"]],
  ["task red dot", S.SaasTaskReddotEntity, saas.reddot],
  ["announcements", AnnounceListEntity, { pageContent: announce.orders.slice(0, 10), page: page(1, 2, 45) }],
  ["announcement filter", AnnounceSearchFilterEntity, announce.searchFilter],
  ["coaching plan", A.AccompanyRunEntity, accompany.plan],
  ["coaching tracks", A.AccompanyRunTrackEntity, accompany.tracks],
  ["benchmark creators", A.AccompanyRunUserEntity, accompany.users],
  ["coaching carousel", A.AccompanyRunBubbleEntity, accompany.carousel],
];

describe("entities from the devserver fixtures", () => {
  it.each(families)(
    "%s: converts, keeps every value, and toJson(fromJson(x)) round-trips",
    (_name, cls, fixture) => {
      // A failed conversion gives undefined rather than an exception, hence the optional chaining
      // further down.
      const record = JsonConvert.fromJsonAsT(cls, fixture);
      // Stops the test on undefined, so the cast and the `?? {}` below never hide a failed
      // conversion.
      expect(record).toBeInstanceOf(cls);
      // `toEqual` ignores the order of keys in a map, which is why the order gets its own check
      // next.
      expect(dropNulls(record?.toJson())).toEqual(dropNulls(fixture));
      expectDeclaredOrder(record as EntityBase);
      // The written map contains explicit nulls where the payload may have had no key, so this
      // also proves that null and absent read alike.
      expect(cls.fromJson(record?.toJson() ?? {})).toEqual(record);
    },
  );
});

describe("starting values and edge cases", () => {
  it("an empty map gives each class its table's starting values", () => {
    // `int(0)` starts at 0, while `raw()` has no starting value and gives null.
    expect(C.ChatXhsBaseEntity.fromJson({}).toJson()).toEqual({
      next_round_num: 0,
      current_round_num_status: 0,
      input_status: 0,
      is_alert_voice: 0,
      card_type: 0,
      card_data: null,
    });
    // Lists declared with "empty" start as `[]`, not null. Comparing the text also fixes the key
    // order.
    expect(S.SaasTaskDetailEntity.fromJson({}).toString()).toBe(
      '{"task_name":"","task_video_cover":"","task_video_url":"","task_describe":"","task_desc_image":"",' +
        '"deadline_time":"","type":0,"plat_list":[],"task_detail_tpl":[],"task_item":[]}',
    );
    const day = A.AccompanyRunPageContent.fromJson({});
    expect([day.id, day.nowDate, day.hotArticle, day.hotSearch]).toEqual([0, "", null, null]);
    // The same property starts differently by class: null here, an empty list in the three classes
    // that follow.
    expect(A.AccompanyRunEntity.fromJson({}).pageContent).toBeNull();
    expect(A.AccompanyRunTrackEntity.fromJson({}).pageContent).toEqual([]);
    expect(A.AccompanyRunUserEntity.fromJson({}).pageContent).toEqual([]);
    expect(A.AccompanyRunBubbleEntity.fromJson({}).pageContent).toEqual([]);
    // The text "1" is read as the number 1. Of the absent keys, `str("")` gives "", while `str()`
    // and a list without "empty" give null.
    const note = C.ChatXhsArticleCardList.fromJson({ is_select: "1" });
    expect(note.toJson()).toMatchObject({
      id: null,
      img: "",
      core_content: null,
      note_url: null,
      is_select: 1,
    });
  });

  it("fresh lists are not shared between records", () => {
    // If the field table handed out one list instance, the push into the first record would show
    // up in the second.
    const a = new S.SaasTaskDetailEntity();
    a.platList.push("小红书");
    expect(new S.SaasTaskDetailEntity().platList).toEqual([]);
  });

  it("a raw card_data holds whatever came, and a decoded card is written as its map", () => {
    for (const value of ["文本", [1, 2], 7, { content: "你好" }]) {
      expect(C.ChatXhsBaseEntity.fromJson({ card_data: value }).cardData).toEqual(value);
    }
    // Once decoded, `cardData` holds a record instead of the raw map, and writing the base must
    // turn it back into server keys. Nulls are not dropped here, so the fixture has to fill every
    // key its classes declare.
    const base = C.ChatXhsBaseEntity.fromJson(card.base);
    base.cardData = C.ChatXhsClassifyCardEntity.fromJson(card.classify);
    expect(base.toJson().card_data).toEqual(card.classify);
  });

  it("a picker answer is sent as its text form, keys in table order", () => {
    const picked = C.ChatXhsHotwordCardEntity.fromJson(card.hotword);
    picked.isHistory = true;
    picked.hotWords![0].isSelect = 1;
    // The answer is compared as text because its key order matters. The edited `is_select` keeps
    // its place between `tags` and `is_hot`, and `isHistory` closes the text as the last declared
    // field.
    expect(
      picked
        .toString()
        .startsWith(
          '{"data_source":"数据来源：小红书热搜","data_cycle":"近7天","hot_words":[{"name":"露营装备","tags":["上升"],"is_select":1,"is_hot":1}',
        ),
    ).toBe(true);
    expect(picked.toString().endsWith('"isHistory":true}')).toBe(true);
  });

  // False and absent must stay distinguishable: `bool()` has no starting value, so an absent flag
  // is null and is written as null.
  it.each([
    ["isHistory false", { isHistory: false, hot_words: [] }, false],
    ["isHistory absent", { hot_words: [] }, null],
  ])("a picker with %s keeps it as sent", (_name, map, isHistory) => {
    const picker = C.ChatXhsHotwordCardEntity.fromJson(map);
    expect(picker.isHistory).toBe(isHistory);
    expect(picker.toJson().isHistory).toBe(isHistory);
  });

  it("a hot word without is_hot and an event without card_data take their starting values", () => {
    const word = C.ChatXhsHotwordCardHotWords.fromJson({ name: "露营装备", tags: ["上升"], is_select: 0 });
    expect(word.toJson()).toMatchObject({ name: "露营装备", is_select: 0, is_hot: null });
    // Takes `card_data` out of a copy, leaving the shared fixture intact.
    const { card_data: _left, ...event } = card.base;
    const base = C.ChatXhsBaseEntity.fromJson(event);
    expect([base.cardType, base.cardData]).toEqual([2, null]);
    // The absent `card_data` is still written, so the keys match those of the full event.
    expect(Object.keys(base.toJson())).toEqual(Object.keys(card.base));
  });

  it("a null element in a list fails the record that holds it", () => {
    // `fromJson` throws, whereas `fromJsonAsT` below gives undefined. One null two lists deep
    // costs the whole plan, not just that element.
    expect(() => C.ChatXhsTopicCardEntity.fromJson({ hot_topics: [{ name: "#露营日记" }, null] })).toThrow();
    const plan = { pageContent: [{ hot_search: [{ hot_words: "露营" }, null] }] };
    expect(JsonConvert.fromJsonAsT(A.AccompanyRunEntity, plan)).toBeUndefined();
    const ranked = { pageContent: insp.rank["71000"].notes, extra: [] };
    // An empty list in place of the `extra` map reads as null without failing the record;
    // `toBeNull` would reject the undefined of a failed conversion.
    expect(JsonConvert.fromJsonAsT(ArticleInspirationRankEntity, ranked)?.extra).toBeNull();
  });

  it("reads keys exactly as the server spells them", () => {
    // `total` is sent but not declared for this paging class, so it is dropped.
    expect(ArticleHistoryListPage.fromJson({ currentPageNo: 1, nextPageNo: -1, total: 5 }).toJson()).toEqual({
      currentPageNo: 1,
      nextPageNo: -1,
    });
    // The fixture spells the key `page_content`; the same list under `pageContent` is not found
    // and leaves the property null.
    expect(ArticleShareRecommendEntity.fromJson({ pageContent: share.page_content }).pageContent).toBeNull();
    expect(Object.keys(N.SettingNoticePushListPage.fromJson({}).toJson())).toEqual([
      "pagetotal",
      "currentPageNo",
      "nextPageNo",
      "total",
    ]);
    const item = new S.SaasTaskDetailTaskItem();
    // Assignment uses the property names, and writing maps them back to the server's, `platUrl` to
    // `plat_url`.
    Object.assign(item, {
      platform: "小红书",
      platUrl: "https://www.xiaohongshu.com/explore/1",
      image: "proof/1.jpg",
      imageUrl: "",
    });
    expect(item.toJson()).toEqual({
      platform: "小红书",
      plat_url: "https://www.xiaohongshu.com/explore/1",
      image: "proof/1.jpg",
      image_url: "",
    });
  });

  it("keeps what the user typed into a configuration record", () => {
    const config = AiPageConfigInfoEntity.fromJson(aiConfig);
    config.email!.promptsTitle = "本周项目进度同步";
    config.email!.pageContent![0].modelData![0].inputTitle = "周报";
    // Going through text proves that edits to nested records are written too, not only those on
    // the top record.
    const again = AiPageConfigInfoEntity.fromJson(JSON.parse(config.toString()));
    expect(again.email?.promptsTitle).toBe("本周项目进度同步");
    expect(again.email?.pageContent?.[0].modelData?.[0].inputTitle).toBe("周报");
  });
});
