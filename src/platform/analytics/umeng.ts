/*
 * Notes each Umeng call in the shared analytics record, then passes it on to the outside SDK under
 * the name "umeng". The promise of that call is dropped, so callers get no result and nothing to
 * wait for.
 */
import { callOutsideSdk } from "../outside_sdk_call";
import { recordAnalyticsCall } from "./analytics_recorder";

function call(method: string, args: unknown[]): void {
  recordAnalyticsCall({ sdk: "umeng", method, args });
  void callOutsideSdk("umeng", method, args);
}

/** Umeng statistics facade. */
export const Umeng = {
  /** Umeng's common start: both app keys and the distribution channel. */
  init(androidAppKey: string, iosAppKey: string, channel: string): void {
    call("init", [androidAppKey, iosAppKey, channel]);
  },
  onEvent(name: string, properties: Record<string, unknown>): void {
    call("onEvent", [name, properties]);
  },
  onProfileSignIn(userId: string): void {
    call("onProfileSignIn", [userId]);
  },
  onProfileSignOff(): void {
    call("onProfileSignOff", []);
  },
};
