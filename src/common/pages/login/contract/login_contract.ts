import type { IBaseView } from "../../../base/i_view";
import type { BaseResponse } from "../../../http/base_response";
import type { LoginGuideConfEntity } from "../../../http/response/guide_entity";
import type { ResUserInfoEntity } from "../../../http/response/res_user_info_entity";
import type { FocusNode } from "../../../widgets/editors/text_controller";

/** The sign-in requests. */
export interface ILoginModel {
  sendVerificationCode(phone: string, deviceId: string): Promise<BaseResponse<unknown>>;
  userLogin(phone: string, code: string): Promise<BaseResponse<ResUserInfoEntity>>;
  getUserJgLoginReg(token: string): Promise<BaseResponse<ResUserInfoEntity>>;
  wechatLongin(
    authCode: string,
    nickname: string,
    avatar: string,
    idfa: string,
  ): Promise<BaseResponse<ResUserInfoEntity>>;
  wechatBindAndLongin(
    authCode: string,
    nickname: string,
    avatar: string,
    phone: string,
    code: string,
  ): Promise<BaseResponse<ResUserInfoEntity>>;
  getGuideJumpConf(versionCode: string): Promise<BaseResponse<LoginGuideConfEntity>>;
}

/** What the presenter tells a sign-in page. A page with no use for one leaves it empty. */
export interface ILoginView extends IBaseView {
  userLoginSuccess(user: ResUserInfoEntity | null): void;
  sendVerificationCodeSuccess(): void;
  sendVerificationCodeFailed(message: string): void;
  /** The one-click request ended; null when it failed. */
  setUserJgLoginReg(user: ResUserInfoEntity | null): void;
}

export interface ILoginPresenter {
  sendVerificationCode(phone: string, deviceId: string): Promise<void>;
  userLogin(phone: string, code: string): Promise<void>;
  getUserJgLoginReg(token: string): Promise<void>;
}

/** What the phone and code fields show (the phone sign-in page and the binding page). */
export interface PhoneCodeFormSnapshot {
  readonly phone: string;
  readonly code: string;
  readonly phoneValid: boolean;
  readonly countdownRunning: boolean;
  /** "获取验证码" or "<n>s重新获取". */
  readonly sendCodeLabel: string;
}

export interface PhoneCodeFormActions {
  readonly phoneFocus: FocusNode;
  readonly codeFocus: FocusNode;
  setPhone(text: string): void;
  setCode(text: string): void;
  onSendCodeTap(): void;
  onCodeFieldTap?(): void;
}

export type PhoneCodeFormView = PhoneCodeFormSnapshot & PhoneCodeFormActions;

/** An action that waits for the agreement sheet's "同意并继续". */
export type AgreementAction = "sendCode" | "signIn" | "wechat";
