import type { ComponentType } from "react";
import { PackageInfo } from "../../../../platform/package_info";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { HybridNavigator } from "../../../hybrid_navigation/hybrid_navigator";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import type { RouteArgumentTypes } from "../../../routers/route_arguments";
import { preloadRoute } from "../../../routers/router_factory";
import { AppGlobals } from "../../../utils/app_globals";
import { Constants, isHuaweiStoreChannel } from "../../../utils/constants";
import { recreateEventBus } from "../../../utils/event_bus";
import { HostEventChannel, HostEventType } from "../../../utils/host_event_channel";
import { AssetImage, ImageUtils } from "../../../utils/image_utils";
import { PrefKeys, SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { TrackManage } from "../../../utils/track_manage";
import { UserHelper } from "../../../utils/user_helper";
import { bootSplashShownAt } from "../../../widgets/boot_splash";
import { AppPrivateDialog, AppPrivateDialogView } from "../widgets/app_private_dialog";
import "../splash.css";

// The splash's pictures are its whole first frame, after which its waits begin: drawn inline, not as three
// picture documents.
ImageUtils.registerMarkup(
  import.meta.glob<string>(
    "../../../../assets/images/common/{splash_background,splash_logo,default_logo}.svg",
    {
      eager: true,
      query: "?raw",
      import: "default",
    },
  ),
  "../../../../assets/images/",
);

const MOVE_ON_DELAY_MS = 1000;
const PUSH_DELAY_MS = 500;
const ONE_CLICK_PROGRESS_MS = 2000;

/** The first page the host opens; its arguments may carry a deep link ("page" and its arguments). */
export class SplashPage extends BaseStatefulWidget<RouteArgumentTypes["splash"]> {
  createState() {
    return new _SplashPageState();
  }
}

export class _SplashPageState extends BaseState<SplashPage> {
  privateDialog: AppPrivateDialog | undefined = undefined;
  /** The move on happens once. */
  isPagePushIng = false;
  /** A hidden copy of the home tab while the splash waits to open it, so its first layout happens meanwhile. */
  homeWarmUp: ComponentType | undefined = undefined;

  initTrackData(): TrackData {
    return new TrackData("开屏");
  }

  override initData(): void {
    HostEventChannel.listenEventType(this, HostEventType.getWalleChannel, (map) => {
      HostEventChannel.applyWalleChannel(map);
      void this.getGuideJumpConf();
    });
    HostEventChannel.getWalleChannel();
    void this.checkAndroidPrivate();
    // The next page's code loads while the splash waits, and the home tab is laid out hidden: the waits
    // stay, the work moves into them.
    void UserHelper.getInstance().then((helper) => {
      if (!helper.isLogin()) return preloadRoute("login");
      return preloadRoute("home_page").then(() => this.warmUpHome());
    });
  }

  private async warmUpHome(): Promise<void> {
    const { MediaHomeWarmUp } = await import("../../home/page/media_home_page");
    if (!this.isDisposed && !this.isPagePushIng) this.homeWarmUp = MediaHomeWarmUp;
  }

  /** Only on "huaweiStore": asks the login-guide configuration; its answer is not used here. */
  async getGuideJumpConf(): Promise<void> {
    if (!isHuaweiStoreChannel()) return;
    const [{ LoginModel }, { StringUtils }] = await Promise.all([
      import("../../login/model/login_model"),
      import("../../../utils/string_utils"),
    ]);
    if (this.isDisposed) return;
    const model = new LoginModel();
    this.addDisposer(() => model.dispose());
    try {
      await model.getGuideJumpConf(StringUtils.getVersionCodeString(PackageInfo.get().version));
    } catch {
      // ignored
    }
  }

  async checkAndroidPrivate(): Promise<void> {
    const prefs = await SharedPreferencesHelper.getInstance();
    if (this.isDisposed) return;
    if (prefs.getBool(PrefKeys.agreePrivate, false)) {
      this.reportStart();
      // The splash has been on screen since index.html's copy of it painted: the second counts from then.
      const shownAt = bootSplashShownAt();
      const shownFor = shownAt === undefined ? 0 : performance.now() - shownAt;
      this.delay(Math.max(0, MOVE_ON_DELAY_MS - shownFor), () => this._goToNext());
      return;
    }
    this.privateDialog = new AppPrivateDialog((agreed) => this.onPrivateAnswer(agreed));
    this.privateDialog.show();
  }

  private onPrivateAnswer(agreed: boolean): void {
    if (agreed) {
      SharedPreferencesHelper.now().setBool(PrefKeys.agreePrivate, true);
      // the outside services' code loads only once consent is given
      void import("../../../../root_services").then((services) => services.initThirdSdk());
      this.delay(MOVE_ON_DELAY_MS, () => {
        this.reportStart();
        this._goToNext();
      });
    } else {
      recreateEventBus();
      HybridNavigator.instance.host.closeAppScreen();
    }
    this.privateDialog?.dismiss();
  }

  /** The install properties (with the channel known now) and the anonymous id for the headers. */
  private reportStart(): void {
    TrackManage.reportInstall(Constants.walleChannel);
    void this.getAnonymousId();
  }

  async getAnonymousId(): Promise<void> {
    await TrackManage.getAnonymousId();
  }

  _goToNext(): void {
    if (this.isPagePushIng) return;
    this.isPagePushIng = true;
    this.delay(PUSH_DELAY_MS, () => void this.moveOn());
  }

  private async moveOn(): Promise<void> {
    const helper = await UserHelper.getInstance();
    if (this.isDisposed) return;
    this.homeWarmUp = undefined;
    const args = { ...this.arguments };
    if ("page" in args) recreateEventBus();
    if (helper.isLogin()) NavigatorUtils.goPage("home_page", { arguments: args });
    else if (isHuaweiStoreChannel()) NavigatorUtils.goPage("login", { arguments: args });
    else await this.gotoLoginPage(args);
  }

  async gotoLoginPage(args: Record<string, unknown>): Promise<void> {
    if (!AppGlobals.jverifyLoginEnabled) {
      NavigatorUtils.goPage("login", { arguments: args });
      return;
    }
    let possible = false;
    try {
      // the one-click client's code is only for a signed-out start, not for the splash's first frame
      const { JVerifySdk } = await import("../../../../platform/jverify/jverify_sdk");
      possible = (await JVerifySdk.checkVerifyEnable()).result === true;
    } catch {
      possible = false;
    }
    if (this.isDisposed) return;
    if (!possible) {
      NavigatorUtils.goPage("login", { arguments: args });
      return;
    }
    this.showProgress();
    this.delay(ONE_CLICK_PROGRESS_MS, () => {
      this.closeProgress();
      NavigatorUtils.goPage(AppGlobals.jverifyPreLoginOk ? "jverity_login_page" : "login", {
        arguments: args,
      });
    });
  }

  /** Back does nothing while the privacy dialog shows. */
  override async willPop(): Promise<boolean> {
    return !this.privateDialog?.isShowing;
  }

  buildViews() {
    const WarmUp = this.homeWarmUp;
    return (
      <div className="splash">
        <AssetImage name="common/splash_background" boxFit="cover" className="splash__background" />
        <AssetImage
          name="common/splash_logo"
          width={96}
          height={96}
          className="splash__logo"
          alt="云笺阁标志"
        />
        <div className="splash__brand">
          <AssetImage name="common/default_logo" width={48} height={48} />
          <p className="splash__name">云笺阁</p>
        </div>
        {this.privateDialog ? <AppPrivateDialogView dialog={this.privateDialog} /> : null}
        {WarmUp ? (
          <div className="splash__warm-up" aria-hidden="true" inert>
            <WarmUp />
          </div>
        ) : null}
      </div>
    );
  }
}
