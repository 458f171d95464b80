/*
 * Holds two rules for requests made through the bridge: which paths are refused, and which keys
 * are taken out of the answers. The path table mixes plain paths, respelled forms of them and near
 * misses that must pass, so a change to the matching has to satisfy all three groups.
 */
import { describe, expect, it } from "vitest";
import { isRefusedBridgePath, withoutSignInKeys } from "./bridge_request_policy";

describe("requestAPI's refused paths", () => {
  // "/api/%E0%A4%A" ends in a broken escape that cannot be decoded, and it has to come back as
  // refused instead of throwing. "/api/token/flushed" and "/api/user/wechatx" rule out a bare
  // prefix match.
  it.each([
    ["/api/token/flush", true],
    ["/api/user/login", true],
    ["/api/user/jg/loginreg", true],
    ["/api/user/wechat/loginreg", true],
    ["/api/user/wechat/bind", true],
    ["/api/user/wechat", true],
    ["/api/sms/send", true],
    ["/app/qiniu/token", true],
    // the same paths as a server would still route them
    ["/api/token/flush?x=1", true],
    ["/api/token/flush/", true],
    ["/api//token/flush", true],
    ["/API/Token/Flush", true],
    ["/api/%74oken/flush", true],
    ["/api/user/wechat%2Fbind", true],
    ["/api/token/flush#x", true],
    ["/api/%E0%A4%A", true],
    // ordinary requests of the maker's pages
    ["/app/config/upgrade", false],
    ["/api/user/act/popup", false],
    ["/api/user/wechatx", false],
    ["/api/token/flushed", false],
    ["/api/user/info", false],
  ])("%s → refused %s", (path, refused) => {
    expect(isRefusedBridgePath(path)).toBe(refused);
  });
});

describe("relayed answers", () => {
  // "tokens" survives although "token" goes, so key names are compared whole. The list entry shows
  // that objects inside arrays are searched too.
  it("lose every token key at any depth and keep the rest in order", () => {
    const answer = JSON.stringify({
      code: 200,
      msg: "ok",
      data: {
        token: "tk_1",
        nick: "小鹿",
        Authorization: "tk_2",
        list: [{ access_token: "a", refresh_token: "r", id: 1 }],
        tokens: 3,
      },
    });
    expect(JSON.parse(withoutSignInKeys(answer))).toEqual({
      code: 200,
      msg: "ok",
      data: { nick: "小鹿", list: [{ id: 1 }], tokens: 3 },
    });
  });

  // A quoted string and null do parse as JSON but are not objects, so they come back unchanged,
  // just like text that fails to parse.
  it.each(["", "<html>bad gateway</html>", '"tk_1"', "null"])(
    "text that is not a JSON object passes: %j",
    (text) => {
      expect(withoutSignInKeys(text)).toBe(text);
    },
  );
});
