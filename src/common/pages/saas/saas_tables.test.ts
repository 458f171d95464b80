/*
 * Checks the lookups shared by the task screens, above all what they give for codes and names
 * outside their tables.
 */
import { describe, expect, it } from "vitest";
import { SaasTaskLinkType, saasPlatform, saasTaskRowState, saasTaskState } from "./saas_tables";

describe("task tables", () => {
  // Code 4 shares the entry of 2. For 0, 7 and null the details get undefined, while the row falls
  // back to state 1.
  it.each([
    [1, "待完成", "待完成", "请尽快上传链接和截图"],
    [2, "已完成", "已完成", "任务完成，返回查看更多任务吧"],
    [3, "未完成", "未完成", "任务时间已截止，下次及时提交"],
    [4, "已完成", "已完成", "任务完成，返回查看更多任务吧"],
    [0, "待完成", undefined, undefined],
    [7, "待完成", undefined, undefined],
    [null, "待完成", undefined, undefined],
  ])("state %s: row %s, details %s", (type, row, detail, hint) => {
    expect(saasTaskRowState(type).label).toBe(row);
    expect(saasTaskState(type)?.label).toBe(detail);
    expect(saasTaskState(type)?.hint).toBe(hint);
  });

  // Names match exactly: "B站" is a label, not a key, and the leading space is not trimmed.
  // "toString" would find an inherited member without the Object.hasOwn check.
  it.each([
    ["微博", "微博", true, SaasTaskLinkType.weibo],
    ["小红书", "小红书", true, SaasTaskLinkType.xhs],
    ["抖音", "抖音", true, SaasTaskLinkType.douyin],
    ["哔哩哔哩", "B站", true, SaasTaskLinkType.bilibili],
    ["B站", "", false, SaasTaskLinkType.weibo],
    [" 小红书", "", false, SaasTaskLinkType.weibo],
    ["toString", "", false, SaasTaskLinkType.weibo],
    ["", "", false, SaasTaskLinkType.weibo],
  ])("platform %j: label %j", (name, label, hasIcon, linkType) => {
    const platform = saasPlatform(name);
    expect(platform.label).toBe(label);
    expect(platform.icon !== "").toBe(hasIcon);
    expect(platform.linkType).toBe(linkType);
  });
});
