import dayjs from "dayjs";
import { ACCOMPANY_RUN_HOME_PAGE, goAccompanyRun } from "./common/pages/accompany_run/accompany_run_entry";
import { SettingModel } from "./common/pages/setting/model/setting_model";
import { checkOutsideRoute } from "./common/routers/outside_route_guard";
import { openOutsideRoute } from "./common/routers/outside_route_opener";
import { AppGlobals } from "./common/utils/app_globals";
import { Constants } from "./common/utils/constants";
import { devLog, maskParams, maskSecret } from "./common/utils/logger";
import { PrefKeys, SharedPreferencesHelper } from "./common/utils/shared_preferences_helper";
import { OutsideServiceSettings } from "./outside_service_settings";
import { PushGlobals, type PushShowTagMap } from "./platform/push/push_globals";
import { UmengPush } from "./platform/push/umeng_push";

const CONFIG_DELAY_MS = 1000;
const OPEN_DELAY_MS = 2000;

let pushSetUp = false;

/** One second later: sets push up when the store has loaded, consent is given and the home tab allowed it. */
export function configPushData(): void {
  setTimeout(() => {
    if (!AppGlobals.tempSharedPreferencesLoaded) return;
    const prefs = SharedPreferencesHelper.now();
    // Push is an outside service too: never before the privacy consent.
    if (!prefs.getBool(PrefKeys.agreePrivate, false)) return;
    if (!prefs.getBool(PrefKeys.isPushInited, false)) return;
    setupUmengPush();
  }, CONFIG_DELAY_MS);
}

function setupUmengPush(): void {
  // The start and the home tab's event may both ask; the SDK is registered once per start.
  if (pushSetUp) return;
  pushSetUp = true;
  UmengPush.register(OutsideServiceSettings.umengAndroidAppKey, Constants.walleChannel);
  UmengPush.setLogEnabled(true);
  initPushOtherData();
  UmengPush.setCallbacks({
    onToken(token) {
      devLog("UmengPush deviceToken:", maskSecret(token));
      PushGlobals.pushDeviceToken = token;
      void uploadPushToken();
    },
    onCustomMessage(message) {
      devLog("UmengPush receive custom:", message);
    },
    onNotificationReceived(notification) {
      devLog("UmengPush receive notification:", notification);
    },
    onNotificationOpened(content) {
      routeOpenedNotification(content);
    },
  });
}

async function uploadPushToken(): Promise<void> {
  const model = new SettingModel();
  try {
    await model.setUserUmengPush();
  } catch {
    // the token stays and goes up again after the next sign-in
  } finally {
    model.dispose();
  }
}

/** Local date-time text: year-month-day hours:minutes:seconds.milliseconds. */
export function formatLocalDateTime(date: Date): string {
  return dayjs(date).format("YYYY-MM-DD HH:mm:ss.SSS");
}

/** Today's count from the stored text; another day, no text or a broken one start at 0. */
export function parseShowTagMap(text: string, now: Date): PushShowTagMap {
  const fresh = { date: now, count: 0 };
  if (!text) return fresh;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fresh;
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) return fresh;
  const { date, count } = value as { date?: unknown; count?: unknown };
  const day = typeof date === "string" ? dayjs(date) : undefined;
  if (!day?.isValid() || !day.isSame(dayjs(now), "day")) return fresh;
  return {
    date: day.toDate(),
    count: typeof count === "number" && Number.isInteger(count) ? count : undefined,
  };
}

export function initPushOtherData(now = new Date()): void {
  const text = SharedPreferencesHelper.now().getString(PrefKeys.jpushShowTagMap);
  PushGlobals.pushShowTagMap = parseShowTagMap(text, now);
}

/** Raises today's count of the notification prompt and stores it (the generation waiting dialog's step). */
export function raisePushShowCount(): number {
  const map = PushGlobals.pushShowTagMap;
  const count = (map.count ?? 0) + 1;
  const date = map.date ?? new Date();
  PushGlobals.pushShowTagMap = { date, count };
  SharedPreferencesHelper.now().setString(
    PrefKeys.jpushShowTagMap,
    JSON.stringify({ date: formatLocalDateTime(date), count }),
  );
  return count;
}

/** `extra` → `push_data` of a tapped notification's custom text, or undefined. */
function readPushData(content: string): Record<string, unknown> | undefined {
  if (!content) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(content);
  } catch {
    return undefined;
  }
  const isMap = (v: unknown): v is Record<string, unknown> =>
    !!v && typeof v === "object" && !Array.isArray(v);
  if (!isMap(value) || !isMap(value.extra) || !isMap(value.extra.push_data)) return undefined;
  return value.extra.push_data;
}

/** Opens the page a tapped notification names, when it is one that outside sources may open. */
export function routeOpenedNotification(content: string): void {
  const pushData = readPushData(content);
  devLog("UmengPush open notification:", pushData ? maskParams(pushData) : "(no push_data)");
  if (!pushData) return;
  const page = typeof pushData.page === "string" ? pushData.page : "";
  if (!page) return;
  const decision = checkOutsideRoute(page, pushData.arguments ?? {});
  if (decision.kind === "refused") {
    devLog("push page refused:", decision.reason);
    return;
  }
  if (decision.kind === "page" && decision.name === ACCOMPANY_RUN_HOME_PAGE) {
    // The coaching entry decides between the plan and the landing page; the arguments are not passed on.
    void goAccompanyRun(ACCOMPANY_RUN_HOME_PAGE);
    return;
  }
  // The notification may have started the app: let it finish starting first.
  setTimeout(() => openOutsideRoute(decision), OPEN_DELAY_MS);
}

/** Tests start from a fresh app start. */
export function resetPushForTest(): void {
  pushSetUp = false;
  PushGlobals.pushDeviceToken = undefined;
  PushGlobals.pushShowTagMap = {};
}
