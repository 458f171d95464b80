/*
 * Asks for a phone number and a code, sends them with the waiting WeChat account in one request,
 * and opens the home route once the sign-in is complete. The state class extends the shared phone
 * and code form, which supplies the fields, the countdown and the code request; this class adds
 * the submit step and the handling of back. The view gets the state object itself as its form, so
 * taps and typing go straight to it.
 */
import { observer } from "mobx-react-lite";
import { WechatUserInfo } from "../../../../platform/wechat/wechat_user_info";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NetWorkException } from "../../../http/net_work_exception";
import { HybridNavigator } from "../../../hybrid_navigation/hybrid_navigator";
import { themeColor } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { HostEventChannel } from "../../../utils/host_event_channel";
import { TrackManage } from "../../../utils/track_manage";
import { CustomToast } from "../../../widgets/custom_toast";
import { keyboardCloser } from "../../../widgets/hide_keyboard";
import { isValidCode, isValidPhone } from "../login_prefs";
import { LoginModel } from "../model/login_model";
import {
  completeSignIn,
  HOME_ROUTE_DELAY_MS,
  SIGN_IN_FAILED_MESSAGE,
  wechatAccountToBind,
} from "../sign_in_completion";
import { CodeField, PhoneField } from "./phone_code_fields";
import { PhoneCodeFormState } from "./phone_code_form_state";
import "./login_page.css";

/** Route "binding_phone_page": binds a phone number to a WeChat account and signs in at once. */
export class BindingPhonePage extends BaseStatefulWidget {
  createState() {
    return new _BindingPhonePageState();
  }
}

export class _BindingPhonePageState extends PhoneCodeFormState<BindingPhonePage> {
  initTrackData(): TrackData {
    return new TrackData("绑定手机号登录");
  }

  /**
   * The listener is registered before the id is requested, so the answer finds it in place.
   */
  override initData(): void {
    this.listenSmDeviceId();
    HostEventChannel.getSmId();
  }

  /**
   * The click is tracked on each tap, even one that sendCodeAction() drops because the countdown
   * is still running.
   */
  onSendCodeTap(): void {
    this.sendCodeAction();
    TrackManage.trackClick("登录", "100030");
  }

  private sendCodeAction(): void {
    if (!this.countdown.canSend) return;
    this.unfocusFields();
    this.requestCode();
  }

  /**
   * The phone is checked before the code, so with both wrong just the phone message shows. A
   * ten-digit number such as 1380013800 stops here, before any progress or request.
   */
  async onSignInTap(): Promise<void> {
    this.unfocusFields();
    if (!isValidPhone(this.phone)) {
      CustomToast.showTop("请输入正确的手机号");
      return;
    }
    if (!isValidCode(this.code)) {
      CustomToast.showTop("请输入正确的验证码");
      return;
    }
    this.showProgress({ title: "登录中..." });
    // With no account waiting, an empty record stands in. Fields that are null or undefined go out
    // as "", because the request takes plain strings.
    const record = wechatAccountToBind() ?? WechatUserInfo.fromJson({});
    try {
      const response = await new LoginModel().wechatBindAndLongin(
        record.unionid ?? "",
        record.nickname ?? "",
        record.headimgurl ?? "",
        this.phone,
        this.code,
      );
      this.closeProgress();
      // A false result means the answer did not complete a sign-in: the message is shown, the home
      // route is not scheduled and the user stays here.
      if (!(await completeSignIn(response.data))) {
        this.showMsg(SIGN_IN_FAILED_MESSAGE);
        return;
      }
      // This page stays beneath the home route.
      this.delay(HOME_ROUTE_DELAY_MS, () =>
        NavigatorUtils.goPage("home_page", { arguments: { ...this.arguments } }),
      );
    } catch (error) {
      // The progress must go on this path too, or it would stay over the form. Just a
      // NetWorkException has its message shown; another error ends the attempt without one.
      this.closeProgress();
      if (error instanceof NetWorkException) this.showMsg(error.message);
    }
  }

  /**
   * Nothing to do here or in the next method: onSignInTap() handles its own answer, and this page
   * makes no one-click request.
   */
  userLoginSuccess(): void {}

  setUserJgLoginReg(): void {}

  /** Back leaves the app; this page is never popped by back. */
  override async willPop(): Promise<boolean> {
    HybridNavigator.instance.host.closeAppScreen();
    return false;
  }

  buildViews() {
    return <BindingPhoneView state={this} />;
  }
}

const BindingPhoneView = observer(function BindingPhoneView({ state }: { state: _BindingPhonePageState }) {
  const sendCodeColor = state.countdownRunning ? themeColor("white60") : themeColor("theme");
  return (
    <div className="login-page" {...keyboardCloser()}>
      <h1 className="login-title">为确保您的权益</h1>
      <div className="login-subtitle">请绑定您的手机号</div>
      <PhoneField form={state} />
      <CodeField form={state} sendCodeColor={sendCodeColor} />
      <button
        type="button"
        className="qlm-reset-button login-button"
        onClick={() => void state.onSignInTap()}
      >
        登录
      </button>
    </div>
  );
});
