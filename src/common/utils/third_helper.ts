import { OutsideServiceSettings } from "../../outside_service_settings";
import { type WeChatResponse, type WeChatScene, WeChatSdk } from "../../platform/wechat/wechat_sdk";
import type { WechatUserInfo } from "../../platform/wechat/wechat_user_info";
import { type WeiboResponse, WeiboSdk } from "../../platform/weibo/weibo_sdk";
import { CustomToast } from "../widgets/custom_toast";
import { shareWeiboImageSample, shareWeiboWebpageSample } from "./weibo_share_samples";
import { WeiboApi } from "./weiboapi/weibo_api";

/** The kind of a WeChat SDK answer; the text form is "WechatType." and the name. */
export const WechatType = { auth: "WechatType.auth", share: "WechatType.share" } as const;
export type WechatType = (typeof WechatType)[keyof typeof WechatType];

export const WeiboType = { auth: "WeiboType.auth", share: "WeiboType.share" } as const;
export type WeiboType = (typeof WeiboType)[keyof typeof WeiboType];

export type WechatCallback = (kind: WechatType | undefined, errCode: number, errStr: string) => void;
export type WeiboCallback = (kind: WeiboType | undefined, errorCode: number, errorMessage: string) => void;

export interface ThirdSubscription {
  cancel(): void;
}

type WechatAuthAnswer = Extract<WeChatResponse, { type: "auth" }>;
type WeiboAuthAnswer = Extract<WeiboResponse, { type: "auth" }>;

