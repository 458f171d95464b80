import type { WechatUserInfo } from "../../../platform/wechat/wechat_user_info";
import type { BaseState } from "../../base/base_state";
import { ErrorCode, NetWorkException } from "../../http/net_work_exception";
import type { ResUserInfoEntity } from "../../http/response/res_user_info_entity";
import { HybridNavigator } from "../../hybrid_navigation/hybrid_navigator";
import { TrackManage } from "../../utils/track_manage";
import { UserHelper } from "../../utils/user_helper";
import { CustomToast } from "../../widgets/custom_toast";
import { SettingModel } from "../setting/model/setting_model";
import { LoginModel } from "./model/login_model";

/** The wait between a finished sign-in and the home route. */
export const HOME_ROUTE_DELAY_MS = 50;
export const SIGN_IN_FAILED_MESSAGE = "登录失败，请重试";
/** The store refused the signed-in user: this run is signed in, the next start is not. */
export const SIGN_IN_NOT_KEPT_MESSAGE = "登录状态未能保存到本机，下次打开需重新登录，请检查手机存储空间";

/**
 * The steps every successful sign-in takes: store the user (saying so when the store refuses it), sign
 * analytics in, report the push device.
 * An answer without an access token or user id is no sign-in at all: false, and nothing is stored
 * (storing it would sign the user out and open a sign-in page beneath the home route).
 */
export async function completeSignIn(user: ResUserInfoEntity | null | undefined): Promise<boolean> {
  if (!user?.accessToken || !user.id) return false;
  if (!(await UserHelper.getInstance()).resetUserInfo(user)) CustomToast.show(SIGN_IN_NOT_KEPT_MESSAGE);
  TrackManage.getInstance().setUserID(String(user.id), user.phone ?? "");
  // Nobody waits for the report; its failure changes nothing.
  void new SettingModel().setUserUmengPush().catch(() => undefined);
  return true;
}

/** The WeChat account of this run's own sign-in, the one a phone may be bound to. */
let wechatAccountOfRun: WechatUserInfo | undefined;

/**
 * The binding page takes the union id only from here, never from its arguments: an address or a web page
 * could otherwise have a victim bind their phone to someone else's WeChat account.
 */
export function wechatAccountToBind(): WechatUserInfo | undefined {
  return wechatAccountOfRun;
}

export function rememberWechatSignIn(record: WechatUserInfo | undefined): void {
  wechatAccountOfRun = record;
}

/** The WeChat sign-in request; its model is not disposed, so it runs to the end. */
export function sendWechatSignIn(record: WechatUserInfo) {
  rememberWechatSignIn(record);
  return new LoginModel().wechatLongin(
    record.unionid ?? "",
    record.nickname ?? "",
    record.headimgurl ?? "",
    "",
  );
}

/**
 * The server's refusal of a WeChat account that has no phone yet (code 10086 in its envelope). The client
 * uses 10086 for a lost network too; that one carries no answer text and must not open the binding page.
 */
export function isNoPhoneRefusal(error: unknown): boolean {
  if (
    !(error instanceof NetWorkException) ||
    error.code !== ErrorCode.networkError ||
    !error.responseString
  ) {
    return false;
  }
  try {
    const envelope = JSON.parse(error.responseString) as { code?: unknown } | null;
    return Number(envelope?.code) === ErrorCode.networkError;
  } catch {
    return false;
  }
}

/** True while this page is the one on screen (overlay routes above it do not count). */
export function isCurrentPage(state: BaseState): boolean {
  if (!HybridNavigator.isInstalled || state.isDisposed) return false;
  const stack = HybridNavigator.instance.stack;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === "overlay") continue;
    return stack[i].uniqueId === state.context.uniqueId;
  }
  return false;
}
