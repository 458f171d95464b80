/*
 * Pins down the two steps between the proof form and the request: proofLinkOf cuts the link out of
 * typed text, and checkProofs turns the form's items into proofs or the first error message.
 */
import { describe, expect, it } from "vitest";
import { checkProofs, type ProofInput, proofLinkOf } from "./saas_submit_rules";

describe("proof link", () => {
  it.each([
    [
      "看看这篇笔记 https://www.xiaohongshu.com/explore/65a1b2c3 复制后打开",
      "https://www.xiaohongshu.com/explore/65a1b2c3",
    ],
    ["www.xiaohongshu.com/explore/1", "www.xiaohongshu.com/explore/1"],
    ["https:www.douyin.com/video/7", "https:www.douyin.com/video/7"],
    ["http://b23.tv/AbC9", "http://b23.tv/AbC9"],
    ["xiaohongshu.com/explore/1", null],
    ["   ", null],
    ["HTTPS://WWW.XIAOHONGSHU.COM/A", null],
    ["https://localhost", null],
  ])("%j → %j", (text, link) => {
    expect(proofLinkOf(text)).toBe(link);
  });
});

describe("proof checks in item order", () => {
  // A valid item by default, so each case overrides just the fields it is about.
  const item = (over: Partial<ProofInput>): ProofInput => ({
    platform: "小红书",
    label: "小红书",
    text: "https://xhslink.com/a",
    uploadedKey: "k1",
    earlierImage: "",
    ...over,
  });
  const douyin = { platform: "抖音", label: "抖音" };

  // Within an item the order is empty text, missing link, missing screenshot. Spaces are not empty
  // text, so they reach the link message. An empty uploaded key counts as no upload.
  it.each([
    [
      "an empty first link stops before the second item",
      [item({ text: "" }), item({ ...douyin, text: "" })],
      "请添加小红书测评链接",
    ],
    ["spaces only", [item({ text: "   " })], "未检测到小红书测评链接，请粘贴含有链接的内容"],
    ["no screenshot at all", [item({ uploadedKey: undefined })], "请上传小红书笔记截图"],
    ["the second item's screenshot", [item({}), item({ ...douyin, uploadedKey: "" })], "请上传抖音笔记截图"],
  ])("%s", (_name, inputs, message) => {
    expect(checkProofs(inputs)).toEqual({ message });
  });

  it("sends the link part only, the uploaded key before the earlier screenshot, and image_url empty", () => {
    const result = checkProofs([
      item({
        text: "看看这篇笔记 https://xhslink.com/a 快来",
        uploadedKey: "new.jpg",
        earlierImage: "http://cdn/old.jpg",
      }),
      item({
        ...douyin,
        text: "https://v.douyin.com/b/",
        uploadedKey: undefined,
        earlierImage: "http://cdn/old2.jpg",
      }),
    ]);
    // Narrows the union so that proofs can be read, and fails with the form's own message if the
    // check refused.
    if (!("proofs" in result)) throw new Error(result.message);
    expect(result.proofs.map((p) => p.toJson())).toEqual([
      { platform: "小红书", plat_url: "https://xhslink.com/a", image: "new.jpg", image_url: "" },
      { platform: "抖音", plat_url: "https://v.douyin.com/b/", image: "http://cdn/old2.jpg", image_url: "" },
    ]);
  });
});
