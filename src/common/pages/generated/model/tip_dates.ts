import dayjs from "dayjs";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";

const FORMAT = "YYYY-MM-DD HH:mm:ss.SSS";

/** Once-a-day and once-a-week tips keep the local date-time of their last showing in this form. */
export function localDateTimeText(now = new Date()): string {
  return dayjs(now).format(FORMAT);
}

/** The same with six fractional digits of the second, as some tips store it (2024-05-01 12:34:56.789000). */
export function localDateTimeText6(now = new Date()): string {
  return `${localDateTimeText(now)}000`;
}

function parse(text: string): dayjs.Dayjs | undefined {
  if (!text) return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, frac = "0"] = match;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
  return Number.isNaN(date.getTime()) ? undefined : dayjs(date);
}

/** A daily tip is due when nothing is stored or the stored day is not today. */
export function isDailyTipDue(stored: string, now = new Date()): boolean {
  const last = parse(stored);
  return !last?.isSame(dayjs(now), "day");
}

/** A weekly tip is due when nothing is stored or seven whole days have passed since it. */
export function isWeeklyTipDue(stored: string, now = new Date()): boolean {
  const last = parse(stored);
  return !last || dayjs(now).diff(last, "millisecond") >= 7 * 24 * 3600 * 1000;
}

/** The day key of the retry hint: "showAgainDialogNum_" + yyyy-MM-dd. */
export function againDialogKey(now = new Date()): string {
  return `showAgainDialogNum_${dayjs(now).format("YYYY-MM-DD")}`;
}

/** A daily tip stored under `key`: true when it is due, and from then on it counts as shown today. */
export function takeDailyTip(key: string): boolean {
  const prefs = SharedPreferencesHelper.now();
  if (!isDailyTipDue(prefs.getString(key))) return false;
  prefs.setString(key, localDateTimeText());
  return true;
}

/** A weekly tip stored under `key`: true when it is due, and from then on it counts as shown now. */
export function takeWeeklyTip(key: string): boolean {
  const prefs = SharedPreferencesHelper.now();
  if (!isWeeklyTipDue(prefs.getString(key))) return false;
  prefs.setString(key, localDateTimeText());
  return true;
}

/**
 * 350 ms after a writing page has its configuration: the feature guide on the first visit (remembered under
 * `guideKey` as it starts), else the tips.
 */
export function guideOrTips(
  page: { delay(ms: number, run: () => void): unknown },
  guideKey: string,
  guide: () => void,
  tips: () => void,
): void {
  const prefs = SharedPreferencesHelper.now();
  const guided = prefs.getBool(guideKey, false);
  page.delay(350, () => {
    if (guided) {
      tips();
    } else {
      guide();
      prefs.setBool(guideKey, true);
    }
  });
}
