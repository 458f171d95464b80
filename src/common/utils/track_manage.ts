import { SensorsAnalytics, type SensorsStartOptions } from "../../platform/analytics/sensors_analytics";
import { devLog } from "./logger";

const DEFAULT_COLLECTION_URL = `${import.meta.env.VITE_API_HOST ?? "http://localhost:8787"}/sa?project=production`;

/** The collection endpoint is a build setting; its path is "/sa" with the query "project=production". */
export function sensorsServerUrl(): string {
  return (import.meta.env.VITE_SENSORS_SERVER_URL as string | undefined) || DEFAULT_COLLECTION_URL;
}

/** App start (1) + page view (2) + tap (4) + app end (8). */
const AUTO_TRACK_ALL = 1 | 2 | 4 | 8;

export function sensorsStartOptions(): SensorsStartOptions {
  return {
    serverUrl: sensorsServerUrl(),
    enableLog: false,
    javaScriptBridge: false,
    encrypt: false,
    heatMap: false,
    flushInterval: 15000,
    flushBulkSize: 100,
    android: { maxCacheSize: String(2 ** 25), jellybean: true, subProcessFlush: true },
    ios: { maxCacheSize: 10000 },
    visualized: { autoTrack: true, properties: true },
    autotrackTypes: AUTO_TRACK_ALL,
    globalProperties: null,
  };
}

export const APP_CLICK_EVENT = "$AppClick";
export const PAGE_EXPOSURE_EVENT = "ai_page_exposure";

/** Analytics of the app over Sensors Analytics. Every call is fire-and-forget. */
export const TrackManage = {
  /** The analytics SDK's anonymous device id, sent as the request header "DeviceId"; "" until known. */
  anonymousId: "",

  getInstance() {
    return TrackManage;
  },

  /** Starts the service; once per start, after the privacy consent. */
  async initTrackSDK(): Promise<void> {
    SensorsAnalytics.init(sensorsStartOptions());
  },

  /** Logs the user in as "ai" + id and binds the phone number. */
  setUserID(uid: string | number | undefined | null, phone: string | undefined | null): void {
    SensorsAnalytics.loginWithKey("$identity_login_id", `ai${uid ?? ""}`);
    SensorsAnalytics.bind("$identity_mobile", phone ?? "");
  },

  track(event: string, properties: Record<string, unknown> = {}): void {
    SensorsAnalytics.track(event, properties);
  },

  /** A tap: "$AppClick" with the page title, the behaviour code (text) and any further properties. */
  trackClick(title: string, behavior: string, extra: Record<string, unknown> = {}): void {
    SensorsAnalytics.track(APP_CLICK_EVENT, { $title: title, behavior, ...extra });
  },

  /** At consent and at each later start: profile once, super properties, app install, same map each. */
  reportInstall(channel: string): void {
    const properties = { hz: true, DownloadChannel: channel };
    SensorsAnalytics.profileSetOnce({ ...properties });
    SensorsAnalytics.registerSuperProperties({ ...properties });
    SensorsAnalytics.trackAppInstall({ ...properties });
  },

  /** Asks the service for its anonymous id and keeps it for the request headers. */
  async getAnonymousId(): Promise<string> {
    try {
      const id = await SensorsAnalytics.getAnonymousId();
      if (id) TrackManage.anonymousId = id;
    } catch (error) {
      devLog("anonymous id failed", String(error));
    }
    return TrackManage.anonymousId;
  },
};
