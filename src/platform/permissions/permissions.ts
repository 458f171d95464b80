import { BrowserHostChannel } from "../host/browser_host_channel";
import { InstalledHost } from "../host/installed_host";
import { callOutsideSdk } from "../outside_sdk_call";

export type PermissionKind = "storage" | "photos" | "microphone";
export type PermissionStatus = "granted" | "denied";

function inBrowser(): boolean {
  return !InstalledHost.current || InstalledHost.current instanceof BrowserHostChannel;
}

/**
 * Device permissions. The host answers in a web view; in the browser saving needs none, so it is granted
 * unless the dev host's table says otherwise ("permissions.request": false or "denied"). The browser's
 * own microphone prompt comes after this, when the recorder opens the microphone.
 */
export const Permissions = {
  async request(permission: PermissionKind): Promise<PermissionStatus> {
    const answer = await callOutsideSdk("permissions", "request", { permission });
    if (answer === true || answer === "granted") return "granted";
    if (answer === undefined && inBrowser()) return "granted";
    return "denied";
  },
};
