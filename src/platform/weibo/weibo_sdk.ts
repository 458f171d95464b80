import { injectedHost } from "../host/webview_host_channel";
import { HybridNavigator } from "../hybrid_navigation/hybrid_navigator";
import { callOutsideSdk, onOutsideSdkCallback } from "../outside_sdk_call";
import { openAuthFrame, openHostSetting } from "../wechat/open_auth_frame";

export type WeiboResponse =
  | { type: "auth"; errorCode: number; errorMessage?: string; userId?: string; accessToken?: string }
  | { type: "share"; errorCode: number; errorMessage?: string }
  | { type: "other"; errorCode: number; errorMessage?: string };

export interface WeiboWebPageShare {
  title: string;
  description: string;
  webpageUrl: string;
  /** JPEG or PNG bytes, base64. */
  thumbData: string;
}

const CHANNEL = "weibo";
export const WEIBO_ERR_USER_CANCEL = -1;

const listeners = new Set<(response: WeiboResponse) => void>();
/** The host the callbacks are registered with (a new host, as in tests, gets them again). */
let callbacksHost: unknown;

function inBrowser(): boolean {
  return injectedHost() === undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

function int(value: unknown): number {
  const parsed = typeof value === "number" ? value : Number.parseInt(String(value ?? ""), 10);
  return Number.isFinite(parsed) ? Math.trunc(parsed) : 0;
}

export function parseWeiboResponse(map: Record<string, unknown>): WeiboResponse {
  const errorCode = int(map.errorCode);
  const errorMessage = text(map.errorMessage);
  if (map.type === "auth") {
    return {
      type: "auth",
      errorCode,
      errorMessage,
      userId: text(map.userId),
      accessToken: text(map.accessToken),
    };
  }
  if (map.type === "share") return { type: "share", errorCode, errorMessage };
  return { type: "other", errorCode, errorMessage };
}

function deliver(response: WeiboResponse): void {
  for (const listener of [...listeners]) {
    try {
      listener(response);
    } catch (error) {
      console.error(error);
    }
  }
}

function listenToHost(): void {
  const host = HybridNavigator.isInstalled ? HybridNavigator.instance.host : undefined;
  if (!host || host === callbacksHost || inBrowser()) return;
  callbacksHost = host;
  onOutsideSdkCallback(CHANNEL, (method, args) => {
    if (method === "onResp" && args && typeof args === "object") {
      deliver(parseWeiboResponse(args as Record<string, unknown>));
    }
    return null;
  });
}

async function share(method: string, message: object): Promise<boolean> {
  listenToHost();
  const answer = await callOutsideSdk(CHANNEL, method, message);
  if (answer !== undefined || !inBrowser()) return answer === true;
  queueMicrotask(() => deliver({ type: "share", errorCode: 0 }));
  return true;
}

/** The Sina Weibo SDK facade; in the browser its authorisation page is the devserver's. */
export const WeiboSdk = {
  /** Completes when the SDK has answered. */
  async register(
    appKey: string,
    redirectUrl: string,
    scope: string,
    universalLink: string,
  ): Promise<boolean> {
    listenToHost();
    const answer = await callOutsideSdk(CHANNEL, "register", { appKey, redirectUrl, scope, universalLink });
    return answer === undefined ? inBrowser() : answer === true;
  },

  async auth(appKey: string, scope: string, redirectUrl: string): Promise<boolean> {
    listenToHost();
    const answer = await callOutsideSdk(CHANNEL, "auth", { appKey, scope, redirectUrl });
    if (answer !== undefined || !inBrowser()) return answer === true;
    const host = openHostSetting(import.meta.env?.VITE_WEIBO_OPEN_HOST as string | undefined);
    const query = new URLSearchParams({
      client_id: appKey,
      scope,
      redirect_uri: redirectUrl,
      origin: location.origin,
    });
    openAuthFrame({
      url: `${host}/oauth2/authorize?${query}`,
      title: "微博授权",
      onAnswer: (map) => deliver(parseWeiboResponse({ ...map, type: "auth" })),
      onCancel: () => deliver({ type: "auth", errorCode: WEIBO_ERR_USER_CANCEL, errorMessage: "用户取消" }),
    });
    return true;
  },

  shareText(text: string): Promise<boolean> {
    return share("shareText", { text });
  },
  /** The picture's bytes, base64. */
  shareImage(imageData: string): Promise<boolean> {
    return share("shareImage", { imageData });
  },
  shareWebPage(message: WeiboWebPageShare): Promise<boolean> {
    return share("shareWebPage", message);
  },

  onResponse(listener: (response: WeiboResponse) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  deliver,
};
