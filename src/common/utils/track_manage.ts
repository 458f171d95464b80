import { recordAnalyticsCall } from "../../platform/analytics/analytics_recorder";

/** Analytics events of the app. The browser build records them and sends nothing outside. */
export const TrackManage = {
  /** The analytics SDK's anonymous device id, sent in the request headers. */
  anonymousId: "",

  track(event: string, properties: Record<string, unknown> = {}): void {
    recordAnalyticsCall({ sdk: "sensors", method: "track", args: [event, properties] });
  },
};
