/*
 * Runs the SMS, one-click, WeChat and Weibo sign-in flows through in-memory requests to two Hono
 * apps. `api` serves the login routes and `open` the open-platform routes; both are built on one
 * DevState, so a token or union id issued through `open` can be redeemed through `api`. The SMS
 * code is read from captured console output, which is where the send route puts it. The clock
 * stands still at 09:00 until a test moves it, so waits and expiries are tested to the second.
 * State is rebuilt before each test, so codes, users and bindings do not carry over.
 */
import type { Hono } from "hono";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import standInApps from "../fixtures/open_platform_apps.json" with { type: "json" };
import { ScenarioBook } from "../scenario";
import { makeHostApp } from "../servers";
import { DevState } from "../state";
import * as login from "./login_routes";
import * as openApi from "./open_api_routes";

let api: Hono;
let open: Hono;
let printed: string[];

async function post(app: Hono, path: string, body: unknown, token = "") {
  const response = await app.request(path, {
    method: "POST",
    headers: { "content-type": "application/json", Authorization: token },
    body: JSON.stringify(body),
  });
  // `data` is typed never because never fits every parameter type: tests can hand it to
  // Object.keys or a matcher without a cast.
  return {
    status: response.status,
    json: (await response.json()) as Record<string, unknown> & { data: never },
  };
}

/**
 * A response body can be read once, so it is kept as text and parsed only when `json()` is called.
 * The confirm pages are searched as text and need not be valid JSON.
 */
async function get(app: Hono, path: string, query: Record<string, string>) {
  const response = await app.request(`${path}?${new URLSearchParams(query)}`);
  const text = await response.text();
  return { status: response.status, text, json: () => JSON.parse(text) as Record<string, string> };
}

/** Sends a code and reads it from the console, as a developer would. */
async function smsCode(phone: string): Promise<string> {
  expect((await post(api, "/api/sms/send", { phone, device_id: "" })).json.code).toBe(200);
  const line = printed.at(-1) ?? "";
  // Anchored at the end of the line, so the digits left in the masked phone cannot match. A
  // missing code becomes "", which the login route refuses.
  return /(\d{6})$/.exec(line)?.[1] ?? "";
}

/** Through the WeChat stand-in: authorise as an account, exchange the code, read the user. */
async function wechatUnionid(openid: string): Promise<string> {
  const confirm = await get(open, "/connect/app/confirm", {
    origin: "http://localhost:8080",
    state: "auth",
    openid,
  });
  // The page carries the code inside its script data, so it is cut out of the text. Without a
  // match the exchange below gets an empty code.
  const code = /"code":"([^"]+)"/.exec(confirm.text)?.[1] ?? "";
  const token = (
    await get(open, "/sns/oauth2/access_token", {
      appid: standInApps.wechat.appId,
      secret: standInApps.wechat.appSecret,
      code,
      grant_type: "authorization_code",
    })
  ).json();
  const user = (
    await get(open, "/sns/userinfo", { access_token: token.access_token, openid: token.openid })
  ).json();
  return user.unionid;
}

