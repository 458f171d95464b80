/** {"date", "count"}: how often the prompt to turn on notifications was shown on that day. */
export interface PushShowTagMap {
  date?: Date;
  count?: number;
}

/** Process-wide push values (the main file's globals). */
export const PushGlobals = {
  /** The device token Umeng push reported; uploaded with the settings request. */
  pushDeviceToken: undefined as string | undefined,
  /** Empty until the push set-up has read it; a missing count counts as 0. */
  pushShowTagMap: {} as PushShowTagMap,
};
