import { observer } from "mobx-react-lite";
import { lazy, Suspense } from "react";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type { ArticleInspirationShowEntity } from "../../../http/response/article_inspiration_entity";
import type { GuideBubbleJumpEntity, GuideBubbleJumpList } from "../../../http/response/guide_entity";
import { HybridNavigator } from "../../../hybrid_navigation/hybrid_navigator";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { checkOutsideRoute } from "../../../routers/outside_route_guard";
import { openOutsideRoute } from "../../../routers/outside_route_opener";
import { AppGlobals } from "../../../utils/app_globals";
import { isHuaweiStoreChannel } from "../../../utils/constants";
import {
  JumpAiPageEvent,
  NoticeListHasReadEvent,
  RemoveAlartNoticeEvent,
  ShowJverityLoginAlertEvent,
} from "../../../utils/events";
import { HostEventChannel } from "../../../utils/host_event_channel";
import { TrackManage } from "../../../utils/track_manage";
import { signInRouteName, UserHelper } from "../../../utils/user_helper";
import type { SettingPlatformAlert } from "../../setting/page/setting_platform_alert";
import type {
  MediaHomeStartUpView,
  MediaHomeViewActions,
  MediaHomeViewSnapshot,
  ShowingDialogHandle,
} from "../contract/media_home_contract";
import { type HomeCategoryEntry, type HomeToolTile, toolGridEntries } from "../home_tables";
import { ImitateLogin } from "../imitate_login_flag";
import type { AiToolLauncher, PushAiContentOptions } from "../presenter/ai_tool_launcher";
import type { ActivityItem } from "../presenter/home_start_up_rules";
import type { MediaHomePresenter } from "../presenter/media_home_presenter";
import {
  CategoryStrip,
  ChatTickerCard,
  GuideTiles,
  HomeTitleBar,
  SectionHeader,
  SignInBar,
  ToolGrid,
  WithoutHomeMarks,
} from "./media_home_views";
import "./media_home.css";

// The banner and the guide bubble show only once the start-up chores have brought their data: their code
// (with the network-image placeholders) loads then, not with the first screen.
const MediaHomeBanner = lazy(() =>
  import("./media_home_banner").then((m) => ({ default: m.MediaHomeBanner })),
);
const GuideBubble = lazy(() => import("./home_guide_bubble").then((m) => ({ default: m.GuideBubble })));

const EXIT_WINDOW_MS = 2000;
const TRACK_TITLE = "首页";
const CHORES_IDLE_MS = 300;

/** The home tab: the first tab of the home shell and the route "media_home_page". */
export class MediaHomePage extends BaseStatefulWidget {
  createState() {
    return new _MediaHomePageState();
  }
}

