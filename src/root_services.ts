import { AppGlobals } from "./common/utils/app_globals";
import { Constants, isHuaweiStoreChannel } from "./common/utils/constants";
import { HostEventChannel } from "./common/utils/host_event_channel";
import { devLog, maskParams } from "./common/utils/logger";
import { PrefKeys, SharedPreferencesHelper } from "./common/utils/shared_preferences_helper";
import { ThirdHelper } from "./common/utils/third_helper";
import { TrackManage } from "./common/utils/track_manage";
import { getLoginConfig } from "./login_config";
import { OutsideServiceSettings } from "./outside_service_settings";
import { Umeng } from "./platform/analytics/umeng";
import { JVerifySdk } from "./platform/jverify/jverify_sdk";
import { configPushData } from "./push_setup";

/** The "huaweiStore" rules need the host's channel; a host that never answers leaves the default. */
const CHANNEL_WAIT_MS = 3000;
const JVERIFY_TIMEOUT_MS = 10000;
const PRE_LOGIN_OK = 7000;

let thirdSdkStarted = false;

/** What the root starts, not awaited, after the first page's first frame (its push listener is the entry's). */
export function startRootServices(): void {
  void getLoginConfig();
  void checkAndroidPrivate();
}

/** Starts the outside services when the privacy dialog was accepted before. */
export async function checkAndroidPrivate(): Promise<void> {
  const prefs = await SharedPreferencesHelper.getInstance();
  if (prefs.getBool(PrefKeys.agreePrivate, false)) void initThirdSdk();
}

function attempt(step: string, run: () => unknown): void {
  const report = (error: unknown) => devLog(`${step} failed`, String(error));
  try {
    const result = run();
    if (result instanceof Promise) result.catch(report);
  } catch (error) {
    report(error);
  }
}

/**
 * Starts the outside services, once per start of the app and only after consent. Every step is
 * fire-and-forget: a failing service does not stop the others.
 */
export async function initThirdSdk(): Promise<void> {
  if (thirdSdkStarted) return;
  thirdSdkStarted = true;
  // At a start with consent stored, this runs before the splash page has heard the channel.
  await HostEventChannel.whenWalleChannelKnown(CHANNEL_WAIT_MS);
  const huawei = isHuaweiStoreChannel();
  if (!huawei) attempt("risk control", () => HostEventChannel.initSmSdk());
  attempt("analytics", () => TrackManage.getInstance().initTrackSDK());
  attempt("umeng", () =>
    Umeng.init(
      OutsideServiceSettings.umengAndroidAppKey,
      OutsideServiceSettings.umengIosAppKey,
      Constants.walleChannel,
    ),
  );
  attempt("push", () => configPushData());
  attempt("wechat", () => ThirdHelper.getInstance().registerWechat());
  attempt("weibo", () => ThirdHelper.getInstance().registerWeibo());
  if (!huawei) attempt("jverify", () => initJverify());
}

export function initJverify(): void {
  JVerifySdk.addSDKSetupCallBackListener((event) =>
    devLog("receive sdk setup call back event :", maskParams(event)),
  );
  JVerifySdk.setDebugMode(true);
  JVerifySdk.setup({
    appKey: OutsideServiceSettings.jverifyAppKey,
    channel: "devloper-default",
    advertisingId: null,
    timeout: JVERIFY_TIMEOUT_MS,
    setControlWifiSwitch: true,
  });
  void getPreLogin();
}

/** Set-up ok → verification possible → pre-login; a false or missing "result" stops the chain. */
export async function getPreLogin(): Promise<void> {
  if ((await JVerifySdk.isInitSuccess()).result !== true) return;
  if ((await JVerifySdk.checkVerifyEnable()).result !== true) return;
  const answer = await JVerifySdk.preLogin(JVERIFY_TIMEOUT_MS);
  AppGlobals.jverifyPreLoginOk = answer.code === PRE_LOGIN_OK;
}

/** Tests start from a fresh app start. */
export function resetRootServicesForTest(): void {
  thirdSdkStarted = false;
}
