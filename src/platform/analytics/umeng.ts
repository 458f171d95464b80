import { recordAnalyticsCall } from "./analytics_recorder";

/** Umeng statistics facade. */
export const Umeng = {
  onEvent(name: string, properties: Record<string, unknown>): void {
    recordAnalyticsCall({ sdk: "umeng", method: "onEvent", args: [name, properties] });
  },
  onProfileSignIn(userId: string): void {
    recordAnalyticsCall({ sdk: "umeng", method: "onProfileSignIn", args: [userId] });
  },
  onProfileSignOff(): void {
    recordAnalyticsCall({ sdk: "umeng", method: "onProfileSignOff", args: [] });
  },
};
