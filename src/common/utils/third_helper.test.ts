/*
 * Exercises ThirdHelper as the link between the WeChat and Weibo SDKs, the open APIs and the
 * toast. Answers are pushed in through the SDKs' `deliver`, HTTP goes to a fake `fetch` that
 * serves queued bodies, and the requests sent are read back as URLs. Each test starts from a new
 * helper, because the singleton remembers the last authorisation and its listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WeChatSdk } from "../../platform/wechat/wechat_sdk";
import { WeiboSdk } from "../../platform/weibo/weibo_sdk";
import { CustomToast } from "../widgets/custom_toast";
import { pictureSuffix, ThirdHelper, WechatType, WeiboType } from "./third_helper";

// Hoisted above the imports, so modules that read these settings while loading already see the
// stubbed values.
vi.hoisted(() => {
  vi.stubEnv("VITE_OPEN_HOST", "http://open.test");
  vi.stubEnv("VITE_WECHAT_APP_ID", "wx0123456789abcdef");
  vi.stubEnv("VITE_WECHAT_APP_SECRET", "0123456789abcdef0123456789abcdef");
  vi.stubEnv("VITE_WEIBO_APP_KEY", "2045436852");
  vi.stubEnv("VITE_CDN_ROOT", "https://cdn.test/");
});
vi.mock("../widgets/custom_toast", () => ({ CustomToast: { show: vi.fn() } }));

type Answer = { status?: number; statusText?: string; body: unknown };
/**
 * Served one per request, in order; once the queue is empty a request gets status 200 and an empty
 * object.
 */
let answers: Answer[];

function fetched(): URL[] {
  return vi.mocked(fetch).mock.calls.map(([url]) => new URL(String(url)));
}

beforeEach(() => {
  // Removes the old helper's SDK listeners along with the instance; otherwise an authorisation
  // from one test would still be remembered in the next.
  ThirdHelper.resetForTest();
  answers = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => {
      // A new Response is built per call because a response body can be read only once.
      const next = answers.shift() ?? { body: {} };
      return new Response(JSON.stringify(next.body), {
        status: next.status ?? 200,
        statusText: next.statusText,
      });
    }),
  );
  // The toast mock is created once for the whole module, so its recorded calls would otherwise add
  // up across tests.
  vi.mocked(CustomToast.show).mockClear();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Has no errcode, as a successful answer does; the token and openid here must reappear in the
 * query of the user request.
 */
const tokenAnswer = {
  access_token: "AT",
  openid: "OID",
  expires_in: 7200,
  refresh_token: "RT",
  scope: "snsapi_userinfo",
};
const userAnswer = {
  openid: "OID",
  nickname: "晚风探店",
  sex: 2,
  headimgurl: "https://x/h.png",
  unionid: "UID",
};

