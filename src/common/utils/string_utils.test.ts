/*
 * Checks the text helpers, the tool table lookups and the Android version query against fixed
 * examples, mostly at the borders where a result changes form. The lookups go through StringUtils
 * but read the rows of ToolCatalogue, whose size and codes are checked as well. The version query
 * needs an installed HybridNavigator, so its group installs one with a browser host before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BrowserHostChannel } from "../../platform/host/browser_host_channel";
import { HybridNavigator } from "../hybrid_navigation/hybrid_navigator";
import { StringUtils } from "./string_utils";
import { ToolCatalogue } from "./tool_catalogue";

describe("StringUtils text helpers", () => {
  it.each([
    [" a b\nc ", 3],
    ["", 0],
    ["\u3000\u3000", 0],
    ["\t写\u00a0笔记 ", 3],
    ["😀 a", 3],
  ])("getStrLength(%j) is %i", (text, length) => {
    // The emoji row counts UTF-16 units: "😀" is two and "a" is one, which makes 3 once the space
    // is gone.
    expect(StringUtils.getStrLength(text)).toBe(length);
  });

  // Both thresholds are exclusive: 10000 keeps its digits while 10001 becomes 1万, and 100000000 is
  // still divided by 10000, giving 10000万.
  it.each([
    [9999, "9999"],
    [10000, "10000"],
    [10001, "1万"],
    [15000, "2万"],
    [14999, "1万"],
    [100000000, "10000万"],
    [100000001, "1亿"],
    [123456789, "1亿"],
    [150000000, "2亿"],
    [12.5, "13"],
    [0, "0"],
    [undefined, "0"],
  ])("countToString(%d) is %s", (count, text) => {
    expect(StringUtils.countToString(count)).toBe(text);
  });

  // Padding only adds a zero below 10 and never shortens, so "1.2.345" joins "1", "02" and "345"
  // into "102345".
  it.each([
    ["1.2.3", "10203"],
    ["2.10.15", "21015"],
    ["3.0.0", "30000"],
    ["1.2.345", "102345"],
    ["1.2", "0"],
    ["1.2.3.4", "0"],
    ["", "0"],
  ])("getVersionCodeString(%j) is %s", (version, code) => {
    expect(StringUtils.getVersionCodeString(version)).toBe(code);
  });

  // Three parts pass the count check, so "x" reaches the digit check and throws, whereas a wrong
  // number of parts gives "0".
  it("refuses a version whose parts are not whole numbers", () => {
    expect(() => StringUtils.getVersionCodeString("1.x.3")).toThrow();
  });
});

describe("ToolCatalogue lookups", () => {
  // Ids 53 and 66 have a name of their own but no code, so an empty code alone does not mean the
  // id is outside the table.
  it.each([
    [1, "shengcheng_title", "生成标题", "setting/setting_title"],
    [5, "video_content", "视频脚本", "setting/setting_video"],
    [19, "luomingxi", "罗明溪式闲言", "setting/setting_brightStream"],
    [34, "samestyle", "爆文同款配方", "setting/setting_tools_samestyle"],
    [52, "chat_xhs_page", "小红书爆文创作beta", "setting/setting_tools_chat"],
    [53, "", "云笺阁chat", "setting/setting_tools_chat"],
    [66, "", "小红书爆文创作beta", "setting/setting_tools_chat"],
    [6, "", "生成标题", "setting/setting_title"],
    [0, "", "生成标题", "setting/setting_title"],
    [35, "", "生成标题", "setting/setting_title"],
    [67, "", "生成标题", "setting/setting_title"],
    [-1, "", "生成标题", "setting/setting_title"],
  ])("id %i → %j, %s, %s", (id, code, name, icon) => {
    expect(StringUtils.getArticleTitleType(id)).toBe(code);
    expect(StringUtils.judgeArticleTitleType(id)).toBe(name);
    expect(StringUtils.judgeArticlePathType(id)).toBe(icon);
  });

  it("has the 36 rows of the catalogue, each code unique where present", () => {
    const rows = Object.values(ToolCatalogue);
    expect(rows).toHaveLength(36);
    // Empty codes are filtered out first, since several rows may lack one.
    const codes = rows.map((r) => r.code).filter(Boolean);
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe("getAndroidVersion", () => {
  beforeEach(() => {
    HybridNavigator.install(new HybridNavigator(new BrowserHostChannel({ route: "x", arguments: {} })));
  });

  it("asks the host and gives 0 when it does not say", async () => {
    const host = HybridNavigator.instance.host as BrowserHostChannel;
    expect(await StringUtils.getAndroidVersion()).toBe(0);
    host.setAnswer("device_info.getAndroidSdkInt", 33);
    expect(await StringUtils.getAndroidVersion()).toBe(33);
    // A numeric string is not converted; only a whole number counts as an answer.
    host.setAnswer("device_info.getAndroidSdkInt", "33");
    expect(await StringUtils.getAndroidVersion()).toBe(0);
  });
});
