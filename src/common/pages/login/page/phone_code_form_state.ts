/*
 * Holds the state and the send-code steps shared by pages with a phone and code form. A subclass
 * checks its own conditions in onSendCodeTap and then calls requestCode, which hands over to the
 * presenter; the presenter answers through sendVerificationCodeSuccess or
 * sendVerificationCodeFailed. The countdown follows these steps, from sending to running or back
 * to ready.
 */
import { BaseMvpState } from "../../../base/base_mvp_state";
import type { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import type { ResUserInfoEntity } from "../../../http/response/res_user_info_entity";
import { HostEventChannel } from "../../../utils/host_event_channel";
import { CustomToast } from "../../../widgets/custom_toast";
import { FocusNode } from "../../../widgets/editors/text_controller";
import type { ILoginView, PhoneCodeFormView } from "../contract/login_contract";
import { isValidPhone } from "../login_prefs";
import { LoginPresenter } from "../presenter/login_presenter";
import { SmsCountdown } from "../sms_countdown";

/** The phone and SMS-code form that the phone sign-in page and the binding page share. */
export abstract class PhoneCodeFormState<W extends BaseStatefulWidget>
  extends BaseMvpState<W, LoginPresenter>
  implements ILoginView, PhoneCodeFormView
{
  phone = "";
  code = "";
  readonly phoneFocus = new FocusNode();
  readonly codeFocus = new FocusNode();
  /**
   * The countdown gets its ticks from the page's own `every`, so it needs no timer code of its
   * own.
   */
  readonly countdown = new SmsCountdown((ms, tick) => this.every(ms, tick));
  /**
   * Stays "" until the host answers, or for good if listenSmDeviceId is not called; the code
   * request then carries the empty text.
   */
  smDeviceId = "";

  getPresenter(): LoginPresenter {
    return new LoginPresenter();
  }

  abstract onSendCodeTap(): void;
  abstract userLoginSuccess(user: ResUserInfoEntity | null): void;
  abstract setUserJgLoginReg(user: ResUserInfoEntity | null): void;

  /** The risk-control device id travels with the code request. */
  protected listenSmDeviceId(): void {
    HostEventChannel.listenEventType(this, "getSmId", (map) => {
      this.smDeviceId = HostEventChannel.smIdOf(map);
    });
  }

  get phoneValid(): boolean {
    return isValidPhone(this.phone);
  }

  get countdownRunning(): boolean {
    return this.countdown.running;
  }

  get sendCodeLabel(): string {
    return this.countdown.label;
  }

  setPhone(text: string): void {
    this.phone = text.trim();
  }

  setCode(text: string): void {
    this.code = text.trim();
  }

  protected unfocusFields(): void {
    this.phoneFocus.unfocus();
    this.codeFocus.unfocus();
  }

  /** Asks for a code once the page's own conditions hold; a wrong number is said, not sent. */
  protected requestCode(): void {
    if (!isValidPhone(this.phone)) {
      CustomToast.showTop("请输入正确的手机号");
      return;
    }
    // Marked before the request starts; the success or failure callback below ends this state.
    this.countdown.markSending();
    // Not awaited, because the outcome comes back through the two callbacks.
    void this.mPresenter?.sendVerificationCode(this.phone, this.smDeviceId);
  }

  sendVerificationCodeSuccess(): void {
    CustomToast.showTop("验证码发送成功");
    this.phoneFocus.unfocus();
    this.codeFocus.requestFocus();
    this.countdown.start();
  }

  sendVerificationCodeFailed(message: string): void {
    // Released before the message is shown. The message is "" when the failure was not a
    // NetWorkException.
    this.countdown.sendFailed();
    CustomToast.showTop(message);
  }

  override onDestroy(): void {
    this.countdown.stop();
    this.closeProgress();
    this.phoneFocus.dispose();
    this.codeFocus.dispose();
  }
}
