/*
 * Pins down where an address starts and ends inside pasted share text, and how the server's
 * written line breaks are turned into real ones.
 */
import { describe, expect, it } from "vitest";
import { findShareAddress, restoreLineBreaks } from "./share_address";

describe("the address of a pasted share text", () => {
  it.each([
    [
      "❗️黑糖珍珠糍粑… http://xhslink.com/o/7aBcD2eFgH1 复制后打开【小红书】查看笔记！",
      "http://xhslink.com/o/7aBcD2eFgH1",
    ],
    ["通勤妆💄https://xhslink.cn/a/3kLmN8pQrS，复制本条信息", "https://xhslink.cn/a/3kLmN8pQrS"],
    ["宝藏咖啡店☕️http://xhslink.com/m/9ZyXwVuT5😍快来", "http://xhslink.com/m/9ZyXwVuT5"],
    ["笔记http://xhslink.cn/o/5HjKlMnB2】复制后打开", "http://xhslink.cn/o/5HjKlMnB2"],
    [
      "看这篇 https://www.xiaohongshu.com/explore/6650a1b2c3d4e5f6a7b8c9d0?xsec_token=AB12cd&xsec_source=pc_share 好看",
      "https://www.xiaohongshu.com/explore/6650a1b2c3d4e5f6a7b8c9d0?xsec_token=AB12cd&xsec_source=pc_share",
    ],
    ["两个 http://xhslink.com/o/first1 和 http://xhslink.com/o/second2", "http://xhslink.com/o/first1"],
    ["网页 www.xiaohongshu.com/explore/abc 看", "www.xiaohongshu.com/explore/abc"],
    ["写法 https:www.xiaohongshu.com/explore/abc 看", "https:www.xiaohongshu.com/explore/abc"],
    ["只有域名 xiaohongshu.com 没有地址", undefined],
    ["   ", undefined],
  ])("%s", (text, address) => {
    expect(findShareAddress(text)).toBe(address);
  });

  it("turns the server's backslash-n into line breaks", () => {
    // In this source "\\n" is a backslash followed by n, as the server sends it.
    expect(restoreLineBreaks("第一行\\n第二行\\n")).toBe("第一行\n第二行\n");
    expect(restoreLineBreaks(undefined)).toBe("");
  });
});
