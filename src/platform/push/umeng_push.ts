import { callOutsideSdk, onOutsideSdkCallback } from "../outside_sdk_call";

/** What Umeng push reports to the app. Each text is passed as the SDK gives it. */
export interface UmengPushCallbacks {
  onToken(token: string): void;
  onCustomMessage(message: string): void;
  onNotificationReceived(notification: string): void;
  /** The custom content of a notification the user tapped. */
  onNotificationOpened(content: string): void;
}

const CHANNEL = "umengPush";

function asText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === undefined || value === null) return "";
  try {
    return JSON.stringify(value);
  } catch {
    return "";
  }
}

/** Umeng push facade. The host forwards the SDK's callbacks on the same channel. */
export const UmengPush = {
  register(iosAppKey: string, iosChannel: string): void {
    void callOutsideSdk(CHANNEL, "register", { iosAppKey, iosChannel });
  },
  setLogEnabled(enabled: boolean): void {
    void callOutsideSdk(CHANNEL, "setLogEnabled", { enabled });
  },
  /** Installs the callbacks; returns their removal. */
  setCallbacks(callbacks: UmengPushCallbacks): () => void {
    return onOutsideSdkCallback(CHANNEL, (method, args) => {
      const text = asText(args);
      switch (method) {
        case "onToken":
          callbacks.onToken(text);
          break;
        case "onCustomMessage":
          callbacks.onCustomMessage(text);
          break;
        case "onNotificationReceived":
          callbacks.onNotificationReceived(text);
          break;
        case "onNotificationOpened":
          callbacks.onNotificationOpened(text);
          break;
      }
      return null;
    });
  },
};
