import { callOutsideSdk, sdkInt, sdkResponseChannel, sdkText } from "../outside_sdk_call";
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

let registeredAppId = "";

/** A host or stand-in answer map as a typed response. */
export function parseWeChatResponse(map: Record<string, unknown>): WeChatResponse {
  const errCode = sdkInt(map.errCode);
  const errStr = sdkText(map.errStr);
  if (map.type === "auth")
    return { type: "auth", errCode, errStr, code: sdkText(map.code), state: sdkText(map.state) };
  if (map.type === "share") return { type: "share", errCode, errStr };
  return { type: "other", errCode, errStr };
}

const responses = sdkResponseChannel(CHANNEL, parseWeChatResponse);
const { deliver } = responses;

function openBrowserAuth(scope: string, state: string): void {
  const host = openHostSetting(import.meta.env.VITE_WECHAT_OPEN_HOST as string | undefined);
  const query = new URLSearchParams({ appid: registeredAppId, scope, state, origin: location.origin });
  openAuthFrame({
    url: `${host}/connect/app/authorize?${query}`,
    title: "微信授权",
    onAnswer: (answer) =>
      deliver(parseWeChatResponse({ ...answer, type: "auth", tag: OPEN_AUTH_MESSAGE_TAG })),
    onCancel: () => deliver({ type: "auth", errCode: WECHAT_ERR_USER_CANCEL, errStr: "用户取消", state }),
  });
}

function share(method: string, message: object): Promise<boolean> {
  // The browser records the share; the stand-in WeChat answers at once, with the error code the dev host's
  // table gives for "wechat.shareErrCode" (0, accepted, unless a journey chose another).
  return responses.request(method, message, () => {
    void callOutsideSdk("wechat", "shareErrCode").then((code) =>
      deliver({ type: "share", errCode: code === undefined ? 0 : sdkInt(code) }),
    );
  });
}

/** The WeChat SDK facade. Answers of every kind reach every listener. */
export const WeChatSdk = {
  async register(appId: string, universalLink: string): Promise<boolean> {
    registeredAppId = appId;
    responses.listenToHost();
    return responses.ask("registerApi", { appId, universalLink, doOnAndroid: true, doOnIOS: true });
  },

  isInstalled(): Promise<boolean> {
    return responses.ask("isWeChatInstalled");
  },

  /** Asks WeChat for an authorisation; the answer arrives as an "auth" response. */
  sendAuth(scope: string, state: string, nonAutomatic = false): Promise<boolean> {
    return responses.request("sendAuth", { scope, state, nonAutomatic }, () => openBrowserAuth(scope, state));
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

  /**
   * Opens a mini program at one of its pages (type 0: the release). The result is not reported. Without
   * WeChat (a plain browser) `inBrowser` runs instead; no URL scheme is guessed.
   */
  launchMiniProgram(
    options: { userName: string; path: string; miniProgramType: number },
    inBrowser: () => void = () => {},
  ): Promise<boolean> {
    return responses.request("launchMiniProgram", options, inBrowser);
  },

  /** Every answer of the SDK; returns the removal. */
  onResponse: responses.onResponse,

  /** The answer an SDK gives; the native bridge and unit tests call it. */
  deliver,
};
