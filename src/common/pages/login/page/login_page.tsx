/*
 * Handles sign-in by phone number and SMS code, with WeChat and skipping as the other ways on.
 * Taps from the view arrive at the on…Tap methods; those that need consent pass through
 * askAgreement, which parks the wanted action in pendingAction until the agreement sheet is
 * answered. Accepting resumes that action, dismissing drops it. Server answers come back through
 * userLoginSuccess or wechatSignIn, and both rely on completeSignIn before going home. LoginFlags
 * tells this page's WeChat requests from those of the one-click page.
 */
import { JPush } from "../../../../platform/push/jpush";
import { WeChatSdk } from "../../../../platform/wechat/wechat_sdk";
import { WechatUserInfo } from "../../../../platform/wechat/wechat_user_info";
import { getPreLogin } from "../../../../root_services";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NetWorkException } from "../../../http/net_work_exception";
import type { ResUserInfoEntity } from "../../../http/response/res_user_info_entity";
import { HybridNavigator } from "../../../hybrid_navigation/hybrid_navigator";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { isHuaweiStoreChannel } from "../../../utils/constants";
import { HostEventChannel } from "../../../utils/host_event_channel";
import { devLog } from "../../../utils/logger";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { ThirdHelper, type ThirdSubscription, WechatType } from "../../../utils/third_helper";
import { TrackManage } from "../../../utils/track_manage";
import { CustomToast } from "../../../widgets/custom_toast";
import { hideKeyboard } from "../../../widgets/hide_keyboard";
import { PageLayer } from "../../../widgets/overlay_dialog";
import { AppNotificationTipDialog } from "../../dialogs/app_notification_tip_dialog";
import type { AgreementAction } from "../contract/login_contract";
import { LoginFlags } from "../login_flags";
import { isValidCode, isValidPhone, LoginPrefKeys } from "../login_prefs";
import {
  completeSignIn,
  HOME_ROUTE_DELAY_MS,
  isCurrentPage,
  isNoPhoneRefusal,
  SIGN_IN_FAILED_MESSAGE,
  sendWechatSignIn,
} from "../sign_in_completion";
import { LoginPageView } from "./login_page_view";
import { PhoneCodeFormState } from "./phone_code_form_state";

const TRACK_TITLE = "登录";

/** Route "login": phone number and SMS code, or WeChat, or skip. Its map goes on to "home_page". */
export class LoginPage extends BaseStatefulWidget {
  createState() {
    return new _LoginPageState();
  }
}

export class _LoginPageState extends PhoneCodeFormState<LoginPage> {
  agreed = false;
  /**
   * False until the check in onCreate answers, so the view leaves out the WeChat row at first.
   * Each tap on the button refreshes it.
   */
  wechatInstalled = false;
  readonly idfa = "";
  /**
   * The action waiting for consent, or null. It doubles as the sheet's visibility: the view shows
   * the sheet while this is not null.
   */
  pendingAction: AgreementAction | null = null;
  /** Back closes the agreement sheet first. */
  private readonly agreementLayer = new PageLayer(() => this.onAgreementDismissed(), this);
  readonly notificationTip = new AppNotificationTipDialog(false);
  private wechatSubscription: ThirdSubscription | null = null;

  initTrackData(): TrackData {
    return new TrackData(TRACK_TITLE);
  }

  override onCreate(): void {
    super.onCreate();
    // A fresh pre-check for the next choice of sign-in page.
    void getPreLogin();
    if (!isHuaweiStoreChannel()) void this.maybeShowNotificationTip();
    void WeChatSdk.isInstalled().then((installed) => {
      this.wechatInstalled = installed;
    });
  }

