// Set-up that many unit tests share: a fresh store and dev host, a fake clock, no network.
import { vi } from "vitest";
import { SharedPreferencesHelper } from "../../src/common/utils/shared_preferences_helper";
import { BrowserHostChannel } from "../../src/platform/host/browser_host_channel";
import { createMemoryKeyValueStore, installKeyValueStore } from "../../src/platform/storage/key_value_store";

/** An empty store (preferences read it afresh) and a dev host that launched `route`. */
export function freshDevHost(route: string): BrowserHostChannel {
  installKeyValueStore(createMemoryKeyValueStore());
  SharedPreferencesHelper.resetForStore();
  return new BrowserHostChannel({ route, arguments: {} });
}

/** The host pages the app opened, as [name, arguments]. */
export function hostPagesOpened(host: BrowserHostChannel): Array<[string, unknown]> {
  return host.sent.filter((s) => s.kind === "nativePage").map((s) => [s.name, s.payload]);
}

/** Timeouts (and `also`) on the fake clock, and every request failing as a network fault. */
export function fakeClockOffline(also: Array<"Date"> = []): void {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", ...also] });
  vi.stubGlobal(
    "fetch",
    vi.fn(async () => Promise.reject(new TypeError("offline"))),
  );
}

/** Undoes `fakeClockOffline`. */
export function restoreClockAndNetwork(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
}
