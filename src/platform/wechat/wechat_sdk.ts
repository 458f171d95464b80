import { injectedHost } from "../host/webview_host_channel";
import { HybridNavigator } from "../hybrid_navigation/hybrid_navigator";
import { callOutsideSdk, onOutsideSdkCallback } from "../outside_sdk_call";
import { OPEN_AUTH_MESSAGE_TAG, openAuthFrame, openHostSetting } from "./open_auth_frame";

/** Where a share goes: the chat session or Moments. */
export type WeChatScene = "session" | "timeline";

export type WeChatResponse =
  | { type: "auth"; errCode: number; errStr?: string; code?: string; state?: string }
  | { type: "share"; errCode: number; errStr?: string }
  | { type: "other"; errCode: number; errStr?: string };

export interface WeChatWebPageShare {
  webPage: string;
  title: string;
  description: string;
  thumbnail: string;
  thumbnailSuffix: string;
  scene: WeChatScene;
  compressThumbnail: boolean;
}

export interface WeChatImageShare {
  image: string;
  thumbnail: string;
  suffix: string;
  scene: WeChatScene;
  compressThumbnail: boolean;
}

export interface WeChatTextShare {
  text: string;
  title: string;
  description: string;
  scene: WeChatScene;
}

export interface WeChatFileShare {
  file: string;
  suffix: string;
  title: string;
  description: string;
  scene: WeChatScene;
}

const CHANNEL = "wechat";
/** The WeChat app's own codes for a closed and a refused authorisation. */
export const WECHAT_ERR_USER_CANCEL = -2;
export const WECHAT_ERR_AUTH_DENIED = -4;

const listeners = new Set<(response: WeChatResponse) => void>();
/** The host the callbacks are registered with (a new host, as in tests, gets them again). */
let callbacksHost: unknown;
let registeredAppId = "";

// Without an injected host the browser stands in for the WeChat app: installed, and its authorisation
// page is the devserver's.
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

/** A host or stand-in answer map as a typed response. */
export function parseWeChatResponse(map: Record<string, unknown>): WeChatResponse {
  const errCode = int(map.errCode);
  const errStr = text(map.errStr);
  if (map.type === "auth")
    return { type: "auth", errCode, errStr, code: text(map.code), state: text(map.state) };
  if (map.type === "share") return { type: "share", errCode, errStr };
  return { type: "other", errCode, errStr };
}

function deliver(response: WeChatResponse): void {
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
      deliver(parseWeChatResponse(args as Record<string, unknown>));
    }
    return null;
  });
}

function openBrowserAuth(scope: string, state: string): void {
  const host = openHostSetting(import.meta.env?.VITE_WECHAT_OPEN_HOST as string | undefined);
  const query = new URLSearchParams({ appid: registeredAppId, scope, state, origin: location.origin });
  openAuthFrame({
    url: `${host}/connect/app/authorize?${query}`,
    title: "微信授权",
    onAnswer: (answer) =>
      deliver(parseWeChatResponse({ ...answer, type: "auth", tag: OPEN_AUTH_MESSAGE_TAG })),
    onCancel: () => deliver({ type: "auth", errCode: WECHAT_ERR_USER_CANCEL, errStr: "用户取消", state }),
  });
}

async function share(method: string, message: object): Promise<boolean> {
  listenToHost();
  const answer = await callOutsideSdk(CHANNEL, method, message);
  if (answer !== undefined || !inBrowser()) return answer === true;
  // The browser records the share; the stand-in WeChat accepts it at once.
  queueMicrotask(() => deliver({ type: "share", errCode: 0 }));
  return true;
}

/** The WeChat SDK facade. Answers of every kind reach every listener. */
export const WeChatSdk = {
  async register(appId: string, universalLink: string): Promise<boolean> {
    registeredAppId = appId;
    listenToHost();
    const answer = await callOutsideSdk(CHANNEL, "registerApi", {
      appId,
      universalLink,
      doOnAndroid: true,
      doOnIOS: true,
    });
    return answer === undefined ? inBrowser() : answer === true;
  },

  async isInstalled(): Promise<boolean> {
    const answer = await callOutsideSdk(CHANNEL, "isWeChatInstalled");
    return answer === undefined ? inBrowser() : answer === true;
  },

  /** Asks WeChat for an authorisation; the answer arrives as an "auth" response. */
  async sendAuth(scope: string, state: string, nonAutomatic = false): Promise<boolean> {
    listenToHost();
    const answer = await callOutsideSdk(CHANNEL, "sendAuth", { scope, state, nonAutomatic });
    if (answer !== undefined || !inBrowser()) return answer === true;
    openBrowserAuth(scope, state);
    return true;
  },

  shareWebPage(message: WeChatWebPageShare): Promise<boolean> {
    return share("shareWebPage", message);
  },
  shareImage(message: WeChatImageShare): Promise<boolean> {
    return share("shareImage", message);
  },
  shareText(message: WeChatTextShare): Promise<boolean> {
    return share("shareText", message);
  },
  shareFile(message: WeChatFileShare): Promise<boolean> {
    return share("shareFile", message);
  },

  /** Every answer of the SDK; returns the removal. */
  onResponse(listener: (response: WeChatResponse) => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** The answer an SDK gives; the native bridge and unit tests call it. */
  deliver,
};
