import { InstalledHost } from "../host/installed_host";
import { callOutsideSdk, onOutsideSdkCallback, sdkInBrowser, sdkInt, sdkText } from "../outside_sdk_call";
import type {
  JVerifyAuthPageEvent,
  JVerifyLoginAuthResult,
  JVerifyUIConfig,
  JVerifyUIWidget,
} from "./jverify_ui_config";

export interface JVerifySetupOptions {
  appKey: string;
  channel: string;
  advertisingId: string | null;
  timeout: number;
  setControlWifiSwitch: boolean;
}

export interface JVerifyAuthView {
  isAutorotate: boolean;
  portraitConfig: JVerifyUIConfig;
  landscapeConfig: JVerifyUIConfig;
  widgets: JVerifyUIWidget[];
}

/** An SDK answer as a map; anything else reads as {}. */
function asMap(answer: unknown): Record<string, unknown> {
  return answer && typeof answer === "object" && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)
    : {};
}

// Without an injected host the browser stands in for the carrier SDK (jverify_browser.ts).
const CHANNEL = "jverify";
const setupListeners = new Set<(event: Record<string, unknown>) => void>();
const pageListeners = new Set<(event: JVerifyAuthPageEvent) => void>();
const clickListeners = new Map<string, Set<() => void>>();
let loginAuthListeners: Array<(result: JVerifyLoginAuthResult) => void> = [];
/** The host the callbacks are registered with (a new host, as in tests, gets them again). */
let callbacksHost: unknown;

function browser() {
  return import("./jverify_browser");
}

function add<T>(set: Set<T>, item: T): () => void {
  set.add(item);
  return () => set.delete(item);
}

function emitPageEvent(event: JVerifyAuthPageEvent): void {
  for (const listener of [...pageListeners]) listener(event);
}

function emitLoginAuth(result: JVerifyLoginAuthResult): void {
  // One-shot: each listener hears only the next result.
  const once = loginAuthListeners;
  loginAuthListeners = [];
  for (const listener of once) listener(result);
}

function emitClick(widgetId: string): void {
  for (const listener of [...(clickListeners.get(widgetId) ?? [])]) listener();
}

/**
 * The SDK's callbacks come over the host's "jverify" channel (the dev host's `callMethod` plays them in
 * browser tests); the browser stand-in raises the same ones from its own page.
 */
function listenToHost(): void {
  const host = InstalledHost.current;
  if (!host || host === callbacksHost) return;
  callbacksHost = host;
  onOutsideSdkCallback(CHANNEL, (method, args) => {
    const map = asMap(args);
    if (method === "onAuthPageEvent") {
      const event = { code: sdkInt(map.code), message: sdkText(map.message, "") };
      if (sdkInBrowser()) void browser().then((b) => b.hostReportedPageEvent(event));
      emitPageEvent(event);
    } else if (method === "onLoginAuthResult") {
      emitLoginAuth({
        code: sdkInt(map.code),
        message: sdkText(map.message, ""),
        operator: sdkText(map.operator, ""),
      });
    } else if (method === "onClickWidget") {
      emitClick(sdkText(map.widgetId, ""));
    }
    return null;
  });
}

/** What the browser stand-in raises; not for app code. */
export const JVerifyEmitter = { emitPageEvent, emitLoginAuth, emitClick };