  override initData(): void {
    this.listenSmDeviceId();
    this.addDisposer(
      HostEventChannel.onWxAuth("oldLoginEvent", (info) => {
        // The mirror of the test on the one-click page: only an authorisation that startWechatAuth
        // asked for is taken here, and only while this page is the current one.
        if (!LoginFlags.wxAuthFromLoginPage || !isCurrentPage(this)) return;
        const record = WechatUserInfo.fromHostWxAuth(info);
        if (record) void this.wechatSignIn(record);
        else this.showMsg("授权失败，请重试");
      }),
    );
    if (!isHuaweiStoreChannel()) HostEventChannel.getSmId();
    this.wechatSubscription = ThirdHelper.getInstance().initWechatCallback((kind) => {
      if (kind === WechatType.auth && isCurrentPage(this)) void this.onWechatAuthorised();
    });
  }

  /**
   * Shows the tip at most once for a given store of preferences. If notifications are already
   * enabled the flag stays unset, so the tip can still appear on a later visit after they are
   * turned off.
   */
  private async maybeShowNotificationTip(): Promise<void> {
    const prefs = await SharedPreferencesHelper.getInstance();
    if ((await JPush.isNotificationEnabled()) || prefs.getBool(LoginPrefKeys.showNotificationDialog, false))
      return;
    if (this.isDisposed) return;
    // Stored before showing, so the tip counts as seen however it is closed.
    prefs.setBool(LoginPrefKeys.showNotificationDialog, true);
    this.notificationTip.show();
  }

  // ---- the form ----
  onCodeFieldTap(): void {
    TrackManage.trackClick(TRACK_TITLE, "100033");
  }

  onSendCodeTap(): void {
    // The number is checked before consent is asked for, so a mistyped one brings the toast and
    // not the sheet.
    if (!isValidPhone(this.phone)) {
      CustomToast.showTop("请输入正确的手机号");
      return;
    }
    this.sendCodeAction();
    TrackManage.trackClick(TRACK_TITLE, "100030");
  }

  onSignInTap(): void {
    SharedPreferencesHelper.now().setString(LoginPrefKeys.isSkip, "");
    this.signInAction();
    TrackManage.trackClick(TRACK_TITLE, "100032");
  }

  onSkipTap(): void {
    // Leaves a "skip" marker in the preferences, which onSignInTap overwrites at the next sign-in
    // tap, before the attempt's outcome is known.
    SharedPreferencesHelper.now().setString(LoginPrefKeys.isSkip, "skip");
    NavigatorUtils.goPage("home_page");
    this.closeSelf();
  }

  async onWechatTap(): Promise<void> {
    // Asked again at each tap, since WeChat may have been installed or removed since the page
    // opened.
    const installed = await WeChatSdk.isInstalled();
    this.wechatInstalled = installed;
    if (!installed) {
      this.showMsg("请先安装微信");
      return;
    }
    if (this.agreed) this.startWechatAuth();
    else this.askAgreement("wechat");
    TrackManage.trackClick(TRACK_TITLE, "100034");
  }

  setAgreed(value: boolean): void {
    this.agreed = value;
  }

  onAgreementAccepted(): void {
    // Copied before the field is cleared, because clearing it is what hides the sheet. agreed must
    // be true before the action runs again, or its own consent test would reopen the sheet. For
    // example, "sendCode" first stops in sendCodeAction with agreed false; after acceptance the
    // same method runs through to requestCode.
    const action = this.pendingAction;
    this.agreed = true;
    this.pendingAction = null;
    this.agreementLayer.hidden();
    if (action === "sendCode") this.sendCodeAction();
    else if (action === "signIn") this.signInAction();
    else if (action === "wechat") this.startWechatAuth();
  }

  onAgreementDismissed(): void {
    this.pendingAction = null;
    this.agreementLayer.hidden();
  }

  private askAgreement(action: AgreementAction): void {
    // A newer request replaces an older one, so just one action resumes on acceptance.
    this.pendingAction = action;
    this.agreementLayer.shown();
  }

  private sendCodeAction(): void {
    // While canSend is false the tap is dropped silently, before any consent is asked for.
    if (!this.countdown.canSend) return;
    this.unfocusFields();
    if (!this.agreed) {
      this.askAgreement("sendCode");
      return;
    }
    this.requestCode();
  }

