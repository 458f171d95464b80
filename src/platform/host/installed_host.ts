import type { HostChannel } from "./host_channel";

let current: HostChannel | undefined;

/** The host the running app talks to; the page stack sets it when it is installed. */
export const InstalledHost = {
  set(host: HostChannel): void {
    current = host;
  },
  get current(): HostChannel | undefined {
    return current;
  },
};
