import { callOutsideSdk } from "../outside_sdk_call";

/** JiGuang push, used only for the notification switch. */
export const JPush = {
  /** Whether the app's notifications are on; an SDK that does not answer counts as off. */
  async isNotificationEnabled(): Promise<boolean> {
    return (await callOutsideSdk("jpush", "isNotificationEnabled")) === true;
  },
  /** Opens the system's notification settings of the app. */
  openSettingsForNotification(): void {
    void callOutsideSdk("jpush", "openSettingsForNotification");
  },
};
