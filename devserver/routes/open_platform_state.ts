import { randomBytes } from "node:crypto";
import standInApps from "../fixtures/open_platform_apps.json" with { type: "json" };
import type { DevState } from "../state";
import { loadFixture } from "../state";

export interface WechatAccount {
  openid: string;
  unionid: string;
  nickname: string;
  sex: number;
  province: string;
  city: string;
  country: string;
  headimgurl: string;
}

export interface OpenPlatformUsers {
  wechat: WechatAccount[];
  weibo: Array<Record<string, unknown> & { idstr: string }>;
  carrier: { simPhone: string; operator: string };
}

/** What the WeChat, Weibo and carrier stand-ins have issued; the API host checks against it. */
export interface OpenPlatformState {
  users: OpenPlatformUsers;
  wechatCodes: Map<string, { openid: string; expiresAt: number }>;
  wechatTokens: Map<string, string>;
  /**
   * Union ids this WeChat stand-in has handed out, one entry per authorisation, until it expires or
   * signs someone in.
   */
  issuedUnionids: Map<string, number>;
  weiboTokens: Map<string, string>;
  /** One-click tokens (without the carrier's ":[...]" suffix) and the SIM's phone. */
  carrierTokens: Map<string, string>;
}

/** The app ids and keys the stand-ins accept: the build's settings, else the stand-in values. */
export const standInSettings = {
  wechatAppId: process.env.VITE_WECHAT_APP_ID || standInApps.wechat.appId,
  wechatAppSecret: process.env.VITE_WECHAT_APP_SECRET || standInApps.wechat.appSecret,
  weiboAppKey: process.env.VITE_WEIBO_APP_KEY || standInApps.weibo.appKey,
  jverifyAppKey: process.env.VITE_JVERIFY_APP_KEY || standInApps.jverify.appKey,
};

export function openPlatform(state: DevState): OpenPlatformState {
  return state.family<OpenPlatformState>("open_platform", () => ({
    users: structuredClone(loadFixture<OpenPlatformUsers>("open_platform_users")),
    wechatCodes: new Map(),
    wechatTokens: new Map(),
    issuedUnionids: new Map(),
    weiboTokens: new Map(),
    carrierTokens: new Map(),
  }));
}

/** How long an authorisation's union id may be used to sign in. */
export const UNIONID_LIFETIME_MS = 10 * 60_000;

export function randomToken(prefix: string): string {
  return `${prefix}${randomBytes(12).toString("hex")}`;
}

/** "138****8000": how the devserver prints a phone number. */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : "***";
}
