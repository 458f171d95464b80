import type { MethodCallHandler } from "../../platform/host/host_channel";
import { RiskControl } from "../../platform/risk_control/risk_control";
import { HybridNavigator } from "../hybrid_navigation/hybrid_navigator";
import { isWebUrl } from "../routers/outside_route_guard";
import { Constants } from "./constants";
import { devLog, maskUrl } from "./logger";

/** One message of the host's event channel: a key ("Event" or "SideslipSupport") and a map. */
export interface HostEvent {
  key: string;
  arguments: Record<string, unknown>;
}

export const HOST_EVENT_KEY = "Event";
export const SIDESLIP_SUPPORT_KEY = "SideslipSupport";
export const DEFAULT_WALLE_CHANNEL = "qlm_media_android";

export const HostEventType = {
  initSmSdk: "initSmSdk",
  getWalleChannel: "getWalleChannel",
  getSmId: "getSmId",
  openSystemBrowser: "openSystemBrowser",
  openAppStore: "openAppStore",
  installApk: "installApk",
  showMsg: "showMsg",
  checkAppInstalled: "checkAppInstalled",
  jumpSchemaPage: "jumpSchemaPage",
} as const;

/** The WeChat authorisation result the host hands over on "loginEvent" / "oldLoginEvent". */
export interface WxAuthInfo {
  openid: string;
  uid: string;
  name: string;
  iconurl: string;
  gender: string;
}

/** Something that ends its listeners when it closes: a page state. */
interface Owner {
  addDisposer(dispose: () => void): void;
}

let markChannelKnown: () => void = () => {};
const channelKnown = new Promise<void>((resolve) => {
  markChannelKnown = resolve;
});

function host() {
  return HybridNavigator.isInstalled ? HybridNavigator.instance.host : undefined;
}

function text(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return "";
}

/** The app's side of the host event channel and the named method channels. */
export const HostEventChannel = {
  /** Sends one event; no reply of its own (an answer arrives as a host event). */
  send(key: string, map: Record<string, unknown>): void {
    host()
      ?.sendEvent(key, map)
      .catch(() => undefined);
  },

  sendEvent(eventType: string, fields: Record<string, unknown> = {}): void {
    HostEventChannel.send(HOST_EVENT_KEY, { eventType, ...fields });
  },

  /** Every host event of this key; returns the removal. */
  addListener(key: string, listener: (event: HostEvent) => void): () => void {
    const channel = host();
    if (!channel) return () => {};
    return channel.onHostEvent((name, payload) => {
      if (name === key) listener({ key: name, arguments: payload ?? {} });
    });
  },

  /** Host "Event"s of one eventType, for as long as the owner (a page) lives. */
  listenEventType(owner: Owner, eventType: string, listener: (map: Record<string, unknown>) => void): void {
    const remove = HostEventChannel.addListener(HOST_EVENT_KEY, (event) => {
      if (event.arguments.eventType === eventType) listener(event.arguments);
    });
    owner.addDisposer(remove);
  },

  // ---- app to host ----
  initSmSdk(): void {
    RiskControl.start();
  },
  getWalleChannel(): void {
    HostEventChannel.sendEvent(HostEventType.getWalleChannel);
  },
  getSmId(): void {
    RiskControl.requestDeviceId();
  },
  /** Only http and https addresses go to the device's browser; anything else is refused. */
  openSystemBrowser(url: string): boolean {
    if (!isWebUrl(url)) {
      devLog("openSystemBrowser refused:", maskUrl(String(url)));
      return false;
    }
    HostEventChannel.sendEvent(HostEventType.openSystemBrowser, { url });
    return true;
  },
  openAppStore(appPackageName: string): void {
    HostEventChannel.sendEvent(HostEventType.openAppStore, { appPackageName });
  },
  installApk(apkPath: string): void {
    HostEventChannel.sendEvent(HostEventType.installApk, { apkPath });
  },
  showMsg(msg: string): void {
    HostEventChannel.sendEvent(HostEventType.showMsg, { msg });
  },
  checkAppInstalled(appName: string): void {
    HostEventChannel.sendEvent(HostEventType.checkAppInstalled, { appName });
  },
  /** The host's own swipe-back: texts "1" and "0", not numbers. */
  setSideslip(able: boolean): void {
    HostEventChannel.send(SIDESLIP_SUPPORT_KEY, { ableSideslip: able ? "1" : "0" });
  },

  // ---- host answers ----
  walleChannelOf(map: Record<string, unknown>): string {
    return text(map.walleChannel) || DEFAULT_WALLE_CHANNEL;
  },
  /** Takes the host's "getWalleChannel" answer as the distribution channel of this installation. */
  applyWalleChannel(map: Record<string, unknown>): string {
    Constants.walleChannel = HostEventChannel.walleChannelOf(map);
    markChannelKnown();
    return Constants.walleChannel;
  },
  /** Resolves once the host has reported the channel, or after `timeoutMs` with the default one. */
  whenWalleChannelKnown(timeoutMs: number): Promise<void> {
    return Promise.race([channelKnown, new Promise<void>((resolve) => setTimeout(resolve, timeoutMs))]);
  },
  smIdOf(map: Record<string, unknown>): string {
    return text(map.smId);
  },
  appInstalledOf(map: Record<string, unknown>): { isAppInstalled: boolean; appName: string } {
    return { isAppInstalled: map.isAppInstalled === true, appName: text(map.appName) };
  },

  // ---- method channels ----
  /** "homeEvent" "router": the host asks the app to open a page; the map is copied with text keys. */
  setHomeEventHandler(open: (page: string, map: Record<string, unknown>) => void): () => void {
    return setHandler("homeEvent", (method, args) => {
      if (method !== "router") return null;
      const map: Record<string, unknown> = {};
      if (args && typeof args === "object" && !Array.isArray(args)) {
        for (const [key, value] of Object.entries(args)) map[String(key)] = value;
      }
      open(text(map.page), map);
      return null;
    });
  },

  showLoginLoading(): Promise<string> {
    return loginEvent("showLoginLoading");
  },
  hiddenLoginLoading(): Promise<string> {
    return loginEvent("hiddenLoginLoading");
  },

  /** "wx_auth" on "loginEvent" or "oldLoginEvent"; absent fields read as "". Returns the removal. */
  onWxAuth(channel: "loginEvent" | "oldLoginEvent", listener: (info: WxAuthInfo) => void): () => void {
    return setHandler(channel, (method, args) => {
      if (method !== "wx_auth") return null;
      const map = args && typeof args === "object" ? (args as Record<string, unknown>) : {};
      listener({
        openid: text(map.openid),
        uid: text(map.uid),
        name: text(map.name),
        iconurl: text(map.iconurl),
        gender: text(map.gender),
      });
      return null;
    });
  },
};

function setHandler(channel: string, handler: MethodCallHandler): () => void {
  return host()?.setMethodHandler(channel, handler) ?? (() => {});
}

async function loginEvent(method: string): Promise<string> {
  try {
    const answer = await host()?.invokeMethod("loginEvent", method);
    return typeof answer === "string" ? answer : "";
  } catch {
    return "";
  }
}