  /**
   * Consent comes first, then the phone number, then the code, and only the first failing test is
   * reported. With a number of "138" and no consent the sheet opens; after acceptance this method
   * runs again and shows the phone toast. The result of a valid attempt arrives in
   * userLoginSuccess.
   */
  private signInAction(): void {
    this.unfocusFields();
    if (!this.agreed) {
      this.askAgreement("signIn");
      return;
    }
    if (!isValidPhone(this.phone)) CustomToast.showTop("请输入正确的手机号");
    else if (!isValidCode(this.code)) CustomToast.showTop("请输入正确的验证码");
    else void this.mPresenter?.userLogin(this.phone, this.code);
  }

  private startWechatAuth(): void {
    // Has to be set before sendAuth, since the "oldLoginEvent" listener reads it when the answer
    // arrives.
    LoginFlags.wxAuthFromLoginPage = true;
    void WeChatSdk.sendAuth("snsapi_userinfo", "auth", false);
  }

  // ---- WeChat ----
  private async onWechatAuthorised(): Promise<void> {
    try {
      const record = await ThirdHelper.getInstance().getWechatUserInfoResp();
      // An errcode other than 0, or no record, ends the attempt quietly.
      if (record?.errcode === 0) await this.wechatSignIn(record);
    } catch (error) {
      // The exchange with WeChat failed: nobody is signed in and nothing is shown.
      devLog("wechat user info failed", String(error));
    }
  }

  async wechatSignIn(record: WechatUserInfo): Promise<void> {
    this.showProgress({ title: "登录中..." });
    try {
      const response = await sendWechatSignIn(record);
      // Progress closes as soon as the server answers, and again in the catch for when the request
      // itself fails, so it does not outlast either outcome.
      this.closeProgress();
      if (await completeSignIn(response.data)) this.goHomeSoon(false);
      else this.showMsg(SIGN_IN_FAILED_MESSAGE);
    } catch (error) {
      this.closeProgress();
      if (!(error instanceof NetWorkException)) return;
      this.showMsg(error.message);
      // The account has no phone number yet: the record goes along as arguments so that the
      // binding page can work with the same WeChat identity.
      if (isNoPhoneRefusal(error))
        NavigatorUtils.goPage("binding_phone_page", { arguments: record.toJson() });
    }
  }

  /**
   * Waits HOME_ROUTE_DELAY_MS before opening home with a copy of this page's arguments. The phone
   * sign-in passes true and closes this page after navigating; the WeChat one passes false and
   * leaves it in place.
   */
  private goHomeSoon(closeThisPage: boolean): void {
    this.delay(HOME_ROUTE_DELAY_MS, () => {
      NavigatorUtils.goPage("home_page", { arguments: { ...this.arguments } });
      if (closeThisPage) this.closeSelf();
    });
  }

  // ---- ILoginView ----
  async userLoginSuccess(user: ResUserInfoEntity | null): Promise<void> {
    if (await completeSignIn(user)) this.goHomeSoon(true);
    else this.showMsg(SIGN_IN_FAILED_MESSAGE);
  }

  /**
   * Part of the view contract, with nothing to do here: this page does not start a one-click
   * login.
   */
  setUserJgLoginReg(_user: ResUserInfoEntity | null): void {}

  // ---- lifecycle ----
  /** Back closes the notification tip, otherwise leaves the app: this page is never popped by back. */
  override async willPop(): Promise<boolean> {
    if (this.notificationTip.isShowing) this.notificationTip.dismiss();
    else this.hostCloseApp();
    return false;
  }

  private hostCloseApp(): void {
    // The keyboard is put away first, while the app's screen is still there.
    hideKeyboard();
    HybridNavigator.instance.host.closeAppScreen();
  }

  override onDestroy(): void {
    super.onDestroy();
    this.wechatSubscription?.cancel();
    this.notificationTip.dismiss();
  }

  buildViews() {
    return <LoginPageView state={this} />;
  }
}
