import { callOutsideSdk } from "../outside_sdk_call";

/** JiGuang push: the notification permission and the settings switch. */
export const JPush = {
  /** Whether the app's notifications are on; an SDK that does not answer counts as off. */
  async isNotificationEnabled(): Promise<boolean> {
    return (await callOutsideSdk("jpush", "isNotificationEnabled")) === true;
  },
  /** Delivery on again after `stopPush`. */
  resumePush(): void {
    void callOutsideSdk("jpush", "resumePush");
  },
  /** No push delivery until `resumePush`; the server is not told. */
  stopPush(): void {
    void callOutsideSdk("jpush", "stopPush");
  },
  /** Opens the system's notification settings of the app. */
  openSettingsForNotification(): void {
    void callOutsideSdk("jpush", "openSettingsForNotification");
  },
};