export class _MediaHomePageState
  extends BaseState<MediaHomePage>
  implements MediaHomeViewSnapshot, MediaHomeViewActions, MediaHomeStartUpView
{
  /** The user of the last look at the store; 0 while signed out. */
  userId = UserHelper.loaded?.userId() ?? 0;
  lastPopTime: number | undefined = undefined;
  lastUpdateDialog: ShowingDialogHandle | undefined = undefined;
  showBanner = false;
  inspShow: ArticleInspirationShowEntity | undefined = undefined;
  showBubble = false;
  /** The activity pop-up is up: the guide bubble under it waits, so the pop-up's close button has the bottom alone. */
  activityShowing = false;
  /** The tool grid's faded characters come right after the tab's first frame (the grid is below it). */
  gridMarks = false;
  bubbleIndex = 0;
  bubbleAnswer: GuideBubbleJumpEntity | undefined = undefined;
  shareAlert: SettingPlatformAlert | undefined = undefined;
  private presenterLoad: Promise<MediaHomePresenter> | undefined = undefined;
  private launcherLoad: Promise<AiToolLauncher> | undefined = undefined;

  /** The start-up chores' presenter: its code (their rules, their requests) loads with the first chore, after the grid. */
  private presenter(): Promise<MediaHomePresenter> {
    this.presenterLoad ??= import("../presenter/media_home_presenter").then(
      (m) => new m.MediaHomePresenter(this),
      (error: unknown) => {
        this.presenterLoad = undefined;
        throw error;
      },
    );
    return this.presenterLoad;
  }

  /** The tools' launcher: its code (the configuration's decoding and rules) loads with its first use. */
  toolLauncher(): Promise<AiToolLauncher> {
    this.launcherLoad ??= import("../presenter/ai_tool_launcher").then((m) => new m.AiToolLauncher());
    return this.launcherLoad;
  }

  override onCreate(): void {
    super.onCreate();
    void UserHelper.getInstance().then((helper) => {
      this.userId = helper.userId();
    });
    this.listen(NoticeListHasReadEvent, () => {
      this.presenter().then(
        (presenter) => presenter.getNoticeCount(),
        () => undefined,
      );
    });
    this.listen(ShowJverityLoginAlertEvent, () => {
      NavigatorUtils.goPage(
        AppGlobals.jverifyLoginEnabled && AppGlobals.jverifyPreLoginOk ? "jverity_login_page" : "login",
      );
    });
    this.listen(RemoveAlartNoticeEvent, () => this.shareAlert?.dismiss());
    this.listen(JumpAiPageEvent, (event) => {
      if (!event.type) return;
      this.pushAiContentPage(event.type, {
        presetText: event.presetText,
        promptsContent: event.promptsContent,
        promptsTitle: event.promptsTitle,
        popCallBack: event.popCallBack,
      });
    });
    // The host's "router": the page it names opens with the whole map, when outside sources may open it.
    this.addDisposer(
      HostEventChannel.setHomeEventHandler((page, map) => {
        if (page) openOutsideRoute(checkOutsideRoute(page, map));
      }),
    );
  }

  override initData(): void {
    this.gridMarks = true;
    // After the first frame, once the browser is idle: the grid paints before any chore starts. A busy
    // start waits no longer than CHORES_IDLE_MS, so the tiles soon have their configuration.
    this.whenIdle(
      () =>
        this.presenter().then(
          (presenter) => {
            if (!this.isDisposed) presenter.runStartUpChores();
          },
          () => undefined,
        ),
      CHORES_IDLE_MS,
    );
  }

  initTrackData(): TrackData {
    return new TrackData(TRACK_TITLE);
  }

  /** The home never closes by back: an open update dialog swallows it, else twice within 2 s leaves. */
  override async willPop(): Promise<boolean> {
    if (this.lastUpdateDialog?.isShowing) return false;
    const now = Date.now();
    if (this.lastPopTime !== undefined && now - this.lastPopTime <= EXIT_WINDOW_MS) {
      HybridNavigator.instance.host.closeAppScreen();
      return false;
    }
    this.lastPopTime = now;
    this.showMsg("再次点击退出app");
    return false;
  }

  // ---- snapshot ----
  get isLogin(): boolean {
    return this.userId !== 0;
  }
  get isDarkMode(): boolean {
    return ThemeManage.instance.isDarkMode();
  }
  get showChatCard(): boolean {
    return !isHuaweiStoreChannel();
  }
  get bubbleItem(): GuideBubbleJumpList | undefined {
    return this.bubbleAnswer?.list?.[this.bubbleIndex];
  }
  get toolGrid(): readonly HomeToolTile[] {
    return toolGridEntries(AppGlobals.showJumpEntry);
  }

  // ---- actions ----
  openChat(): void {
    NavigatorUtils.goPage("chat_ai_page");
  }

  tapCategory(entry: HomeCategoryEntry): void {
    if (!this.isLogin) {
      this.gotoLoginPage();
      return;
    }
    NavigatorUtils.goPage(entry.route, { arguments: entry.arguments });
    if (entry.behavior) TrackManage.trackClick(TRACK_TITLE, entry.behavior);
  }

  async pushAiContentPage(key: string, options: PushAiContentOptions = {}): Promise<void> {
    // On a first start the tool configuration comes with the idle-time chores: a tap before it waits
    // for that answer instead of saying the network is down.
    const launcher = await this.toolLauncher();
    if (!launcher.getLocalAiPageConfigInfoMap()) await (await this.presenter()).getAiPageConfigInfo();
    if (this.isDisposed) return;
    launcher.pushAiContentPage(key, options);
  }

  gotoLoginPage(): void {
    if (ImitateLogin.active) {
      UserHelper.loaded?.clearImitateUser();
      ImitateLogin.clear();
    }
    NavigatorUtils.goPage(signInRouteName());
  }

  /** The share-the-app dialog; its code loads on the first tap, it is not on the first screen. */
  async showShareAlert(): Promise<void> {
    const { SettingPlatformAlert } = await import("../../setting/page/setting_platform_alert");
    if (this.isDisposed) return;
    this.shareAlert = new SettingPlatformAlert();
    void this.shareAlert.show();
  }

  closeBubble(): void {
    this.showBubble = false;
  }

  // ---- what the start-up chores bring ----
  onInspShow(answer: ArticleInspirationShowEntity): void {
    this.inspShow = answer;
    this.showBanner = (answer.inspShowBanner?.length ?? 0) >= 1;
  }

  onAiConfig(text: string): void {
    void this.toolLauncher().then((launcher) => launcher.setConfigText(text));
  }

  onGuideBubble(answer: GuideBubbleJumpEntity, index: number): void {
    this.bubbleAnswer = answer;
    this.bubbleIndex = index;
    this.showBubble = (answer.list?.length ?? 0) >= 1;
  }

  hideBubble(): void {
    this.showBubble = false;
  }

  onUpdateDialog(dialog: ShowingDialogHandle): void {
    this.lastUpdateDialog = dialog;
  }

  async showActivityDialog(items: ActivityItem[]): Promise<void> {
    const { HomeActivityDialog } = await import("./home_activity_dialog");
    if (this.isDisposed) return;
    this.activityShowing = true;
    void new HomeActivityDialog(items, (key) => this.pushAiContentPage(key)).show().then(() => {
      this.activityShowing = false;
    });
  }

  buildViews() {
    return <MediaHomeView state={this} />;
  }
}

