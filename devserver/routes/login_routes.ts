import type { Context, Hono } from "hono";
import { fixedSmsCode } from "../config";
import type { DevContext } from "../context";
import { fail, jsonBody, ok } from "../envelope";
import type { DevState, DevUser } from "../state";
import { maskPhone, openPlatform } from "./open_platform_state";

// Sign-in stand-ins of the maker's API host. Identity comes from what the devserver itself issued:
// SMS codes, one-click tokens of its carrier stand-in, union ids of its WeChat stand-in.

const PHONE = /^1\d{10}$/;
const RESEND_WAIT_MS = 60_000;
const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong codes a sent code survives; the next wrong one uses it up, so codes cannot be guessed. */
const MAX_CODE_FAILURES = 5;
const TOO_MANY_FAILURES = "验证码错误次数过多，请重新获取";
/** The server's answer for a WeChat account without a phone number. */
const NO_PHONE_CODE = 10086;

export interface SmsEntry {
  code: string;
  sentAt: number;
  expiresAt: number;
  failures: number;
}

/** The one book of SMS codes sent, by phone (sign-in and account deletion share it). */
export function smsBook(state: DevState): Map<string, SmsEntry> {
  return state.family("sms_codes", () => new Map<string, SmsEntry>());
}

function text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/** The user record as every sign-in answers it. */
function userRecord(user: DevUser, isNew = false) {
  return {
    id: user.id,
    nick: user.nick,
    phone: user.phone,
    avatar: user.avatar,
    sex: typeof user.sex === "number" ? user.sex : 0,
    access_token: user.access_token,
    access_expire: Math.floor(Date.now() / 1000) + 30 * 24 * 3600,
    refresh_after: Math.floor(Date.now() / 1000) + 7 * 24 * 3600,
    bind_list: Array.isArray(user.bind_list) ? user.bind_list : [],
    isreg: isNew ? 1 : 0,
  };
}

function userForPhone(
  state: DevState,
  phone: string,
  extra: Partial<DevUser> = {},
): { user: DevUser; isNew: boolean } {
  const found = state.userByPhone(phone);
  if (found) return { user: found, isNew: false };
  const user = state.addUser({
    id: state.newUserId(),
    phone,
    nick: extra.nick || `用户${phone.slice(-4)}`,
    avatar: extra.avatar ?? "",
    access_token: "",
    wx_unionid: "",
  });
  return { user, isNew: true };
}

/** Checks a phone and its code; the code is used up when it matches. Returns a refusal text or nothing. */
export function checkSmsCode(state: DevState, phone: string, code: string): string | undefined {
  if (!PHONE.test(phone)) return "手机号格式不正确";
  if (!code) return "请输入验证码";
  const entry = smsBook(state).get(phone);
  if (!entry) return "请先获取验证码";
  if (entry.failures >= MAX_CODE_FAILURES) return TOO_MANY_FAILURES;
  if (entry.expiresAt < Date.now()) return "验证码已过期，请重新获取";
  if (entry.code !== code) {
    entry.failures += 1;
    return entry.failures >= MAX_CODE_FAILURES ? TOO_MANY_FAILURES : "验证码错误";
  }
  smsBook(state).delete(phone);
  return undefined;
}

function signedIn(c: Context, state: DevState, user: DevUser, isNew: boolean) {
  // signing in again within the grace period withdraws a deletion request
  delete user.logoff_pending_until;
  state.issueToken(user);
  return ok(c, userRecord(user, isNew));
}

