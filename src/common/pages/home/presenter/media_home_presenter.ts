import { getLoginConfig } from "../../../../login_config";
import { callOutsideSdk } from "../../../../platform/outside_sdk_call";
import { PackageInfo } from "../../../../platform/package_info";
import { PushGlobals } from "../../../../platform/push/push_globals";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { cdnHost } from "../../../utils/cdn_host";
import { eventBus } from "../../../utils/event_bus";
import { ConfigPushEvent, NoticeRedDotEvent } from "../../../utils/events";
import { devLog } from "../../../utils/logger";
import { PrefKeys, SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { UserHelper } from "../../../utils/user_helper";
import type { MediaHomeStartUpView } from "../contract/media_home_contract";
import { AI_CONFIG_INFO_KEY } from "../home_settings";
import { ImitateLogin } from "../imitate_login_flag";
import { MediaHomeModel } from "../model/media_home_model";
import {
  activityPopupItems,
  hasNotice,
  judgeHomeQuestionTimeStatus,
  updateToOffer,
} from "./home_start_up_rules";
import { ScreenWakeLock } from "./screen_wake_lock";

/** The settings model of the tab's chores; its code loads with the first of them, after the grid. */
async function settingModel() {
  const { SettingModel } = await import("../../setting/model/setting_model");
  return new SettingModel();
}

const BUBBLE_DELAY_MS = 1000;
const BUBBLE_SHOWN_MS = 5000;

export interface HomeClock {
  now(): number;
  random(): number;
}

const systemClock: HomeClock = { now: () => Date.now(), random: () => Math.random() };

/**
 * The run's start-up chores of the home tab, started one after the other after its first frame and not
 * awaited: each answer fills only its own part of the page. Every request ignores its failure.
 */
export class MediaHomePresenter {
  private userHelper?: UserHelper;
  /** Settles when the questionnaire opened at this start has closed (at once when none opened). */
  private questionnaireClosed: Promise<void> = Promise.resolve();

  constructor(
    private readonly view: MediaHomeStartUpView,
    private readonly clock: HomeClock = systemClock,
  ) {}

  runStartUpChores(): void {
    const now = this.clock.now();
    const prefs = SharedPreferencesHelper.now();
    if (judgeHomeQuestionTimeStatus(prefs, now)) this.openQuestionnaire();
    void this.getPackageInfo();
    void this.getArticleInspShow();
    void this.getUpdateConfig();
    void this.getAiPageConfigInfo();
    void this.registerPush();
    ScreenWakeLock.enable();
    void this.getHomeActivityPopInfo();
    void this.tokenFlush();
    if (!prefs.getBool(PrefKeys.isPushInited, false)) {
      prefs.setBool(PrefKeys.isPushInited, true);
      eventBus.fire(new ConfigPushEvent());
    }
    this.view.delay(BUBBLE_DELAY_MS, () => void this.getGuideBubbleJump());
  }

  /** The questionnaire comes first: the activity pop-up, drawn over every page, waits until it has closed. */
  private openQuestionnaire(): void {
    this.questionnaireClosed = new Promise((resolve) =>
      NavigatorUtils.goPage("setting_question_page", { popCallBack: resolve }),
    );
  }

  private async user(): Promise<UserHelper> {
    this.userHelper ??= await UserHelper.getInstance();
    return this.userHelper;
  }

  /** The user, the impersonation flag, the login-guide switches and the notice red dot. */
  async getPackageInfo(): Promise<void> {
    const helper = await this.user();
    ImitateLogin.loadFromStore();
    void getLoginConfig();
    if (helper.userId() !== 0) void this.getNoticeCount();
  }

  async getNoticeCount(): Promise<void> {
    const model = await settingModel();
    try {
      const answer = await model.getFeedbackNotice("");
      eventBus.fire(new NoticeRedDotEvent(hasNotice(answer.data.isNotice, answer.data.isPushNotice)));
    } catch {
      // the dot keeps its last state
    }
  }

  async getArticleInspShow(): Promise<void> {
    try {
      const answer = await new MediaHomeModel().getArticleInspShow();
      if (!this.view.isDisposed) this.view.onInspShow(answer.data);
    } catch {
      // no banner
    }
  }

  async getUpdateConfig(): Promise<void> {
    const buildNumber = PackageInfo.get().buildNumber;
    try {
      const answer = await new MediaHomeModel().getUpdateConfig(buildNumber);
      const update = updateToOffer(answer.data, buildNumber);
      if (!update || this.view.isDisposed) return;
      // The dialog and its download code load only when there is an update to offer.
      const { showAppUpdateTipDialog } = await import("../../dialogs/app_update_dialog");
      if (this.view.isDisposed) return;
      this.view.onUpdateDialog(showAppUpdateTipDialog(update));
    } catch {
      // an unreadable or failed check shows nothing
    }
  }

  private aiConfigRequest?: Promise<void>;

  /** The tool configuration; a tap that needs it joins the request already under way. */
  getAiPageConfigInfo(): Promise<void> {
    this.aiConfigRequest ??= this.fetchAiPageConfigInfo().finally(() => {
      this.aiConfigRequest = undefined;
    });
    return this.aiConfigRequest;
  }

  private async fetchAiPageConfigInfo(): Promise<void> {
    try {
      const answer = await new MediaHomeModel().getAiPageConfigInfo();
      const text = answer.responseString;
      if (!text) return;
      SharedPreferencesHelper.now().setString(AI_CONFIG_INFO_KEY, text);
      this.view.onAiConfig(text);
    } catch {
      // a configuration cached by an earlier run stays
    }
  }

  async registerPush(): Promise<void> {
    const id = await callOutsideSdk("umengPush", "getRegisteredId");
    PushGlobals.pushDeviceToken = typeof id === "string" ? id : "";
    try {
      await (await settingModel()).setUserUmengPush();
    } catch {
      // ignored: the push set-up uploads the token again when the SDK reports it
    }
  }

  async getHomeActivityPopInfo(): Promise<void> {
    let data: Record<string, unknown> | undefined;
    try {
      data = (await new MediaHomeModel().getHomeActivityPopInfo()).data as Record<string, unknown>;
    } catch {
      return;
    }
    await this.questionnaireClosed;
    const userId = (await this.user()).userId();
    const items = activityPopupItems(
      data,
      userId,
      SharedPreferencesHelper.now(),
      this.clock.now(),
      cdnHost(),
    );
    if (items && !this.view.isDisposed) this.view.showActivityDialog(items);
  }

  async tokenFlush(): Promise<void> {
    const helper = await this.user();
    const user = helper.getResUserInfo();
    const asked = user?.accessToken;
    if (!user || !asked) return;
    try {
      const answer = await new MediaHomeModel().tokenFlush();
      const token = (answer.data as Record<string, unknown> | undefined)?.token;
      if (typeof token !== "string" || token === "") return;
      // A sign-out or another sign-in while the request was out stands: the late token is for a session gone.
      const now = helper.getResUserInfo();
      if (now?.id !== user.id || now.accessToken !== asked) return;
      now.accessToken = token;
      helper.resetUserInfo(now);
    } catch (error) {
      devLog("token refresh failed", String(error));
    }
  }

  async getGuideBubbleJump(): Promise<void> {
    const uid = (await this.user()).userId();
    try {
      const answer = await new MediaHomeModel().getGuideBubbleJump(uid);
      if (this.view.isDisposed) return;
      const count = answer.data.list?.length ?? 0;
      this.view.onGuideBubble(answer.data, count > 0 ? Math.floor(this.clock.random() * count) : 0);
      this.view.delay(BUBBLE_SHOWN_MS, () => this.view.hideBubble());
    } catch {
      // no bubble
    }
  }
}