const MediaHomeView = observer(function MediaHomeView({ state }: { state: _MediaHomePageState }) {
  const dark = state.isDarkMode;
  const bubble = state.showBubble && !state.activityShowing ? state.bubbleItem : undefined;
  const onTool = (key: string) => state.pushAiContentPage(key);
  return (
    <div className="media-home" style={{ background: dark ? themeColor("pageBg") : "#ffffff" }}>
      {dark ? <div className="media-home__top-bg" aria-hidden="true" /> : null}
      <HomeTitleBar onShare={() => void state.showShareAlert()} />
      <main
        className="media-home__list"
        style={{ padding: `0 ${dp(16)} calc(${dp(30)} + ${dp(30)} + env(safe-area-inset-bottom, 0px))` }}
      >
        {state.showChatCard ? <ChatTickerCard dark={dark} onTap={() => state.openChat()} /> : null}
        <div style={{ height: dp(10) }} />
        <CategoryStrip actions={state} dark={dark} />
        {state.showBanner ? (
          <>
            <div style={{ height: dp(12) }} />
            <Suspense fallback={null}>
              <MediaHomeBanner inspShow={state.inspShow} />
            </Suspense>
          </>
        ) : null}
        <div style={{ height: dp(16) }} />
        <SectionHeader />
        <div style={{ height: dp(10) }} />
        <GuideTiles onTap={onTool} />
        <div style={{ height: dp(10) }} />
        <ToolGrid tiles={state.toolGrid} onTap={onTool} marks={state.gridMarks} />
      </main>
      <div
        className="media-home__overlays"
        style={{ bottom: `calc(${dp(50)} + env(safe-area-inset-bottom, 0px))` }}
      >
        {state.isLogin ? null : <SignInBar dark={dark} onLogin={() => state.gotoLoginPage()} />}
        {bubble ? (
          <div style={{ position: "absolute", bottom: 0 }}>
            <Suspense fallback={null}>
              <GuideBubble
                item={bubble}
                onTap={(content) => state.pushAiContentPage(content)}
                onClose={() => state.closeBubble()}
              />
            </Suspense>
          </div>
        ) : null}
      </div>
    </div>
  );
});

const noop = () => {};

/**
 * A hidden, inert copy of the home tab's fixed screen for the splash to hold while it waits: the first layout
 * of these some 300 Chinese characters (about 250 ms on a slow phone) then happens during the wait, not after
 * it. It has no state and no handlers, and none of the tab's test ids or paint marks.
 */
export function MediaHomeWarmUp() {
  const dark = ThemeManage.instance.isDarkMode();
  return (
    <WithoutHomeMarks>
      <div className="media-home" style={{ background: dark ? themeColor("pageBg") : "#ffffff" }}>
        <HomeTitleBar onShare={noop} />
        <main
          className="media-home__list"
          style={{ padding: `0 ${dp(16)} calc(${dp(30)} + ${dp(30)} + env(safe-area-inset-bottom, 0px))` }}
        >
          {isHuaweiStoreChannel() ? null : <ChatTickerCard dark={dark} onTap={noop} />}
          <div style={{ height: dp(10) }} />
          <CategoryStrip actions={{ tapCategory: noop }} dark={dark} />
          <div style={{ height: dp(16) }} />
          <SectionHeader />
          <div style={{ height: dp(10) }} />
          <GuideTiles onTap={noop} />
          <div style={{ height: dp(10) }} />
          <ToolGrid tiles={toolGridEntries(AppGlobals.showJumpEntry)} onTap={noop} />
        </main>
      </div>
    </WithoutHomeMarks>
  );
}
