// Events of the app shell. Feature events live next to their features and use the same bus.

import type { AppLifecycleState } from "../../platform/app_binding";

/**
 * Passed on as a type, so code that handles these events can import the state type from here.
 */
export type { AppLifecycleState };

/**
 * `undefined` is an accepted state, and it is also what `parseLifecycleMessage` returns for a text
 * it does not know.
 */
export class AppLifecycleStateEvent {
  constructor(readonly lifecycleState: AppLifecycleState | undefined) {}
}

/**
 * It has no fields, so the bus tells it apart by `instanceof`; a plain `{}` would compile but
 * reach no listener of this class.
 */
export class ConfigPushEvent {}

export class ShowJverityLoginAlertEvent {}

export class JumpAiPageEvent {
  constructor(
    readonly type: string,
    readonly presetText?: string,
    readonly promptsContent?: string,
    readonly promptsTitle?: string,
    readonly popCallBack?: () => void,
  ) {}
}

export interface HistoryRatingInfo {
  /**
   * Under `===`, 7 and "7" are different ids.
   */
  id: string | number | null;
  rating_num: number;
  is_delete: boolean;
}

export class HistoryRatingEvent {
  constructor(readonly ratingInfo: HistoryRatingInfo) {}
}

export class UploadImageResultEvent {
  constructor(
    readonly pageName: string,
    readonly result: string[],
  ) {}
}

export class NoticeRedDotEvent {
  constructor(readonly hasNotice: boolean) {}
}

export class BottomNavChangeEvent {
  constructor(readonly tabIndex: number) {}
}

export class NoticeListHasReadEvent {}

export class RemoveAlartNoticeEvent {}

const LIFECYCLE_TEXTS: Record<string, AppLifecycleState> = {
  "AppLifecycleState.resumed": "resumed",
  "AppLifecycleState.inactive": "inactive",
  "AppLifecycleState.paused": "paused",
  "AppLifecycleState.detached": "detached",
};

export function parseLifecycleMessage(message: string): AppLifecycleState | undefined {
  // The whole text must match: "AppLifecycleState.paused" gives "paused", while a bare "paused"
  // gives `undefined`.
  return LIFECYCLE_TEXTS[message];
}
