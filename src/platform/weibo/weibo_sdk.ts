/*
 * Turns Weibo sign-in and share requests into calls on one "weibo" response channel, and raw
 * answer maps into the tagged WeiboResponse union. An auth or share request carries a callback
 * that produces its answer through deliver: the auth callback opens an authorisation frame, the
 * share callback reports success by itself. The boolean promise of a request is separate from the
 * outcome of the sign-in or share, which is a WeiboResponse.
 */
import { sdkInt, sdkResponseChannel, sdkText } from "../outside_sdk_call";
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

export function parseWeiboResponse(map: Record<string, unknown>): WeiboResponse {
  const errorCode = sdkInt(map.errorCode);
  const errorMessage = sdkText(map.errorMessage);
  if (map.type === "auth") {
    return {
      type: "auth",
      errorCode,
      errorMessage,
      userId: sdkText(map.userId),
      accessToken: sdkText(map.accessToken),
    };
  }
  if (map.type === "share") return { type: "share", errorCode, errorMessage };
  // An unknown or absent type still yields a response, so its error code and message are not lost.
  return { type: "other", errorCode, errorMessage };
}

const responses = sdkResponseChannel(CHANNEL, parseWeiboResponse);
const { deliver } = responses;

function share(method: string, message: object): Promise<boolean> {
  // The microtask keeps deliver from running inside the callback, so the success answer comes only
  // after the callback has returned.
  return responses.request(method, message, () =>
    queueMicrotask(() => deliver({ type: "share", errorCode: 0 })),
  );
}

function openBrowserAuth(appKey: string, scope: string, redirectUrl: string): void {
  const host = openHostSetting(import.meta.env.VITE_WEIBO_OPEN_HOST as string | undefined);
  const query = new URLSearchParams({
    client_id: appKey,
    scope,
    redirect_uri: redirectUrl,
    origin: location.origin,
  });
  openAuthFrame({
    url: `${host}/oauth2/authorize?${query}`,
    title: "微博授权",
    // "type" stands after the spread, so a "type" key in the frame's own map cannot turn this
    // answer into a share.
    onAnswer: (map) => deliver(parseWeiboResponse({ ...map, type: "auth" })),
    onCancel: () => deliver({ type: "auth", errorCode: WEIBO_ERR_USER_CANCEL, errorMessage: "用户取消" }),
  });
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
    // The listener is attached before the question goes out, so an answer sent during registration
    // finds it in place.
    responses.listenToHost();
    return responses.ask("register", { appKey, redirectUrl, scope, universalLink });
  },

  auth(appKey: string, scope: string, redirectUrl: string): Promise<boolean> {
    return responses.request("auth", { appKey, scope, redirectUrl }, () =>
      openBrowserAuth(appKey, scope, redirectUrl),
    );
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

  onResponse: responses.onResponse,

  deliver,
};
