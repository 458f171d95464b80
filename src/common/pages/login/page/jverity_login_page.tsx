/*
 * Runs the one-click sign-in through the JVerify SDK, whose own auth page lies over this one while
 * this page shows just a loading picture. On creation it checks that the SDK is initialised and
 * verification is available, and opens "login" if either check fails; otherwise it registers its
 * listeners and starts the auth page. From there control returns through SDK events, the SDK's
 * login result or a WeChat authorisation. dismissedByApp decides whether a closing leads home, and
 * LoginFlags holds the state shared with the "login" page.
 */
import "../../../utils/animation_pictures";
import { observer } from "mobx-react-lite";
import { JVerifySdk } from "../../../../platform/jverify/jverify_sdk";
import {
  type JVerifyAuthPageEvent,
  JVerifyAuthPageEventCode,
  type JVerifyLoginAuthResult,
  JVerifyLoginCode,
} from "../../../../platform/jverify/jverify_ui_config";
import { WeChatSdk } from "../../../../platform/wechat/wechat_sdk";
import { WechatUserInfo } from "../../../../platform/wechat/wechat_user_info";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NetWorkException } from "../../../http/net_work_exception";
import type { ResUserInfoEntity } from "../../../http/response/res_user_info_entity";
import { ThemeManage } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { isHuaweiStoreChannel } from "../../../utils/constants";
import { eventBus } from "../../../utils/event_bus";
import { HostEventChannel } from "../../../utils/host_event_channel";
import { ImageUtils } from "../../../utils/image_utils";
import { devLog } from "../../../utils/logger";
import { ThirdHelper, type ThirdSubscription, WechatType } from "../../../utils/third_helper";
import type { ILoginView } from "../contract/login_contract";
import { JverityLoginAlertResultEvent } from "../login_events";
import { LoginFlags } from "../login_flags";
import { LoginPresenter } from "../presenter/login_presenter";
import {
  completeSignIn,
  HOME_ROUTE_DELAY_MS,
  isCurrentPage,
  isNoPhoneRefusal,
  SIGN_IN_FAILED_MESSAGE,
  sendWechatSignIn,
} from "../sign_in_completion";
import { buildJverityAuthView, JverityWidgetId } from "./jverity_auth_config";
import "./login_page.css";

const FALLBACK_DELAY_MS = 500;
const GOING_HOME_GUARD_MS = 1000;
const ONE_CLICK_FAILED = "一键登录授权失败，请手动输入登录";

/** Route "jverity_login_page": the carrier's one-click sign-in. Its map goes on to "home_page" and "login". */
export class JverityLoginPage extends BaseStatefulWidget {
  createState() {
    return new _JverityLoginPageState();
  }
}