export function register(app: Hono, ctx: DevContext): void {
  const { state } = ctx;

  app.post("/api/sms/send", async (c) => {
    const body = await jsonBody(c);
    const phone = text(body.phone);
    if (!PHONE.test(phone)) return fail(c, 1001, "手机号格式不正确");
    const book = smsBook(state);
    const last = book.get(phone);
    const now = Date.now();
    if (last && now - last.sentAt < RESEND_WAIT_MS) {
      const wait = Math.ceil((RESEND_WAIT_MS - (now - last.sentAt)) / 1000);
      return fail(c, 1002, `验证码发送过于频繁，请${wait}秒后再试`);
    }
    const code = fixedSmsCode ?? String(Math.floor(100000 + Math.random() * 900000));
    book.set(phone, { code, sentAt: now, expiresAt: now + CODE_LIFETIME_MS, failures: 0 });
    console.log(`[sms] ${maskPhone(phone)} 的验证码：${code}`);
    return ok(c, null, "发送成功");
  });

  app.post("/api/user/login", async (c) => {
    const body = await jsonBody(c);
    const phone = text(body.phone);
    const refusal = checkSmsCode(state, phone, text(body.code));
    if (refusal) return fail(c, 1003, refusal);
    const { user, isNew } = userForPhone(state, phone);
    return signedIn(c, state, user, isNew);
  });

  app.post("/api/user/jg/loginreg", async (c) => {
    const body = await jsonBody(c);
    const token = text(body.code);
    if (!token) return fail(c, 1005, "一键登录参数缺失");
    const carrierTokens = openPlatform(state).carrierTokens;
    const phone = carrierTokens.get(token);
    carrierTokens.delete(token);
    if (!phone) return fail(c, 1006, "一键登录校验失败，请使用其他方式登录");
    const { user, isNew } = userForPhone(state, phone);
    return signedIn(c, state, user, isNew);
  });

  /**
   * The union id must come from an authorisation of the WeChat stand-in that has not yet signed anyone
   * in and has not expired: a union id alone, ever issued, proves nothing.
   */
  function checkUnionid(unionid: string): string | undefined {
    if (!unionid) return "微信授权信息缺失";
    const issued = openPlatform(state).issuedUnionids;
    const expiresAt = issued.get(unionid);
    if (expiresAt === undefined || expiresAt < Date.now()) {
      issued.delete(unionid);
      return "微信授权已失效，请重新授权";
    }
    return undefined;
  }

  /** A sign-in uses the authorisation up (a refusal, such as "bind a phone first", does not). */
  function spendUnionid(unionid: string): void {
    openPlatform(state).issuedUnionids.delete(unionid);
  }

  function userByUnionid(unionid: string): DevUser | undefined {
    for (const user of state.users.values()) if (user.wx_unionid === unionid) return user;
    return undefined;
  }

  app.post("/api/user/wechat/loginreg", async (c) => {
    const body = await jsonBody(c);
    const unionid = text(body.auth_code);
    const refusal = checkUnionid(unionid);
    if (refusal) return fail(c, 1007, refusal);
    const user = userByUnionid(unionid);
    if (!user?.phone) return fail(c, NO_PHONE_CODE, "请先绑定手机号");
    spendUnionid(unionid);
    return signedIn(c, state, user, false);
  });

  app.post("/api/user/wechat/bind", async (c) => {
    const body = await jsonBody(c);
    const unionid = text(body.auth_code);
    const unionRefusal = checkUnionid(unionid);
    if (unionRefusal) return fail(c, 1007, unionRefusal);
    const phone = text(body.phone);
    const refusal = checkSmsCode(state, phone, text(body.code));
    if (refusal) return fail(c, 1003, refusal);
    const owner = state.userByPhone(phone);
    if (owner?.wx_unionid && owner.wx_unionid !== unionid) return fail(c, 1009, "该手机号已绑定其他微信账号");
    const { user, isNew } = userForPhone(state, phone, {
      nick: text(body.nickname),
      avatar: text(body.avator),
    });
    // A WeChat account without a phone may have been kept without one; its union id moves to this user.
    const previous = userByUnionid(unionid);
    if (previous && previous !== user) previous.wx_unionid = "";
    user.wx_unionid = unionid;
    if (!user.nick) user.nick = text(body.nickname);
    if (!user.avatar) user.avatar = text(body.avator);
    spendUnionid(unionid);
    return signedIn(c, state, user, isNew);
  });
}
