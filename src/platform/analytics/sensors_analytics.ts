import { callOutsideSdk } from "../outside_sdk_call";
import { keyValueStore } from "../storage/key_value_store";
import { recordAnalyticsCall } from "./analytics_recorder";

/** Start options of the Sensors Analytics client, as the app passes them. */
export interface SensorsStartOptions {
  serverUrl: string;
  enableLog: boolean;
  javaScriptBridge: boolean;
  encrypt: boolean;
  heatMap: boolean;
  flushInterval: number;
  flushBulkSize: number;
  android: { maxCacheSize: string; jellybean: boolean; subProcessFlush: boolean };
  ios: { maxCacheSize: number };
  visualized: { autoTrack: boolean; properties: boolean };
  autotrackTypes: number;
  globalProperties: Record<string, unknown> | null;
}

type Properties = Record<string, unknown>;

const CHANNEL = "sensorsAnalytics";
// The browser has no SDK of its own to ask; it keeps one random id per installation, as the SDK does.
const BROWSER_ID_KEY = "sensors_anonymous_id";

function call(method: string, args: unknown[]): Promise<unknown> {
  recordAnalyticsCall({ sdk: "sensors", method, args });
  return callOutsideSdk(CHANNEL, method, args);
}

function browserAnonymousId(): string {
  const store = keyValueStore();
  const kept = store.get(BROWSER_ID_KEY);
  if (kept) return kept;
  const id =
    globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
  store.set(BROWSER_ID_KEY, id);
  return id;
}

/** Sensors Analytics facade. Nothing here waits for the SDK or reports its failures. */
export const SensorsAnalytics = {
  init(options: SensorsStartOptions): void {
    void call("init", [options]);
  },
  track(event: string, properties: Properties): void {
    void call("track", [event, properties]);
  },
  loginWithKey(key: string, loginId: string): void {
    void call("loginWithKey", [key, loginId]);
  },
  bind(key: string, value: string): void {
    void call("bind", [key, value]);
  },
  profileSetOnce(properties: Properties): void {
    void call("profileSetOnce", [properties]);
  },
  registerSuperProperties(properties: Properties): void {
    void call("registerSuperProperties", [properties]);
  },
  trackAppInstall(properties: Properties): void {
    void call("trackAppInstall", [properties]);
  },
  /** The SDK's anonymous device id (the browser's own when no SDK answers). */
  async getAnonymousId(): Promise<string> {
    const answer = await call("getAnonymousId", []);
    if (typeof answer === "string" && answer) return answer;
    return browserAnonymousId();
  },
};