describe("the WeChat user of the last authorisation", () => {
  it("nothing before any authorisation or after a failed one, and no request", async () => {
    const helper = ThirdHelper.getInstance();
    expect(await helper.getWechatUserInfoResp()).toBeUndefined();
    // A failed authorisation is remembered too, but its non-zero errCode makes the helper return
    // before any request.
    WeChatSdk.deliver({ type: "auth", errCode: -4, errStr: "denied" });
    expect(await helper.getWechatUserInfoResp()).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });

  it("exchanges the newest code for a token (query in order), then reads the user", async () => {
    // Created before anything is delivered, because its constructor is what subscribes to the SDK
    // answers.
    const helper = ThirdHelper.getInstance();
    WeChatSdk.deliver({ type: "auth", errCode: 0, code: "old" });
    WeChatSdk.deliver({ type: "auth", errCode: 0, code: "new" });
    answers = [{ body: tokenAnswer }, { body: userAnswer }];
    const user = await helper.getWechatUserInfoResp();
    const [token, info] = fetched();
    expect(token.origin + token.pathname).toBe("http://open.test/sns/oauth2/access_token");
    // Spreading the parameters into pairs makes the comparison check their order as well as their
    // values.
    expect([...token.searchParams]).toEqual([
      ["appid", "wx0123456789abcdef"],
      ["secret", "0123456789abcdef0123456789abcdef"],
      ["code", "new"],
      ["grant_type", "authorization_code"],
    ]);
    expect(info.pathname).toBe("/sns/userinfo");
    expect([...info.searchParams]).toEqual([
      ["access_token", "AT"],
      ["openid", "OID"],
    ]);
    // the answer had no "errcode": that is success
    expect(user?.errcode).toBe(0);
    expect(user?.unionid).toBe("UID");
  });

  it("a token answer with an errcode ends the road with nothing", async () => {
    const helper = ThirdHelper.getInstance();
    WeChatSdk.deliver({ type: "auth", errCode: 0, code: "c" });
    answers = [{ body: { errcode: 40029, errmsg: "invalid code" } }];
    expect(await helper.getWechatUserInfoResp()).toBeUndefined();
    // The single call shows that the user request is not sent once the token exchange has been
    // refused.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // An HTTP failure rejects, while a refusal inside a 200 answer resolves to undefined; callers
  // have to handle both.
  it("a status other than 200 fails with the HTTP error text", async () => {
    const helper = ThirdHelper.getInstance();
    WeChatSdk.deliver({ type: "auth", errCode: 0, code: "c" });
    answers = [{ status: 502, statusText: "Bad Gateway", body: {} }];
    await expect(helper.getWechatUserInfoResp()).rejects.toThrow(
      "HttpResponse statusCode: 502, reasonPhrase: Bad Gateway.",
    );
  });
});

describe("SDK answers", () => {
  it("every listener hears every answer with its kind; a cancelled one hears nothing more", () => {
    const heard: unknown[] = [];
    const helper = ThirdHelper.getInstance();
    const subscription = helper.initWechatCallback((kind, code, text) => heard.push([kind, code, text]));
    WeChatSdk.deliver({ type: "auth", errCode: 0, code: "c" });
    WeChatSdk.deliver({ type: "share", errCode: -2, errStr: "取消" });
    WeChatSdk.deliver({ type: "other", errCode: 0 });
    subscription.cancel();
    WeChatSdk.deliver({ type: "share", errCode: 0 });
    // The "other" answer has no kind and arrives as undefined, a missing errStr arrives as "", and
    // the share delivered after the cancel is absent.
    expect(heard).toEqual([
      [WechatType.auth, 0, ""],
      [WechatType.share, -2, "取消"],
      [undefined, 0, ""],
    ]);
    expect(String(WechatType.auth)).toBe("WechatType.auth");
  });

  it("the Weibo user comes from the last successful authorisation, its query in order", async () => {
    const helper = ThirdHelper.getInstance();
    const kinds: unknown[] = [];
    helper.initWeiboCallback((kind) => kinds.push(kind));
    // The listener hears this failure too, which is why `kinds` ends with two entries although
    // only the second authorisation yields a user.
    WeiboSdk.deliver({ type: "auth", errorCode: -3 });
    expect(await helper.getWeiboUserInfoResp()).toBeUndefined();
    WeiboSdk.deliver({ type: "auth", errorCode: 0, userId: "7012345678", accessToken: "WAT" });
    answers = [{ body: { idstr: "7012345678", screen_name: "小鹿写手的微博" } }];
    expect(await helper.getWeiboUserInfoResp()).toEqual({
      idstr: "7012345678",
      screen_name: "小鹿写手的微博",
    });
    const [url] = fetched();
    expect(url.pathname).toBe("/2/users/show.json");
    expect([...url.searchParams]).toEqual([
      ["uid", "7012345678"],
      ["source", "2045436852"],
      ["access_token", "WAT"],
    ]);
    expect(kinds).toEqual([WeiboType.auth, WeiboType.auth]);
  });
});

describe("sharing to WeChat", () => {
  // The spies keep the real methods; they are never reached because the helper returns right after
  // the toast.
  it("an empty address only says so", async () => {
    const web = vi.spyOn(WeChatSdk, "shareWebPage");
    const image = vi.spyOn(WeChatSdk, "shareImage");
    await ThirdHelper.getInstance().shareWechatWebpage("描述", "标题", "");
    await ThirdHelper.getInstance().shareWechatImg("");
    expect(vi.mocked(CustomToast.show).mock.calls).toEqual([["分享链接不能为空"], ["分享图片链接不能为空"]]);
    expect(web).not.toHaveBeenCalled();
    expect(image).not.toHaveBeenCalled();
  });

  it("a web page without a thumbnail carries the product logo; scene and compression as asked", async () => {
    const web = vi.spyOn(WeChatSdk, "shareWebPage").mockResolvedValue(true);
    await ThirdHelper.getInstance().shareWechatWebpage("描述", "标题", "https://m.test/p", {
      scene: "timeline",
    });
    // With no thumbnail given, the suffix is taken from the logo's own address, hence ".png"; only
    // the scene comes from the options.
    expect(web.mock.calls[0][0]).toEqual({
      webPage: "https://m.test/p",
      title: "标题",
      description: "描述",
      thumbnail: "https://cdn.test/yjg/logo_around2.png",
      thumbnailSuffix: ".png",
      scene: "timeline",
      compressThumbnail: true,
    });
  });

  // The query is cut off before the suffix is looked for, and only the last path segment counts,
  // so the dot in "a.dir" is ignored and the result is ".jpeg".
  it.each([
    ["https://cdn.test/a/b.png", ".png"],
    ["https://cdn.test/a/b.webp?imageMogr2/thumbnail/80x", ".webp"],
    ["https://cdn.test/a/picture", ".jpeg"],
    ["https://cdn.test/a.dir/picture", ".jpeg"],
  ])("the picture suffix of %s is %s", (url, suffix) => {
    expect(pictureSuffix(url)).toBe(suffix);
  });
});