beforeEach(() => {
  // One state for both apps. With two, the login routes would not find the union ids and carrier
  // tokens that the open-platform routes issue.
  const state = new DevState();
  api = makeHostApp({ state, book: new ScenarioBook() }, [login]);
  open = makeHostApp({ state, book: new ScenarioBook() }, [openApi]);
  printed = [];
  vi.spyOn(console, "log").mockImplementation((...parts) => void printed.push(parts.join(" ")));
  // Only Date is replaced. Timers such as setTimeout stay real, so nothing awaited in a request
  // can hang on a fake clock.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-02T09:00:00+08:00"));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("SMS codes", () => {
  it("prints the code with the phone masked; one code per phone per minute, refused in Chinese", async () => {
    // Ten digits starting with 2 fail the pattern of a 1 and ten more digits, so this is refused
    // before a code is made or printed.
    expect((await post(api, "/api/sms/send", { phone: "2380013800" })).json).toMatchObject({ code: 1001 });
    await smsCode("13512340001");
    expect(printed.at(-1)).toMatch(/^\[sms\] 135\*\*\*\*0001 的验证码：\d{6}$/);
    // 30 of the 60 seconds have passed, so the wait in the message is ceil((60000 - 30000) / 1000)
    // = 30.
    vi.setSystemTime(new Date("2026-03-02T09:00:30+08:00"));
    const again = await post(api, "/api/sms/send", { phone: "13512340001" });
    expect(again.json).toMatchObject({ code: 1002, msg: "验证码发送过于频繁，请30秒后再试" });
    // another phone is not held up
    await smsCode("13512340002");
    // Exactly 60 seconds after the first code. The wait check is a strict "less than", so the
    // boundary itself is allowed.
    vi.setSystemTime(new Date("2026-03-02T09:01:00+08:00"));
    await smsCode("13512340001");
  });

  it("a sign-in needs the phone's current code, once; the answer is the user record with a working token", async () => {
    expect((await post(api, "/api/user/login", { phone: "13512340003", code: "123456" })).json.msg).toBe(
      "请先获取验证码",
    );
    const code = await smsCode("13512340003");
    // Picks a value that differs from the sent code whatever that is, also when the config fixes
    // the code.
    const wrong = code === "000000" ? "111111" : "000000";
    expect((await post(api, "/api/user/login", { phone: "13512340003", code: wrong })).json.msg).toBe(
      "验证码错误",
    );
    const signedIn = await post(api, "/api/user/login", { phone: "13512340003", code, idfa: "" });
    // toEqual on the keys checks their order as well as their names, so reordering or adding a
    // field in userRecord fails here.
    expect(Object.keys(signedIn.json.data)).toEqual([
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
    // A phone without a user gets one on the spot: the nick is 用户 plus the last four digits, and
    // isreg is 1 for this first sign-in.
    expect(signedIn.json.data).toMatchObject({ phone: "13512340003", nick: "用户0003", isreg: 1 });
    // The matching code was deleted from the book, so the answer is the same as for a phone that
    // never asked for one.
    expect((await post(api, "/api/user/login", { phone: "13512340003", code })).json.msg).toBe(
      "请先获取验证码",
    );
  });

  it("an expired code is refused", async () => {
    const code = await smsCode("13512340004");
    // The code lives five minutes, to 09:05:00, and is still accepted at that very instant; 09:06
    // is clearly past it.
    vi.setSystemTime(new Date("2026-03-02T09:06:00+08:00"));
    expect((await post(api, "/api/user/login", { phone: "13512340004", code })).json.msg).toBe(
      "验证码已过期，请重新获取",
    );
  });
});

describe("SMS code guessing", () => {
  it("five wrong codes use the code up, also for the right one; a new code signs in", async () => {
    const phone = "13512340005";
    const code = await smsCode(phone);
    const wrong = code === "000000" ? "111111" : "000000";
    const answers: string[] = [];
    for (let i = 0; i < 5; i++)
      answers.push((await post(api, "/api/user/login", { phone, code: wrong })).json.msg as string);
    // Failures are counted before the answer is chosen: attempts one to four leave the count at 1
    // to 4, and the fifth reaches the limit of 5 and already gets the other text.
    expect(answers).toEqual([
      "验证码错误",
      "验证码错误",
      "验证码错误",
      "验证码错误",
      "验证码错误次数过多，请重新获取",
    ]);
    // The failure count is checked before the code is compared, so the right code no longer helps.
    expect((await post(api, "/api/user/login", { phone, code })).json).toMatchObject({
      code: 1003,
      msg: "验证码错误次数过多，请重新获取",
    });
    // the binding page checks codes the same way
    expect(
      (
        await post(api, "/api/user/wechat/bind", {
          auth_code: await wechatUnionid("o_wx_new_1"),
          phone,
          code,
        })
      ).json.msg,
    ).toBe("验证码错误次数过多，请重新获取");
    // A used-up code does not shorten the resend wait, so the clock moves a full minute. The new
    // entry replaces the old one and starts again at 0 failures.
    vi.setSystemTime(new Date("2026-03-02T09:01:00+08:00"));
    const fresh = await smsCode(phone);
    expect((await post(api, "/api/user/login", { phone, code: fresh })).json.data).toMatchObject({ phone });
  });

  it("four wrong codes leave the right one working", async () => {
    const phone = "13512340006";
    const code = await smsCode(phone);
    const wrong = code === "000000" ? "111111" : "000000";
    for (let i = 0; i < 4; i++) await post(api, "/api/user/login", { phone, code: wrong });
    expect((await post(api, "/api/user/login", { phone, code })).json.data).toMatchObject({ phone });
  });
});

describe("one-click tokens", () => {
  it("the carrier's token, cut before ':[', signs the SIM's phone in once; the whole token is refused", async () => {
    const appKey = standInApps.jverify.appKey;
    expect((await post(open, "/jverify/preLogin", { appKey })).json).toMatchObject({
      code: 7000,
      securityNum: "137****7000",
    });
    expect((await post(open, "/jverify/loginToken", { appKey: "wrong" })).json.code).toBe(6001);
    const whole = String((await post(open, "/jverify/loginToken", { appKey })).json.content);
    expect(whole).toMatch(/^jv_[0-9a-f]+:\[CM\]$/);
    // Tokens are stored without the `:[CM]` suffix, so the whole string is an unknown key and gets
    // 1006.
    expect((await post(api, "/api/user/jg/loginreg", { idfa: "", code: whole })).json.code).toBe(1006);

    const token = String((await post(open, "/jverify/loginToken", { appKey })).json.content).split(":[")[0];
    const signedIn = await post(api, "/api/user/jg/loginreg", { idfa: "", code: token });
    expect(signedIn.json.data).toMatchObject({ phone: "13700137000" });
    // The route deletes the token as it looks it up, so a repeat finds no phone.
    expect((await post(api, "/api/user/jg/loginreg", { idfa: "", code: token })).json.code).toBe(1006);
  });
});

describe("WeChat", () => {
  it("the open-API stand-in checks the app secret and takes each code once", async () => {
    const confirm = await get(open, "/connect/app/confirm", {
      origin: "http://localhost:8080",
      state: "auth",
      openid: "o_wx_seed_2",
    });
    const code = /"code":"([^"]+)"/.exec(confirm.text)?.[1] ?? "";
    const query = { appid: standInApps.wechat.appId, code, grant_type: "authorization_code" };
    // The secret is checked before the code is spent: the same code still works in the next call,
    // and only its second successful use is blocked, with 40129's neighbour case below.
    expect(
      (await get(open, "/sns/oauth2/access_token", { ...query, secret: "0".repeat(32) })).json().errcode,
    ).toBe(40125);
    expect(
      (
        await get(open, "/sns/oauth2/access_token", { ...query, secret: standInApps.wechat.appSecret })
      ).json(),
    ).toMatchObject({
      openid: "o_wx_seed_2",
    });
    expect(
      (await get(open, "/sns/oauth2/access_token", { ...query, secret: standInApps.wechat.appSecret })).json()
        .errcode,
    ).toBe(40029);
    expect(
      (await get(open, "/connect/app/confirm", { origin: "https://evil.example", state: "" })).status,
    ).toBe(400);
  });

  it("a union id the stand-in never issued is refused; an account without a phone gets 10086, then binds", async () => {
    expect((await post(api, "/api/user/wechat/loginreg", { auth_code: "wx_union_new_1" })).json.code).toBe(
      1007,
    );
    const unionid = await wechatUnionid("o_wx_new_1");
    const noPhone = await post(api, "/api/user/wechat/loginreg", {
      auth_code: unionid,
      nickname: "山茶与猫",
      avator: "",
      idfa: "",
    });
    // Refused with 10086 but not spent: the same union id has to remain valid for the bind request
    // below.
    expect(noPhone.json).toMatchObject({ code: 10086, msg: "请先绑定手机号" });

    const code = await smsCode("13612340001");
    const bound = await post(api, "/api/user/wechat/bind", {
      auth_code: unionid,
      nickname: "山茶与猫",
      avator: "https://x/h.png",
      idfa: "",
      phone: "13612340001",
      code,
    });
    // A user created by the bind takes the nickname and `avator` sent with it, in place of the
    // default 用户0001.
    expect(bound.json.data).toMatchObject({
      phone: "13612340001",
      nick: "山茶与猫",
      avatar: "https://x/h.png",
    });
    // the authorisation signed someone in: its union id alone signs in no more; a new authorisation does
    expect((await post(api, "/api/user/wechat/loginreg", { auth_code: unionid })).json).toMatchObject({
      code: 1007,
      msg: "微信授权已失效，请重新授权",
    });
    // Same account, so the same union id, now stored on the user that the bind made; this time the
    // login finds a phone.
    const again = await wechatUnionid("o_wx_new_1");
    expect((await post(api, "/api/user/wechat/loginreg", { auth_code: again })).json.data).toMatchObject({
      phone: "13612340001",
    });
  });

  it("a union id signs in once per authorisation and expires unused", async () => {
    const unionid = await wechatUnionid("o_wx_seed_2");
    expect((await post(api, "/api/user/wechat/loginreg", { auth_code: unionid })).json.data).toMatchObject({
      id: 10002,
    });
    expect((await post(api, "/api/user/wechat/loginreg", { auth_code: unionid })).json.code).toBe(1007);
    // A fresh authorisation, so that the refusal eleven minutes later comes from expiry and not
    // from the earlier use.
    const late = await wechatUnionid("o_wx_seed_2");
    vi.setSystemTime(new Date("2026-03-02T09:11:00+08:00"));
    expect((await post(api, "/api/user/wechat/loginreg", { auth_code: late })).json.code).toBe(1007);
  });

  it("a phone that belongs to another WeChat account is not taken over", async () => {
    const seeded = await wechatUnionid("o_wx_seed_2");
    expect((await post(api, "/api/user/wechat/loginreg", { auth_code: seeded })).json.data).toMatchObject({
      id: 10002,
    });
    const other = await wechatUnionid("o_wx_new_1");
    // The bind route checks the SMS code before it looks at the phone's owner, so a valid code is
    // needed to reach 1009.
    const code = await smsCode("13900139000");
    const refused = await post(api, "/api/user/wechat/bind", {
      auth_code: other,
      phone: "13900139000",
      code,
    });
    expect(refused.json).toMatchObject({ code: 1009, msg: "该手机号已绑定其他微信账号" });
  });
});

describe("Weibo", () => {
  it("the user of an authorisation, for the app's key and that user only", async () => {
    const confirm = await get(open, "/oauth2/confirm", {
      origin: "http://localhost:8080",
      uid: "7012345678",
    });
    const accessToken = /"accessToken":"([^"]+)"/.exec(confirm.text)?.[1] ?? "";
    const query = { uid: "7012345678", source: standInApps.weibo.appKey, access_token: accessToken };
    expect((await get(open, "/2/users/show.json", query)).json()).toMatchObject({
      screen_name: "小鹿写手的微博",
    });
    // Each request from here changes one field of the good query, so each status belongs to one
    // check: app key 403, token 401, user 400.
    expect((await get(open, "/2/users/show.json", { ...query, source: "1" })).status).toBe(403);
    expect((await get(open, "/2/users/show.json", { ...query, access_token: "x" })).status).toBe(401);
    expect((await get(open, "/2/users/show.json", { ...query, uid: "1" })).status).toBe(400);
  });
});
