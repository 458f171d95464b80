/*
 * Checks the sign-in rules that need no page on screen, mostly as tables of inputs and expected
 * results: which sign-in route is chosen, which input passes, how the one-click token is cut, how
 * a WeChat record is built, and which failure leads to the binding page. The rules are called
 * directly, so no request goes out. The route choice takes its input from static fields instead of
 * parameters, so those fields are set inside the test and put back after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WechatUserInfo } from "../../../platform/wechat/wechat_user_info";
import { NetWorkException } from "../../http/net_work_exception";
import { AppGlobals } from "../../utils/app_globals";
import { Constants } from "../../utils/constants";
import { signInRouteName } from "../../utils/user_helper";
import { isValidCode, isValidPhone } from "./login_prefs";
import { cutJverifyToken } from "./model/login_model";
import { isNoPhoneRefusal } from "./sign_in_completion";

// Statics outlive a test, so a channel or flag left behind would change the next route choice.
// With these values signInRouteName() gives "login".
afterEach(() => {
  Constants.walleChannel = "qlm_media_android";
  AppGlobals.jverifyLoginEnabled = false;
  AppGlobals.jverifyPreLoginOk = false;
});

describe("the choice of sign-in page", () => {
  // One-click needs both flags true, and "huaweiStore" gets "login" even then.
  it.each([
    ["qlm_media_android", true, true, "jverity_login_page"],
    ["xiaomi", true, true, "jverity_login_page"],
    ["huaweiStore", true, true, "login"],
    ["qlm_media_android", false, true, "login"],
    ["qlm_media_android", true, false, "login"],
    ["qlm_media_android", false, false, "login"],
  ])("channel %s, one-click offered %s, pre-check ok %s → %s", (channel, enabled, preLoginOk, route) => {
    Constants.walleChannel = channel;
    AppGlobals.jverifyLoginEnabled = enabled;
    AppGlobals.jverifyPreLoginOk = preLoginOk;
    expect(signInRouteName()).toBe(route);
  });
});

describe("input rules", () => {
  // The near misses each break one part of the rule: a first digit of 2, ten digits, twelve
  // digits, and a letter in the eleventh place.
  it.each([
    ["13800138000", true],
    ["19912345678", true],
    ["23800138000", false],
    ["1380013800", false],
    ["138001380000", false],
    ["1380013800a", false],
    ["", false],
  ])("phone %j valid: %s", (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });

  it.each([
    ["123456", true],
    ["12345", false],
    ["1234567", false],
    ["", false],
  ])("code %j valid: %s", (code, valid) => {
    expect(isValidCode(code)).toBe(valid);
  });
});

describe("the one-click token the server gets", () => {
  // The cut is at the first ":[", so "abc:[x]:[y]" is cut at index 3. A marker at index 0 leaves
  // nothing, and a token without one is sent whole.
  it.each([
    ["abc123:[CM]", "abc123"],
    ["abc:[x]:[y]", "abc"],
    ["abc123", "abc123"],
    [":[CM]", ""],
    ["", ""],
  ])("%j → %j", (token, sent) => {
    expect(cutJverifyToken(token)).toBe(sent);
  });
});

describe("the WeChat record of a host 'wx_auth'", () => {
  const auth = { openid: "o1", uid: "u1", name: "山茶", iconurl: "https://x/a.png", gender: "男" };

  // An empty gender gives 0, the same as "女", so 0 does not prove that a gender was supplied.
  it.each([
    ["男", 1],
    ["女", 0],
    ["", 0],
  ])("gender %j gives sex %i", (gender, sex) => {
    expect(WechatUserInfo.fromHostWxAuth({ ...auth, gender })?.sex).toBe(sex);
  });

  it("maps name, icon and uid, and its JSON form has the eleven keys in order", () => {
    const record = WechatUserInfo.fromHostWxAuth(auth);
    expect(record?.toJson()).toEqual({
      errcode: 0,
      errmsg: null,
      openid: "o1",
      nickname: "山茶",
      sex: 1,
      province: null,
      city: null,
      country: null,
      headimgurl: "https://x/a.png",
      privilege: null,
      unionid: "u1",
    });
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(record?.toJson() ?? {})).toEqual([
      "errcode",
      "errmsg",
      "openid",
      "nickname",
      "sex",
      "province",
      "city",
      "country",
      "headimgurl",
      "privilege",
      "unionid",
    ]);
    // the binding page reads it back from its arguments
    expect(WechatUserInfo.fromJson(record?.toJson()).toJson()).toEqual(record?.toJson());
  });

  it("an empty openid gives no record", () => {
    expect(WechatUserInfo.fromHostWxAuth({ ...auth, openid: "" })).toBeUndefined();
  });

  it("an answer without errcode counts as 0; a text errcode is read as a number", () => {
    expect(WechatUserInfo.fromJson({ openid: "o" }).errcode).toBe(0);
    expect(WechatUserInfo.fromJson({ errcode: "40029" }).errcode).toBe(40029);
  });
});

describe("10086: no phone yet, or no network", () => {
  // The first two rows belong to the same code, so the code alone cannot decide. The server's
  // refusal also carries its reply text as third argument, and it alone leads to binding.
  it.each([
    [
      "the server's envelope",
      new NetWorkException(10086, "请先绑定手机号", '{"code":10086,"msg":"请先绑定手机号"}'),
      true,
    ],
    ["the client's lost network", NetWorkException.networkError(), false],
    ["another refusal", new NetWorkException(1007, "微信授权已失效", '{"code":1007}'), false],
    ["not a request failure", new Error("boom"), false],
  ])("%s → binding page %s", (_name, error, binding) => {
    expect(isNoPhoneRefusal(error)).toBe(binding);
  });
});