/** JiGuang JVerify (one-click carrier sign-in) facade. */
export const JVerifySdk = {
  /** The SDK's set-up result event; returns the removal. */
  addSDKSetupCallBackListener(listener: (event: Record<string, unknown>) => void): () => void {
    const removeHost = onOutsideSdkCallback("jverifySetup", (_method, args) => {
      listener(asMap(args));
      return null;
    });
    const removeLocal = add(setupListeners, listener);
    return () => {
      removeHost();
      removeLocal();
    };
  },
  setDebugMode(enabled: boolean): void {
    void callOutsideSdk(CHANNEL, "setDebugMode", { enabled });
  },
  setup(options: JVerifySetupOptions): void {
    listenToHost();
    void callOutsideSdk(CHANNEL, "setup", options);
    if (!sdkInBrowser()) return;
    // Kept here, not in the lazily loaded stand-in, so that a check right after set-up sees it.
    browserStandIn.appKey = options.appKey;
    const event = options.appKey
      ? { code: 8000, message: "init success" }
      : { code: 8004, message: "appKey 为空" };
    queueMicrotask(() => {
      for (const listener of [...setupListeners]) listener(event);
    });
  },
  /** {"result": bool}: whether the set-up succeeded. */
  async isInitSuccess(): Promise<Record<string, unknown>> {
    const answer = await callOutsideSdk(CHANNEL, "isInitSuccess");
    if (answer === undefined && sdkInBrowser()) return { result: browserStandIn.appKey !== "" };
    return asMap(answer);
  },
  /** {"result": bool}: whether one-click verification is possible on this device. */
  async checkVerifyEnable(): Promise<Record<string, unknown>> {
    const answer = await callOutsideSdk(CHANNEL, "checkVerifyEnable");
    if (answer === undefined && sdkInBrowser()) return { result: true };
    return asMap(answer);
  },
  /** {"code": int, ...}: 7000 means the pre-login succeeded. */
  async preLogin(timeout = 10000): Promise<Record<string, unknown>> {
    const answer = await callOutsideSdk(CHANNEL, "preLogin", { timeout });
    if (answer === undefined && sdkInBrowser()) return (await browser()).preLogin(timeout);
    return asMap(answer);
  },

  /** {"code": int, "message", "operator"}: the number-verification token (2000 means success). */
  async getToken(timeout?: number): Promise<Record<string, unknown>> {
    const answer = await callOutsideSdk(CHANNEL, "getToken", timeout === undefined ? {} : { timeout });
    if (answer === undefined && sdkInBrowser()) return (await browser()).getToken();
    return asMap(answer);
  },
  /** {"code": int, "message"}: an SMS code sent by the SDK (3000 means sent). */
  async getSMSCode(phoneNumber: string): Promise<Record<string, unknown>> {
    const answer = await callOutsideSdk(CHANNEL, "getSMSCode", { phoneNumber });
    if (answer === undefined && sdkInBrowser()) return { code: 3000, message: "获取验证码成功" };
    return asMap(answer);
  },

  setCustomAuthorizationView(view: JVerifyAuthView): void {
    listenToHost();
    void callOutsideSdk(CHANNEL, "setCustomAuthorizationView", view);
    browserStandIn.authView = view;
  },
  addClikWidgetEventListener(widgetId: string, listener: () => void): () => void {
    listenToHost();
    let set = clickListeners.get(widgetId);
    if (!set) {
      set = new Set();
      clickListeners.set(widgetId, set);
    }
    return add(set, listener);
  },
  addAuthPageEventListener(listener: (event: JVerifyAuthPageEvent) => void): () => void {
    listenToHost();
    return add(pageListeners, listener);
  },
  /** Hears the next login-auth result only. */
  addLoginAuthCallBackListener(listener: (result: JVerifyLoginAuthResult) => void): () => void {
    listenToHost();
    loginAuthListeners.push(listener);
    return () => {
      loginAuthListeners = loginAuthListeners.filter((l) => l !== listener);
    };
  },
  /** Shows the carrier's authorisation page; its result arrives at the login-auth listener. */
  loginAuthSyncApi(options: { autoDismiss: boolean; timeout: number }): void {
    listenToHost();
    void callOutsideSdk(CHANNEL, "loginAuthSyncApi", options).then((answer) => {
      if (sdkInBrowser()) void browser().then((b) => b.loginAuth(options, answer));
    });
  },
  dismissLoginAuthPage(): void {
    void callOutsideSdk(CHANNEL, "dismissLoginAuthPage");
    if (sdkInBrowser()) void browser().then((b) => b.dismiss());
  },
  /**
   * The system back while the authorisation page is up. On a device the SDK's own page takes it; in the
   * browser the top app page asks here first. True when the page took it.
   */
  consumeBack(): boolean {
    if (!sdkInBrowser() || !browserStandIn.pageShowing) return false;
    void browser().then((b) => b.cancelByBack());
    return true;
  },
};

/** The browser stand-in's state that must not wait for its chunk: the set-up key, whether its page is up. */
export const browserStandIn: { appKey: string; pageShowing: boolean; authView?: JVerifyAuthView } = {
  appKey: "",
  pageShowing: false,
};
