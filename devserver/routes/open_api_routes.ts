/*
 * Plays three login providers against fixture accounts. For WeChat and Weibo, an authorize page
 * offers the accounts as links, the confirm route turns the picked one into a code or token and
 * posts it to the parent frame, and JSON routes then look it up. WeChat needs four requests in
 * order, because its confirm step gives only a code that must be exchanged; Weibo's confirm step
 * hands over the access token itself. The carrier routes have no page and answer from the one SIM
 * in the fixture. Later steps find what earlier ones stored in the state that openPlatform
 * returns.
 */
import type { Context, Hono } from "hono";
import type { DevContext } from "../context";
import { jsonBody } from "../envelope";
import {
  maskPhone,
  openPlatform,
  randomToken,
  standInSettings,
  UNIONID_LIFETIME_MS,
} from "./open_platform_state";

// Stand-ins of the WeChat and Weibo open platforms and of the carrier's one-click service (port 8791).
// The authorisation pages answer the app's frame with a window message, as the app's SDK answer would.

const MESSAGE_TAG = "qlm-open-auth";
/**
 * Counts from the confirm step to the exchange: a code made at 12:00 is refused after 12:05.
 */
const CODE_LIFETIME_MS = 5 * 60 * 1000;

/**
 * Writes the five HTML-special characters as numeric references, "&" as "&#38;" for example, so
 * that a nickname can stand in text and a link in a quoted attribute. The browser turns the
 * references back when it reads the href.
 */
