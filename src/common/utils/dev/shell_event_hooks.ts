// Tooling only (test builds): lets browser tests fire the shell events that pages of later features fire
// in the app (the home tab's red dot, the web bridge's tab change).
import { eventBus } from "../event_bus";
import {
  BottomNavChangeEvent,
  HistoryRatingEvent,
  type HistoryRatingInfo,
  NoticeRedDotEvent,
} from "../events";

export function installShellEventHooks(): void {
  (globalThis as unknown as { __devEvents: unknown }).__devEvents = {
    noticeRedDot(hasNotice: boolean) {
      eventBus.fire(new NoticeRedDotEvent(hasNotice));
    },
    bottomNavChange(tabIndex: number) {
      eventBus.fire(new BottomNavChangeEvent(tabIndex));
    },
    historyRating(info: HistoryRatingInfo) {
      eventBus.fire(new HistoryRatingEvent(info));
    },
  };
}