function setting(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Outside-service settings of this helper (the WeChat secret is read only by the token exchange). */
export const ThirdSettings = {
  /** The content-delivery root address, with a trailing "/"; the SDKs' universal link too. */
  cdnRoot: () => {
    const root =
      setting(import.meta.env.VITE_CDN_ROOT) ||
      `${setting(import.meta.env.VITE_OSS_HOST) || "http://localhost:8789"}/cdn/`;
    return root.endsWith("/") ? root : `${root}/`;
  },
  wechatApiHost: () =>
    (setting(import.meta.env.VITE_WECHAT_API_HOST) || setting(import.meta.env.VITE_OPEN_HOST)).replace(
      /\/+$/,
      "",
    ),
};

/** Weibo's own default OAuth page, the redirect of an authorisation started in the app. */
const WEIBO_DEFAULT_REDIRECT = "https://api.weibo.com/oauth2/default.html";
const WEIBO_SCOPE = ["all"];
const WECHAT_SAMPLE_TEXT = "云笺阁：写笔记，找灵感，一站搞定。";

/** ".png" from ".../a.png?x=1"; ".jpeg" when the address names no suffix. */
export function pictureSuffix(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  return dot > 0 && dot < name.length - 1 ? name.slice(dot) : ".jpeg";
}

/** The app's gateway to the WeChat and Weibo SDKs and open APIs. */
export class ThirdHelper {
  private static instance?: ThirdHelper;
  private lastWechatAuth?: WechatAuthAnswer;
  private lastWeiboAuth?: WeiboAuthAnswer;
  private readonly wechatCallbacks = new Set<WechatCallback>();
  private readonly weiboCallbacks = new Set<WeiboCallback>();
  private readonly removals: Array<() => void>;

  private constructor() {
    this.removals = [
      WeChatSdk.onResponse((response) => this.onWechatResponse(response)),
      WeiboSdk.onResponse((response) => this.onWeiboResponse(response)),
    ];
  }

  static getInstance(): ThirdHelper {
    ThirdHelper.instance ??= new ThirdHelper();
    return ThirdHelper.instance;
  }

  static resetForTest(): void {
    for (const remove of ThirdHelper.instance?.removals ?? []) remove();
    ThirdHelper.instance = undefined;
  }

  private onWechatResponse(response: WeChatResponse): void {
    // Remembered before anyone hears it, so a listener can ask for the user at once.
    if (response.type === "auth") this.lastWechatAuth = response;
    const kind =
      response.type === "auth" ? WechatType.auth : response.type === "share" ? WechatType.share : undefined;
    for (const callback of [...this.wechatCallbacks]) callback(kind, response.errCode, response.errStr ?? "");
  }

  private onWeiboResponse(response: WeiboResponse): void {
    if (response.type === "auth") this.lastWeiboAuth = response;
    const kind =
      response.type === "auth" ? WeiboType.auth : response.type === "share" ? WeiboType.share : undefined;
    for (const callback of [...this.weiboCallbacks])
      callback(kind, response.errorCode, response.errorMessage ?? "");
  }

  async registerWechat(): Promise<void> {
    await WeChatSdk.register(OutsideServiceSettings.wechatAppId, ThirdSettings.cdnRoot());
  }

  async registerWeibo(): Promise<void> {
    await WeiboSdk.register(
      OutsideServiceSettings.weiboAppKey,
      OutsideServiceSettings.weiboRedirectUrl,
      WEIBO_SCOPE.join(","),
      ThirdSettings.cdnRoot(),
    );
  }

  /** Every WeChat answer; the owner cancels the subscription when it closes. */
  initWechatCallback(callback: WechatCallback): ThirdSubscription {
    this.wechatCallbacks.add(callback);
    return { cancel: () => this.wechatCallbacks.delete(callback) };
  }

  initWeiboCallback(callback: WeiboCallback): ThirdSubscription {
    this.weiboCallbacks.add(callback);
    return { cancel: () => this.weiboCallbacks.delete(callback) };
  }

  /**
   * The WeChat user of the last authorisation: its code for an access token, then the user. Nothing
   * when there was none or it failed; an HTTP or network failure throws.
   */
  async getWechatUserInfoResp(): Promise<WechatUserInfo | undefined> {
    const auth = this.lastWechatAuth;
    if (auth?.errCode !== 0) return undefined;
    const { exchangeWechatCode } = await import("./wechat_token_exchange");
    return exchangeWechatCode(ThirdSettings.wechatApiHost(), auth.code ?? "");
  }

  async getWeiboUserInfoResp(): Promise<Record<string, unknown> | undefined> {
    const auth = this.lastWeiboAuth;
    if (auth?.errorCode !== 0) return undefined;
    return WeiboApi.getUserInfo(auth.accessToken ?? "", auth.userId ?? "");
  }

  weiboAuth(): void {
    void WeiboSdk.auth(OutsideServiceSettings.weiboAppKey, WEIBO_SCOPE.join(","), WEIBO_DEFAULT_REDIRECT);
  }

  async shareWechatWebpage(
    description: string,
    title: string,
    url: string,
    options: { scene?: WeChatScene; thumbImgUrl?: string } = {},
  ): Promise<void> {
    if (!url) {
      CustomToast.show("分享链接不能为空");
      return;
    }
    const thumbnail = options.thumbImgUrl || `${ThirdSettings.cdnRoot()}yjg/logo_around2.png`;
    await WeChatSdk.shareWebPage({
      webPage: url,
      title,
      description,
      thumbnail,
      thumbnailSuffix: pictureSuffix(thumbnail),
      scene: options.scene ?? "session",
      compressThumbnail: true,
    });
  }

  async shareWechatImg(url: string, options: { scene?: WeChatScene } = {}): Promise<void> {
    if (!url) {
      CustomToast.show("分享图片链接不能为空");
      return;
    }
    await WeChatSdk.shareImage({
      image: url,
      thumbnail: url,
      suffix: pictureSuffix(url),
      scene: options.scene ?? "session",
      compressThumbnail: true,
    });
  }

  // ---- fixed samples of the developer screens ----
  async shareWechatText(): Promise<void> {
    const text = WECHAT_SAMPLE_TEXT;
    await WeChatSdk.shareText({ text, title: text, description: text, scene: "session" });
  }

  async shareWechatFile(): Promise<void> {
    const file = `${ThirdSettings.cdnRoot()}yjg/sample.pdf`;
    await WeChatSdk.shareFile({ file, suffix: ".pdf", title: "", description: "", scene: "session" });
  }

  async shareWeiboText(): Promise<void> {
    await WeiboSdk.shareText(WECHAT_SAMPLE_TEXT);
  }

  shareWeiboImg(): Promise<void> {
    return shareWeiboImageSample(`${ThirdSettings.cdnRoot()}yjg/logo_around2.png`);
  }

  shareWeiboWebpage(): Promise<void> {
    return shareWeiboWebpageSample(`${ThirdSettings.cdnRoot()}yjg/logo_around2.png`, WECHAT_SAMPLE_TEXT);
  }
}