function esc(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** Only the app on a loopback address may receive an answer. */
function loopbackOrigin(value: string | undefined): string | undefined {
  if (!value) return undefined;
  try {
    // Text that is not an absolute address makes the constructor throw, which ends in undefined
    // like a foreign host does.
    const url = new URL(value);
    const loopback = url.hostname === "localhost" || url.hostname === "127.0.0.1";
    return loopback && (url.protocol === "http:" || url.protocol === "https:") ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Escapes the title but inserts the body as it is, so callers must pass dynamic text in the body
 * through esc first.
 */
function page(c: Context, title: string, body: string) {
  return c.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
      `<title>${esc(title)}</title><style>body{font-family:sans-serif;margin:0;padding:32px 24px;color:#222;text-align:center}` +
      `a.btn,button{display:block;margin:12px 0;padding:12px;border-radius:8px;text-decoration:none;font-size:16px;border:0}` +
      `.ok{background:#07c160;color:#fff}.wb{background:#ff8200;color:#fff}.no{background:#f2f2f2;color:#333}</style></head>` +
      `<body>${body}</body></html>`,
  );
}

/** The answer page: posts the result to the app's frame and says so. */
function answerPage(c: Context, origin: string, answer: Record<string, unknown>) {
  const json = JSON.stringify({ tag: MESSAGE_TAG, ...answer }).replace(/</g, "\\u003c");
  const target = JSON.stringify(origin).replace(/</g, "\\u003c");
  return page(c, "正在返回", `<p>正在返回应用…</p><script>parent.postMessage(${json}, ${target});</script>`);
}

/**
 * Encodes the values, so an origin's "://" or an "&" within state survives the trip to the confirm
 * route. The separators stay plain "&", which is why the callers wrap the result in esc.
 */
function link(path: string, params: Record<string, string>): string {
  return `${path}?${new URLSearchParams(params)}`;
}

function registerWechat(app: Hono, ctx: DevContext): void {
  app.get("/connect/app/authorize", (c) => {
    const origin = loopbackOrigin(c.req.query("origin"));
    if (!origin) return c.text("origin 无效", 400);
    const state = c.req.query("state") ?? "";
    const base = { origin, state };
    // An unknown appid still gets a page, with a single link back; its deny=appid makes the
    // confirm route report errCode -1 instead of the user's refusal.
    if (c.req.query("appid") !== standInSettings.wechatAppId) {
      return page(
        c,
        "微信登录",
        `<p>应用未在微信开放平台登记（appid 无效）</p>` +
          `<a class="btn no" href="${esc(link("/connect/app/confirm", { ...base, deny: "appid" }))}">返回应用</a>`,
      );
    }
    const accounts = openPlatform(ctx.state).users.wechat.map(
      (a) =>
        `<a class="btn ok" href="${esc(link("/connect/app/confirm", { ...base, openid: a.openid }))}">以「${esc(a.nickname)}」登录</a>`,
    );
    return page(
      c,
      "微信登录",
      `<h2>微信登录</h2><p>云笺阁 申请获得你的公开信息（昵称、头像）</p>${accounts.join("")}` +
        `<a class="btn no" href="${esc(link("/connect/app/confirm", { ...base, deny: "user" }))}">拒绝</a>`,
    );
  });

  app.get("/connect/app/confirm", (c) => {
    // Checked again although the authorize page did so, because this is a separate request and its
    // origin becomes the postMessage target.
    const origin = loopbackOrigin(c.req.query("origin"));
    if (!origin) return c.text("origin 无效", 400);
    const state = c.req.query("state") ?? "";
    const deny = c.req.query("deny");
    if (deny === "appid") return answerPage(c, origin, { errCode: -1, errStr: "appid 无效", state });
    const platform = openPlatform(ctx.state);
    const account = platform.users.wechat.find((a) => a.openid === c.req.query("openid"));
    // Another deny value, a missing openid and an openid outside the fixture all count as the
    // user's refusal. Only the appid case above is told apart.
    if (deny || !account) return answerPage(c, origin, { errCode: -4, errStr: "用户拒绝授权", state });
    const code = randomToken("wxcode_");
    // Keeps just the openid; the exchange and userinfo look up the account again by it.
    platform.wechatCodes.set(code, { openid: account.openid, expiresAt: Date.now() + CODE_LIFETIME_MS });
    return answerPage(c, origin, { errCode: 0, code, state });
  });

  app.get("/sns/oauth2/access_token", (c) => {
    const q = c.req.query();
    // Failures of this route and of userinfo travel with HTTP status 200, so a caller has to read
    // errcode.
    if (q.appid !== standInSettings.wechatAppId) return c.json({ errcode: 40013, errmsg: "invalid appid" });
    if (q.secret !== standInSettings.wechatAppSecret)
      return c.json({ errcode: 40125, errmsg: "invalid appsecret" });
    if (q.grant_type !== "authorization_code")
      return c.json({ errcode: 40002, errmsg: "invalid grant_type" });
    const platform = openPlatform(ctx.state);
    // The entry must be read before the delete below. That delete also removes an expired code,
    // while a wrong appid, secret or grant type has already returned and leaves the code usable.
    const entry = platform.wechatCodes.get(q.code ?? "");
    // A code is good for one exchange only.
    platform.wechatCodes.delete(q.code ?? "");
    if (!entry || entry.expiresAt < Date.now()) return c.json({ errcode: 40029, errmsg: "invalid code" });
    const account = platform.users.wechat.find((a) => a.openid === entry.openid);
    const accessToken = randomToken("wxat_");
    platform.wechatTokens.set(accessToken, entry.openid);
    return c.json({
      access_token: accessToken,
      expires_in: 7200,
      refresh_token: randomToken("wxrt_"),
      openid: entry.openid,
      scope: "snsapi_userinfo",
      unionid: account?.unionid ?? "",
    });
  });

  app.get("/sns/userinfo", (c) => {
    const platform = openPlatform(ctx.state);
    const openid = platform.wechatTokens.get(c.req.query("access_token") ?? "");
    if (!openid) {
      return c.json({ errcode: 40001, errmsg: "invalid credential, access_token is invalid or not latest" });
    }
    // The caller must name the same openid that the token was issued for.
    if (openid !== c.req.query("openid")) return c.json({ errcode: 40003, errmsg: "invalid openid" });
    const account = platform.users.wechat.find((a) => a.openid === openid);
    if (!account) return c.json({ errcode: 46004, errmsg: "user not exist" });
    // Only this step records the union id; the exchange merely mentions it. The entry lasts
    // 600,000 ms from now, and another call for the same account overwrites it and starts the time
    // anew.
    platform.issuedUnionids.set(account.unionid, Date.now() + UNIONID_LIFETIME_MS);
    return c.json({ ...account, privilege: [] });
  });
}

function registerWeibo(app: Hono, ctx: DevContext): void {
  app.get("/oauth2/authorize", (c) => {
    const origin = loopbackOrigin(c.req.query("origin"));
    if (!origin) return c.text("origin 无效", 400);
    if (c.req.query("client_id") !== standInSettings.weiboAppKey) {
      return page(
        c,
        "微博授权",
        `<p>应用未在微博开放平台登记（client_id 无效）</p>` +
          `<a class="btn no" href="${esc(link("/oauth2/confirm", { origin, deny: "app" }))}">返回应用</a>`,
      );
    }
    const accounts = openPlatform(ctx.state).users.weibo.map(
      (u) =>
        `<a class="btn wb" href="${esc(link("/oauth2/confirm", { origin, uid: u.idstr }))}">以「${esc(String(u.screen_name))}」授权</a>`,
    );
    return page(
      c,
      "微博授权",
      `<h2>微博授权</h2><p>云笺阁 将获得你的公开信息（昵称、头像）</p>${accounts.join("")}` +
        `<a class="btn no" href="${esc(link("/oauth2/confirm", { origin, deny: "user" }))}">取消</a>`,
    );
  });

  app.get("/oauth2/confirm", (c) => {
    const origin = loopbackOrigin(c.req.query("origin"));
    if (!origin) return c.text("origin 无效", 400);
    const platform = openPlatform(ctx.state);
    // The cancel link carries no uid, so no user is found and the answer is -3, the same as for an
    // unknown uid.
    const user = platform.users.weibo.find((u) => u.idstr === c.req.query("uid"));
    if (c.req.query("deny") === "app")
      return answerPage(c, origin, { errorCode: -2, errorMessage: "应用未登记" });
    if (!user) return answerPage(c, origin, { errorCode: -3, errorMessage: "用户拒绝授权" });
    const accessToken = randomToken("wbat_");
    platform.weiboTokens.set(accessToken, user.idstr);
    return answerPage(c, origin, { errorCode: 0, userId: user.idstr, accessToken });
  });

  app.get("/2/users/show.json", (c) => {
    const q = c.req.query();
    // Unlike the WeChat routes, this one reports errors through the HTTP status as well as in the
    // body.
    if (q.source !== standInSettings.weiboAppKey) {
      return c.json({ error_code: 10006, error: "source paramter(appkey) is missing" }, 403);
    }
    const platform = openPlatform(ctx.state);
    const uid = platform.weiboTokens.get(q.access_token ?? "");
    if (!uid) return c.json({ error_code: 21332, error: "invalid_access_token" }, 401);
    if (uid !== q.uid) return c.json({ error_code: 20003, error: "User does not exists!" }, 400);
    return c.json(platform.users.weibo.find((u) => u.idstr === uid) ?? {});
  });
}

function registerCarrier(app: Hono, ctx: DevContext): void {
  app.post("/jverify/preLogin", async (c) => {
    const body = await jsonBody(c);
    if (body.appKey !== standInSettings.jverifyAppKey) return c.json({ code: 7001, message: "appKey 无效" });
    // Shows the number in masked form and issues nothing; the token comes from loginToken.
    const { simPhone, operator } = openPlatform(ctx.state).users.carrier;
    return c.json({ code: 7000, message: "预取号成功", operator, securityNum: maskPhone(simPhone) });
  });

  app.post("/jverify/loginToken", async (c) => {
    const body = await jsonBody(c);
    if (body.appKey !== standInSettings.jverifyAppKey) return c.json({ code: 6001, content: "appKey 无效" });
    const platform = openPlatform(ctx.state);
    const { simPhone, operator } = platform.users.carrier;
    const token = randomToken("jv_");
    // The key is the bare token, so a lookup with the whole content string, operator mark
    // included, would find nothing.
    platform.carrierTokens.set(token, simPhone);
    // Carriers append their own mark; the app sends the part before it.
    return c.json({ code: 6000, content: `${token}:[${operator}]`, operator });
  });
}

export function register(app: Hono, ctx: DevContext): void {
  registerWechat(app, ctx);
  registerWeibo(app, ctx);
  registerCarrier(app, ctx);
}
