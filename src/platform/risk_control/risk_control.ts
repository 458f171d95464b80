import { InstalledHost } from "../host/installed_host";

/**
 * The host's risk-control service: the app starts it and asks for its device id through host events
 * ("Event" with "initSmSdk" / "getSmId"); the id comes back as a host event of its own.
 */
export const RiskControl = {
  start(): void {
    send("initSmSdk");
  },
  requestDeviceId(): void {
    send("getSmId");
  },
};

function send(eventType: string): void {
  InstalledHost.current?.sendEvent("Event", { eventType }).catch(() => undefined);
}
