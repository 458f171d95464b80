/*
 * Checks how server JSON becomes typed values and entities, and how entities are written back.
 * Single values go through `convert`, which turns a failure into null, while list fields are
 * strict and fail on one bad element. How far a failure spreads depends on where it happens, so
 * several cases put the same bad value at different depths. The registry case compares the listed
 * class names with those that `entity` records on declaration.
 */
import { describe, expect, it } from "vitest";
import { AiPageConfigInfoEntity } from "../../../common/http/response/ai_page_config_info_entity";
import { ArticleInspirationShowEntity } from "../../../common/http/response/article_inspiration_entity";
import { ArticleRankListEntity } from "../../../common/http/response/article_rank_entity";
import { GeneratedOptionEntity } from "../../../common/http/response/generated_option_entity";
import { GeneratedResultEntity } from "../../../common/http/response/generated_result_entity";
import { ResUserBindInfoEntity, ResUserInfoEntity } from "../../../common/http/response/res_user_info_entity";
import { JsonConvert, jsonConvert } from "./json_convert_content";
import { convert, type JsonType } from "./json_convert_rules";
import { declaredEntityNames, entity, fieldName, int } from "./json_field";

describe("conversion rules", () => {
  // Real numbers are cut toward zero, so -12.7 gives -12, not -13. Of the texts, only "1" and
  // "true" give true; "TRUE" gives false, not null. The last row is null because `asT` has no rule
  // for a list type and throws, which `convert` catches.
  const cases: Array<[JsonType, unknown, unknown]> = [
    ["int", "12", 12],
    ["int", 12.7, 12],
    ["int", -12.7, -12],
    ["int", "12.7", 12],
    ["int", "abc", null],
    ["int", true, null],
    ["bool", 1, true],
    ["bool", "1", true],
    ["bool", "true", true],
    ["bool", 0, false],
    ["bool", "0", false],
    ["bool", "TRUE", false],
    ["bool", "yes", false],
    ["String", 5, "5"],
    ["String", true, "true"],
    ["String", { a: 1 }, '{"a":1}'],
    ["double", "4.5", 4.5],
    ["double", 3, 3],
    ["double", "abc", null],
    ["Map", [1], null],
    ["Map", { a: 1 }, { a: 1 }],
    [ResUserBindInfoEntity, "not a map", null],
    [[GeneratedResultEntity], { content: "x" }, null],
  ];
  it.each(cases)("%s of %j gives %j", (type, value, expected) => {
    expect(convert(type, value)).toEqual(expected);
  });

  // The null check runs before any rule; without it "String" would turn null into the text "null".
  it("gives null for null and undefined of every type", () => {
    for (const type of ["String", "int", "double", "bool", "Map", GeneratedResultEntity] as JsonType[]) {
      expect(convert(type, null)).toBeNull();
      expect(convert(type, undefined)).toBeNull();
    }
  });

  // `page_content` and `pageContent` give the same name, so a key table holding both would share
  // one field.
  it("derives field names from keys", () => {
    expect(
      ["page_content", "Score", "Platform", "pageContent", "page_type_title_required", "isHistory"].map(
        fieldName,
      ),
    ).toEqual(["pageContent", "score", "platform", "pageContent", "pageTypeTitleRequired", "isHistory"]);
  });
});

describe("JsonConvert", () => {
  it("converts a requested list of entities in order, and fails on a non-map element", () => {
    const list = JsonConvert.fromJsonAsT([GeneratedResultEntity], [{ content: "一" }, { content: "二" }]);
    expect(list?.map((r) => r.content)).toEqual(["一", "二"]);
    // A bad element in a requested list throws, unlike the undefined that a failed entity request
    // gives.
    expect(() => JsonConvert.fromJsonAsT([GeneratedResultEntity], [{ content: "一" }, "二"])).toThrow();
  });

  it("gives nothing for an entity asked of a list, or a list asked of a map", () => {
    expect(JsonConvert.fromJsonAsT(GeneratedResultEntity, [{ content: "一" }])).toBeUndefined();
    expect(JsonConvert.fromJsonAsT([GeneratedResultEntity], { content: "一" })).toBeUndefined();
  });

  it("refuses a class that is not registered", () => {
    // Declaring the class also records its name for `declaredEntityNames`, which is why the
    // registry case filters it out.
    class LooseEntity extends entity("LooseEntity", { id: int() }) {}
    expect(JsonConvert.fromJsonAsT(LooseEntity, { id: 1 })).toBeUndefined();
    expect(JsonConvert.fromJsonAsT(ResUserInfoEntity, { id: 1 })?.id).toBe(1);
  });

  it("convertListNotNull: null gives nothing, a null element an empty list", () => {
    expect(jsonConvert.convertListNotNull(ResUserBindInfoEntity, null)).toBeUndefined();
    // The good first element is lost too, so a caller cannot tell this result from a list that
    // came empty.
    expect(jsonConvert.convertListNotNull(ResUserBindInfoEntity, [{ id: 1 }, null])).toEqual([]);
    expect(
      jsonConvert.convertListNotNull(ResUserBindInfoEntity, [{ id: 1, Platform: "xhs" }])?.[0].platform,
    ).toBe("xhs");
  });

  it("registers every declared entity class exactly once", () => {
    // the families load with the code that decodes them, not with the registry: all of them here
    import.meta.glob("../../../common/http/response/*_entity.ts", { eager: true });
    // `names()` gives the listed names whether or not their classes have loaded, while a declared
    // name appears only once its module has run. A new entity class needs both its name in the
    // list and a higher count below.
    const registered = jsonConvert.convertFuncMap.names();
    const declared = declaredEntityNames().filter((name) => name !== "LooseEntity");
    expect(new Set(registered).size).toBe(registered.length);
    expect([...registered].sort()).toEqual([...new Set(declared)].sort());
    expect(registered).toHaveLength(96);
  });
});

