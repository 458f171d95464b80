/*
 * Checks that secret-looking keys are dropped or masked by name, and that tokens are shortened.
 */
import { describe, expect, it } from "vitest";
import { maskParams, maskToken, withoutSecrets } from "./logger";

describe("what developer output may show", () => {
  const wechatUser = {
    openid: "o_123",
    unionid: "u_456",
    nickname: "小鹿",
    sex: 1,
    access_token: "t",
    appKey: "k",
  };

  it("drops outside-account ids, tokens and keys from what is shown, and masks them in logs", () => {
    expect(withoutSecrets(wechatUser)).toEqual({ nickname: "小鹿", sex: 1 });
    const masked = maskParams(wechatUser) as Record<string, unknown>;
    // "o_123" has five characters: two are kept at each end, so one star remains.
    expect([masked.nickname, masked.openid, masked.unionid]).toEqual(["小鹿", "o_*23", "u_*56"]);
  });

  it.each([
    ["tok_abcdefghijkl", "tok_…(16)"],
    ["abcd", "****"],
    ["", ""],
  ])("shows a token %s as %s", (token, shown) => {
    // Up to four characters become stars only, since a prefix would reveal everything.
    expect(maskToken(token)).toBe(shown);
  });
});