export class _JverityLoginPageState
  extends BaseMvpState<JverityLoginPage, LoginPresenter>
  implements ILoginView
{
  /** Whether the auth page's agreement box is ticked. */
  privacyChecked = true;
  /**
   * Set by the first closed event and not reset in this class. It stops a repeated event, drops
   * WeChat callbacks that arrive late, and spares onDestroy a second dismissal.
   */
  authPageClosed = false;
  /** Set whenever the app itself closes the auth page, so that closing does not lead home. */
  dismissedByApp = false;
  initSuccess = false;
  verifyEnable = false;
  private wechatSubscription: ThirdSubscription | null = null;
  private readonly authListeners: Array<() => void> = [];

  getPresenter(): LoginPresenter {
    return new LoginPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData();
  }

  override onCreate(): void {
    super.onCreate();
    // Must come before startAuthPage, which hands privacyChecked to the auth view as the box's
    // initial state.
    if (isHuaweiStoreChannel()) this.privacyChecked = false;
    // Not awaited: it runs only to its first await, so the reset and the subscriptions below are
    // in place before any check result is handled.
    void this.checkCarrier();
    this.dismissedByApp = false;
    this.addDisposer(
      HostEventChannel.onWxAuth("loginEvent", (info) => {
        // Host results reach both sign-in pages' listeners; the flag, set just before sendAuth,
        // tells which page asked, so one authorisation is not handled twice.
        if (LoginFlags.wxAuthFromLoginPage || !isCurrentPage(this)) return;
        const record = WechatUserInfo.fromHostWxAuth(info);
        if (record) void this.wechatSignIn(record);
        else this.showMsg("授权失败，请重试");
      }),
    );
    HostEventChannel.getSmId();
    this.wechatSubscription = ThirdHelper.getInstance().initWechatCallback((kind) => {
      if (kind === WechatType.auth && isCurrentPage(this) && !this.authPageClosed)
        void this.onWechatAuthorised();
    });
  }

  private openLogin(): void {
    NavigatorUtils.goPage("login", { arguments: { ...this.arguments } });
  }

  private async checkCarrier(): Promise<void> {
    // The strict comparison counts a missing result as a failed check. After each await the page
    // may be gone, hence the isDisposed tests before navigating.
    this.initSuccess = (await JVerifySdk.isInitSuccess()).result === true;
    if (this.isDisposed) return;
    if (!this.initSuccess) return this.openLogin();
    this.verifyEnable = (await JVerifySdk.checkVerifyEnable()).result === true;
    if (this.isDisposed) return;
    if (!this.verifyEnable) return this.openLogin();
    await this.startAuthPage();
  }

  private async startAuthPage(): Promise<void> {
    if ((await JVerifySdk.checkVerifyEnable()).result !== true) {
      void HostEventChannel.hiddenLoginLoading();
      this.openLogin();
      return;
    }
    if (this.isDisposed) return;
    // Registered before the listeners exist, which works because releaseAuthListeners reads the
    // array when it runs, not now.
    this.addDisposer(() => this.releaseAuthListeners());
    JVerifySdk.setCustomAuthorizationView(
      buildJverityAuthView(globalThis.innerWidth ?? 375, globalThis.innerHeight ?? 812, this.privacyChecked),
    );
    // The SDK's listeners belong to this page's auth page: they go when it has closed, so a later visit
    // (a new page over this one, which stays under the home shell) is the only one that hears the SDK.
    this.authListeners.push(
      JVerifySdk.addClikWidgetEventListener(JverityWidgetId.skip, () => this.onSkip()),
      JVerifySdk.addClikWidgetEventListener(JverityWidgetId.wechat, () => void this.onWechat()),
      JVerifySdk.addClikWidgetEventListener(JverityWidgetId.other, () => this.onOtherNumber()),
      JVerifySdk.addAuthPageEventListener((event) => this.onAuthPageEvent(event)),
      JVerifySdk.addLoginAuthCallBackListener((result) => this.onLoginAuthResult(result)),
    );
    // With autoDismiss off, a login result leaves the auth page open, so each outcome handled here
    // has to dismiss it itself.
    JVerifySdk.loginAuthSyncApi({ autoDismiss: false, timeout: 2000 });
  }

  private releaseAuthListeners(): void {
    // splice(0) empties the list as it hands it over, so calling this from both the closed event
    // and the page's disposer runs each remover once.
    for (const remove of this.authListeners.splice(0)) remove();
  }

  private dismissAuthPage(): void {
    // The flag goes first: the closed event that follows reads it, and would lead home if it were
    // still false.
    this.dismissedByApp = true;
    JVerifySdk.dismissLoginAuthPage();
  }

  /**
   * A success code counts only with a non-empty message, which goes to the presenter; the answer
   * comes back through setUserJgLoginReg. Cancelling does nothing here, as the closed event deals
   * with it. Any other result, including a success without a message, closes the auth page and
   * opens "login" 500 ms later.
   */
  onLoginAuthResult(result: JVerifyLoginAuthResult): void {
    const code = result.code ?? 0;
    if (code === JVerifyLoginCode.success && result.message) {
      void HostEventChannel.showLoginLoading();
      void this.mPresenter?.getUserJgLoginReg(result.message);
    } else if (code !== JVerifyLoginCode.cancelled) {
      this.dismissAuthPage();
      this.delay(FALLBACK_DELAY_MS, () => this.openLogin());
    }
  }

  onAuthPageEvent(event: JVerifyAuthPageEvent): void {
    switch (event.code) {
      case JVerifyAuthPageEventCode.closed:
        if (this.authPageClosed) return;
        this.authPageClosed = true;
        this.releaseAuthListeners();
        // Deferred by a turn so that a dismissedByApp set in the same turn as the event is still
        // seen. After the skip button the flag stays false and goHome runs; after onOtherNumber it
        // is true and only "login" opens.
        this.delay(0, () => {
          if (!this.dismissedByApp) this.goHome();
        });
        return;
      case JVerifyAuthPageEventCode.checked:
        this.privacyChecked = true;
        return;
      case JVerifyAuthPageEventCode.unchecked:
        this.privacyChecked = false;
        return;
    }
  }

  private onSkip(): void {
    // Its closing event leads home.
    JVerifySdk.dismissLoginAuthPage();
  }

  private async onWechat(): Promise<void> {
    if (!this.privacyChecked) {
      HostEventChannel.showMsg("请先同意隐私协议");
      return;
    }
    if (!(await WeChatSdk.isInstalled())) {
      this.showMsg("请先安装微信");
      return;
    }
    // Set before the request leaves, so that the "loginEvent" listener accepts the answer and the
    // one on the "login" page ignores it.
    LoginFlags.wxAuthFromLoginPage = false;
    void WeChatSdk.sendAuth("snsapi_userinfo", "auth", false);
  }

  private onOtherNumber(): void {
    eventBus.fire(new JverityLoginAlertResultEvent(false));
    this.dismissAuthPage();
    this.openLogin();
  }

  private async onWechatAuthorised(): Promise<void> {
    try {
      const record = await ThirdHelper.getInstance().getWechatUserInfoResp();
      // The auth page may have closed while the user info was being fetched, so it is tested again
      // after the await.
      if (record?.errcode === 0 && !this.authPageClosed) await this.wechatSignIn(record);
    } catch (error) {
      devLog("wechat user info failed", String(error));
    }
  }

  /**
   * Sends the WeChat record to the server and lets completeSignIn decide success. The auth page
   * stays up until HOME_ROUTE_DELAY_MS has passed, then is dismissed before going home. A failure
   * leaves it open for another try, unless the account has no phone number: then the record
   * travels on to "binding_phone_page".
   */
  async wechatSignIn(record: WechatUserInfo): Promise<void> {
    try {
      const response = await sendWechatSignIn(record);
      if (!(await completeSignIn(response.data))) {
        HostEventChannel.showMsg(SIGN_IN_FAILED_MESSAGE);
        return;
      }
      this.delay(HOME_ROUTE_DELAY_MS, () => {
        this.dismissAuthPage();
        this.goHome();
      });
    } catch (error) {
      this.closeProgress();
      // Errors other than network exceptions end here without a message.
      if (!(error instanceof NetWorkException)) return;
      // The auth page still covers this page: the host's toast shows above it.
      HostEventChannel.showMsg(error.message);
      if (isNoPhoneRefusal(error)) {
        this.dismissAuthPage();
        NavigatorUtils.goPage("binding_phone_page", { arguments: record.toJson() });
      }
    }
  }

  /** Opens the home route at most once a second, however many roads ask for it. */
  goHome(): void {
    // The flag lives on LoginFlags, not on the page, so a closed event and a finished sign-in
    // arriving together, even from two page instances, open home once.
    if (!LoginFlags.isGoingHome) {
      LoginFlags.isGoingHome = true;
      NavigatorUtils.goPage("home_page", { arguments: { ...this.arguments } });
    }
    setTimeout(() => {
      LoginFlags.isGoingHome = false;
    }, GOING_HOME_GUARD_MS);
  }

  // ---- ILoginView ----
  async setUserJgLoginReg(user: ResUserInfoEntity | null): Promise<void> {
    void HostEventChannel.hiddenLoginLoading();
    if (user?.accessToken && (await completeSignIn(user))) {
      this.delay(HOME_ROUTE_DELAY_MS, () => {
        this.dismissAuthPage();
        this.goHome();
      });
      return;
    }
    this.delay(HOME_ROUTE_DELAY_MS, () => {
      this.dismissAuthPage();
      // Shown once the auth page has gone (the app's toasts lie under it), after the failure's own message.
      this.showMsg(ONE_CLICK_FAILED);
      this.closeSelf();
      NavigatorUtils.goPage("login");
    });
  }

  userLoginSuccess(): void {}
  sendVerificationCodeSuccess(): void {}
  sendVerificationCodeFailed(): void {}

  // ---- lifecycle ----
  /** Back goes home (on a device the SDK's own page takes it first); this page is never popped by back. */
  override async willPop(): Promise<boolean> {
    // When consumeBack returns true the press has been used up and nothing else happens here.
    if (!JVerifySdk.consumeBack()) this.goHome();
    return false;
  }

  override onDestroy(): void {
    this.wechatSubscription?.cancel();
    this.closeProgress();
    // Leaving while the auth page is still up would strand it over the next page. Going through
    // dismissAuthPage also marks the closing as the app's own, so it does not lead home.
    if (!this.authPageClosed) this.dismissAuthPage();
  }

  buildViews() {
    return <JverityLoginView />;
  }
}

const JverityLoginView = observer(function JverityLoginView() {
  const dark = ThemeManage.instance.isDarkMode();
  return (
    <div className={dark ? "jverity-page jverity-page--dark" : "jverity-page jverity-page--light"}>
      {ImageUtils.icon("common/animation/login_verity", {
        width: 42,
        height: 42,
        format: "gif",
        alt: "加载中",
      })}
    </div>
  );
});
