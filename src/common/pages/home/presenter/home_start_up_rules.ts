// The home tab's start-up rules that depend on stored times: pure, so they are tested with a fixed clock.
import { isJsonMap, type JsonMap } from "../../../../generated/json/base/json_convert_rules";
import type { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { IMITATE_LOGIN_FLAG_KEY } from "../imitate_login_flag";

export const HomePrefKeys = {
  homeQuestionTime: "home_question_time",
  homeQuestionShow: "home_question_show",
  isOpenimitateLoginFlag: IMITATE_LOGIN_FLAG_KEY,
  activityDialogDatePrefix: "isShowActivityDialogDate_",
} as const;

/** Three days: the questionnaire waits this long after the previous start of the home tab. */
export const QUESTION_DELAY_MS = 259_200_000;

type Prefs = Pick<SharedPreferencesHelper, "getInt" | "setInt" | "getBool" | "setBool">;

// The store answers a default for a key that was never written; asking with two defaults tells them apart.
function intWritten(prefs: Prefs, key: string): boolean {
  return prefs.getInt(key, -1) === prefs.getInt(key, -2);
}

function boolWritten(prefs: Prefs, key: string): boolean {
  return prefs.getBool(key, true) === prefs.getBool(key, false);
}

/**
 * True only when a previous start was stored, the questionnaire flag was never written, and more than
 * three days have passed. Always stores `now` as the time of this start; stores the flag when true.
 */
export function judgeHomeQuestionTimeStatus(prefs: Prefs, now: number): boolean {
  const due =
    intWritten(prefs, HomePrefKeys.homeQuestionTime) &&
    !boolWritten(prefs, HomePrefKeys.homeQuestionShow) &&
    now - prefs.getInt(HomePrefKeys.homeQuestionTime, 0) > QUESTION_DELAY_MS;
  if (due) prefs.setBool(HomePrefKeys.homeQuestionShow, true);
  prefs.setInt(HomePrefKeys.homeQuestionTime, now);
  return due;
}

/** Same local calendar date. */
export function isSameCalendarDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

export interface ActivityItem {
  icon: string;
  text: string;
  paratext: string;
  inputtext: string;
  /** A tool key; empty for none. */
  type: string;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

function toItem(value: unknown): ActivityItem | undefined {
  if (!isJsonMap(value)) return undefined;
  return {
    icon: text(value.icon),
    text: text(value.text),
    paratext: text(value.paratext),
    inputtext: text(value.inputtext),
    type: text(value.type),
  };
}

/** The closing row that every activity pop-up ends with. */
export function closingActivityItem(cdnHost: string): ActivityItem {
  return {
    icon: `${cdnHost}/yjgAct0922/home_icon.png`,
    text: "去首页试试其他模版",
    paratext: "更多实用模版 等你体验",
    inputtext: "",
    type: "",
  };
}

/**
 * The rows of the activity pop-up to show now, or none. Shown at most once per calendar day per user:
 * showing stores the time under the user's own key.
 */
export function activityPopupItems(
  data: JsonMap | undefined,
  userId: number,
  prefs: Prefs,
  now: number,
  cdnHost: string,
): ActivityItem[] | undefined {
  if (data?.actbool !== 1 || !userId) return undefined;
  const rows = Array.isArray(data.actdata)
    ? data.actdata.map(toItem).filter((i): i is ActivityItem => !!i)
    : [];
  if (rows.length === 0) return undefined;
  rows.push(closingActivityItem(cdnHost));
  const key = HomePrefKeys.activityDialogDatePrefix + userId;
  const last = prefs.getInt(key, 0);
  if (last && isSameCalendarDay(last, now)) return undefined;
  prefs.setInt(key, now);
  return rows;
}

export interface UpdateInfo {
  isForce: boolean;
  versionName: string;
  content: string;
  url: string;
}

/**
 * The update to offer, or none: "version" must be a whole number above the app's build number. A
 * missing field, a field that is not text or a version that is not a number is treated as no answer.
 */
export function updateToOffer(data: unknown, buildNumberText: string): UpdateInfo | undefined {
  if (!isJsonMap(data)) return undefined;
  const fields = ["version", "version_name", "info", "url", "is_force"] as const;
  if (fields.some((key) => typeof data[key] !== "string")) return undefined;
  const version = data.version as string;
  if (version === "" || !/^\d+$/.test(version) || !/^\d+$/.test(buildNumberText)) return undefined;
  if (Number.parseInt(version, 10) <= Number.parseInt(buildNumberText, 10)) return undefined;
  return {
    isForce: data.is_force === "true",
    versionName: data.version_name as string,
    content: data.info as string,
    url: data.url as string,
  };
}

/** The count for the notice red dot: is_notice + is_push_notice, a missing value counting 0. */
export function hasNotice(
  isNotice: number | null | undefined,
  isPushNotice: number | null | undefined,
): boolean {
  return (isNotice ?? 0) + (isPushNotice ?? 0) >= 1;
}