describe("entity fields", () => {
  // The null in `length.option` throws while the inner entity is read, and `convert` catches it
  // there, so `style` still fills. `bind_list` belongs to the requested entity itself, so its
  // error ends the whole request.
  it("a nested entity whose list holds a bad element is left null; the same in the asked entity fails it", () => {
    const option = JsonConvert.fromJsonAsT(GeneratedOptionEntity, {
      length: { title: "篇幅", option: ["短", null] },
      style: { title: "风格", option: ["活泼"], desc: ["轻松俏皮"] },
    });
    expect(option?.length).toBeNull();
    expect(option?.style?.option).toEqual(["活泼"]);
    expect(
      JsonConvert.fromJsonAsT(ResUserInfoEntity, { id: 1, bind_list: [{ id: 2 }, null] }),
    ).toBeUndefined();
    expect(JsonConvert.fromJsonAsT(ResUserInfoEntity, { id: 1, bind_list: {} })).toBeUndefined();
  });

  it("leaves missing keys at the start value, ignores extra keys and unconvertible scalars", () => {
    // The text in `sex` gives no integer, so the read returns undefined and the start value stays.
    // `platform` is not in the key table and so is missing from the `toJson` keys.
    const user = ResUserInfoEntity.fromJson({ id: "7", nick: null, platform: "x", sex: "男" });
    expect(user.id).toBe(7);
    expect(user.nick).toBeNull();
    expect(user.sex).toBeNull();
    expect(user.bindList).toBeNull();
    expect(Object.keys(user.toJson())).toEqual([
      "id",
      "nick",
      "phone",
      "avatar",
      "sex",
      "access_token",
      "access_expire",
      "refresh_after",
      "bind_list",
      "isreg",
    ]);
  });

  it("writes every key in table order, null included, in the text form", () => {
    const result = GeneratedResultEntity.fromJson({ content: "[DONE]", id: 12, rating: 4.5 });
    expect(result.toString()).toBe(
      '{"content":"[DONE]","id":12,"is_default":null,"contentsm":null,"rating":4.5,"event":null,' +
        '"conversation_id":null,"message_id":null,"created_at":null,"completion_tokens":null}',
    );
    const config = AiPageConfigInfoEntity.fromJson({ email: { page_title: "写邮件" } });
    const json = config.toJson();
    expect(Object.keys(json)).toHaveLength(30);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(29);
    // Called directly, `fromJson` lets the error out. An empty list is valid and stays distinct
    // from the null of a missing key.
    expect(() => AiPageConfigInfoEntity.fromJson({ xhs_category: {} })).toThrow();
    expect(AiPageConfigInfoEntity.fromJson({ xhs_category: [] }).xhsCategory).toEqual([]);
  });

  it("an open map must be a map: a banner whose arguments is a list fails the whole answer", () => {
    const ok = { insp_show_banner: [{ image: "a.png", page: "p", arguments: {} }] };
    expect(JsonConvert.fromJsonAsT(ArticleInspirationShowEntity, ok)?.inspShowBanner?.[0].arguments).toEqual(
      {},
    );
    // The list in `arguments` throws inside the banner, `convert` makes that banner null, and the
    // strict list then throws for element 0.
    const bad = { insp_show_banner: [{ image: "a.png", arguments: [] }] };
    expect(JsonConvert.fromJsonAsT(ArticleInspirationShowEntity, bad)).toBeUndefined();
  });

  it("keeps a user's typed text through toJson and fromJson", () => {
    const rank = ArticleRankListEntity.fromJson({
      pageContent: [{ id: "123", title: "早八通勤妆" }],
      update_time: "今天",
    });
    expect(rank.pageContent?.[0].id).toBe(123);
    expect(rank.weeklist).toBeNull();
    // The second pass reads `id` as the number 123 and `weeklist` as a written null, which leaves
    // the start value just as a missing key does.
    expect(ArticleRankListEntity.fromJson(rank.toJson())).toEqual(rank);
  });
});
