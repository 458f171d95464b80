/*
 * Checks how the root state chooses its dark flag at start and which status bar brightness it
 * reports to the host. Stored theme mode 1 means not dark here. Whether it is read at once or 1000
 * ms later depends on tempSharedPreferencesLoaded, so each case sets that flag before it creates
 * the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeClockOffline, freshDevHost, restoreClockAndNetwork } from "../tests/unit/dev_host_fixture";
import { createPageState, HybridNavigator } from "./common/hybrid_navigation/hybrid_navigator";
import { AppGlobals } from "./common/utils/app_globals";
import { PrefKeys, SharedPreferencesHelper } from "./common/utils/shared_preferences_helper";
import type { BrowserHostChannel } from "./platform/host/browser_host_channel";
import { type _QLMAppState, QLMApp } from "./qlm_app";

let host: BrowserHostChannel;
const barStyles = () =>
  host.sent
    .filter((s) => s.name === "SystemChrome.setSystemUIOverlayStyle")
    .map((s) => (s.payload as { statusBarBrightness: string }).statusBarBrightness);

beforeEach(() => {
  host = freshDevHost("splash");
  fakeClockOffline();
});

afterEach(() => {
  restoreClockAndNetwork();
});

describe("root dark flag", () => {
  it("stays dark before the store has loaded, then follows the stored theme a second later", async () => {
    SharedPreferencesHelper.now().setInt(PrefKeys.themeMode, 1);
    AppGlobals.tempSharedPreferencesLoaded = false;
    const navigator = HybridNavigator.install(new HybridNavigator(host));
    const state = createPageState(new QLMApp(navigator), { uniqueId: "root", name: "/", origin: "launch" });
    expect((state as _QLMAppState).isDark).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect((state as _QLMAppState).isDark).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect((state as _QLMAppState).isDark).toBe(false);
    // The reaction fires as soon as it is attached, which sends "dark" before the delay ends; the
    // later change of the flag sends "light".
    expect(barStyles()).toEqual(["dark", "light"]);
  });

  it("takes the stored theme at once when the store has loaded", () => {
    SharedPreferencesHelper.now().setInt(PrefKeys.themeMode, 1);
    AppGlobals.tempSharedPreferencesLoaded = true;
    const navigator = HybridNavigator.install(new HybridNavigator(host));
    const state = createPageState(new QLMApp(navigator), { uniqueId: "root", name: "/", origin: "launch" });
    expect((state as _QLMAppState).isDark).toBe(false);
    // The flag is settled before the reaction is attached, so no "dark" goes out first and the bar
    // does not change twice.
    expect(barStyles()).toEqual(["light"]);
  });
});
