/*
 * Shows the notice hub: an article card, two rows with the latest message and reply, and a bar
 * that appears while notifications are off. On creation the state checks the permission, settles
 * the card's dot from a stored date, and asks its presenter for the latest entries and for the
 * unread counters. The answers return through the ISettingView setters, which fill the fields the
 * observer view reads. The counters are asked for again on NoticeListHasReadEvent, and the
 * permission when the app or browser tab comes back into view.
 */
import { observer } from "mobx-react-lite";
import { NotificationPermission } from "../../../../platform/notification_permission/notification_permission";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type {
  SettingFeedbackNoticeEntity,
  SettingNoticeGatherEntity,
} from "../../../http/response/setting_notice_entity";
import { dp } from "../../../res/dimens";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { AppLifecycleStateEvent, NoticeListHasReadEvent } from "../../../utils/events";
import { ImageUtils } from "../../../utils/image_utils";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import type { ISettingView } from "../contract/setting_contract";
import { SettingPresenter } from "../presenter/setting_presenter";
import { SettingPrefKeys } from "../setting_settings";
import "./setting_pages.css";
import { LoadFailedView } from "../../../widgets/load_failed_view";
import { FirstLoad } from "../../../widgets/load_failure";

/** Today as "MM-dd", local time. */
export function monthDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  // getMonth counts from 0, hence the + 1: 5 March gives "03" and "05", so "03-05".
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Route "setting_notice_gather" ("通知"): the handbook card, system messages and feedback replies. */
export class SettingNoticeGatherPage extends BaseStatefulWidget {
  createState() {
    return new _SettingNoticeGatherPageState();
  }
}

export class _SettingNoticeGatherPageState
  extends BaseMvpState<SettingNoticeGatherPage, SettingPresenter>
  implements ISettingView
{
  /**
   * Stays false until the permission check has answered, so the bar does not flash up for a user
   * who has notifications on.
   */
  showGuide = false;
  articleDot = false;
  noticeDot = false;
  feedbackDot = false;
  latest?: SettingNoticeGatherEntity;
  /** The latest message and reply; a failure shows under the rows with a tap that asks again. */
  readonly firstLoad = new FirstLoad(async () => this.mPresenter?.getUserNoticeFeedbackNew());
  private permissionAlert?: QLMCustomAlert;

  getPresenter(): SettingPresenter {
    return new SettingPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("通知合集");
  }

  override onCreate(): void {
    super.onCreate();
    void this.checkPermission();
    this.checkArticleRedDotStatus();
    void this.firstLoad.run();
    // Stands outside firstLoad, so a retry after a failure there repeats the request for the
    // latest entries and not this one.
    this.mPresenter?.getFeedbackNotice();
    this.listen(NoticeListHasReadEvent, () => this.mPresenter?.getFeedbackNotice());
    // The user may have changed the permission in the system settings meanwhile, and returning to
    // the app is the moment to look again.
    this.listen(AppLifecycleStateEvent, (event) => {
      if (event.lifecycleState === "resumed") void this.checkPermission();
    });
    // in a plain browser, coming back to the tab is the return from the settings
    const doc = globalThis.document;
    // document is read from globalThis because the bare name would throw where none exists;
    // without one the listener is left out.
    if (doc) {
      // Kept in a constant because removeEventListener needs the very same function; a second
      // arrow written in the disposer would match nothing and leave this page's handler on the
      // document.
      const onVisible = () => {
        if (doc.visibilityState === "visible") void this.checkPermission();
      };
      doc.addEventListener("visibilitychange", onVisible);
      this.addDisposer(() => doc.removeEventListener("visibilitychange", onVisible));
    }
  }

  async checkPermission(): Promise<void> {
    const granted = await NotificationPermission.isEnabled();
    // The page may be gone by the time the answer comes, hence the test after the await. Setting
    // the value both ways lets the bar vanish once the permission is granted and return if it is
    // withdrawn.
    if (!this.isDisposed) this.showGuide = !granted;
  }

  /** The handbook dot shows on the day's first opening. */
  checkArticleRedDotStatus(): void {
    const prefs = SharedPreferencesHelper.now();
    const today = monthDay(new Date());
    // The comparison comes before the write, as storing today's date first would make the two
    // equal and the dot would not light. With "03-07" stored, an opening on 8 March lights it and
    // stores "03-08"; a second opening that day finds a match and leaves articleDot at its initial
    // false.
    if (prefs.getString(SettingPrefKeys.isShowPushRedDotTime) !== today) this.articleDot = true;
    // Written on opening, not on tapping, so a dot the user ignored does not come back when the
    // page is opened anew that day.
    prefs.setString(SettingPrefKeys.isShowPushRedDotTime, today);
  }

  openArticle(): void {
    NavigatorUtils.goPage("setting_notice_activity");
    this.articleDot = false;
  }

  openNotices(): void {
    NavigatorUtils.goPage("setting_notice_list");
    // Put out at once without waiting for the counters. It can light again if a later
    // setFeedbackNotice still reports unread messages.
    this.noticeDot = false;
  }

  openFeedback(): void {
    NavigatorUtils.goPage("setting_feedback_list_page");
    this.feedbackDot = false;
  }

  askPermission(): void {
    this.permissionAlert = new QLMCustomAlert(
      ["取消", "去设置"],
      (index) => {
        // The index follows the button order, so 0 is cancel and does nothing. The bar is left as
        // it is here; the check on return from the settings updates it.
        if (index === 1) void NotificationPermission.openSettings();
      },
      { title: "未开启通知权限", content: "确定去往设置页开启通知权限？" },
    );
    void this.permissionAlert.show();
  }

  // ---- ISettingView ----
  setFeedbackNotice(data: SettingFeedbackNoticeEntity): void {
    // A missing counter counts as 0. For isPushNotice 3 and isNotice 0 the system messages row
    // gets its dot and the feedback row loses it.
    this.noticeDot = (data.isPushNotice ?? 0) >= 1;
    this.feedbackDot = (data.isNotice ?? 0) >= 1;
  }

  setUserNoticeFeedbackNew(data: SettingNoticeGatherEntity): void {
    this.latest = data;
  }

  override onDestroy(): void {
    this.permissionAlert?.dismiss();
  }

  buildViews() {
    return <SettingNoticeGatherView state={this} />;
  }
}

function Dot({ testId }: { testId: string }) {
  return (
    <span
      data-testid={testId}
      style={{
        display: "inline-block",
        width: dp(8),
        height: dp(8),
        borderRadius: "50%",
        background: "#FF4234",
        border: "1px solid #fff",
      }}
    />
  );
}

/**
 * The dot sits in a relatively placed box around the icon, and its offset of -2 on two sides lets
 * it overhang the corner. flexShrink 0 keeps the icon at full size beside a long title.
 */
function Row({
  name,
  icon,
  time,
  title,
  dot,
  dotId,
  onTap,
}: {
  name: string;
  icon: string;
  time: string;
  title: string;
  dot: boolean;
  dotId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="qlm-reset-button"
      aria-label={name}
      style={{
        display: "flex",
        alignItems: "center",
        gap: dp(12),
        width: "100%",
        padding: `${dp(14)} ${dp(16)}`,
      }}
      onClick={onTap}
    >
      <span style={{ position: "relative", flexShrink: 0 }}>
        {ImageUtils.icon(icon, { width: 40, height: 40 })}
        {dot ? (
          <span style={{ position: "absolute", top: dp(-2), right: dp(-2) }}>
            <Dot testId={dotId} />
          </span>
        ) : null}
      </span>
      <span style={{ flex: 1, minWidth: 0, textAlign: "left" }}>
        <span style={{ display: "flex", justifyContent: "space-between", gap: dp(8) }}>
          <span style={{ fontSize: dp(15), fontWeight: 500 }}>{name}</span>
          <span style={{ fontSize: dp(12), color: "var(--qlm-white40)" }}>{time}</span>
        </span>
        <span
          className="qlm-ellipsis"
          style={{ display: "block", marginTop: dp(4), fontSize: dp(13), color: "var(--qlm-white60)" }}
        >
          {title}
        </span>
      </span>
    </button>
  );
}

const SettingNoticeGatherView = observer(function SettingNoticeGatherView({
  state,
}: {
  state: _SettingNoticeGatherPageState;
}) {
  const theme = ThemeManage.instance;
  const latest = state.latest;
  // The card and the rows draw at once, with blanks where latest has not come, and a failure view
  // joins below instead of replacing them, so the pages behind them stay reachable. The guide bar
  // is placed against the page and not inside main. Its bottom distance adds 16 units to the
  // safe-area inset; where the inset is not known, the 0px fallback leaves just the 16.
  return (
    <div className="setting-page" style={{ position: "relative" }}>
      <AppTopBar title="通知" />
      <main className="setting-page__body" style={{ paddingTop: dp(12) }}>
        <button
          type="button"
          className="qlm-reset-button"
          aria-label="爆文秘籍"
          style={{ display: "block", width: "100%", borderRadius: dp(12), background: "var(--qlm-cardBg)" }}
          onClick={() => state.openArticle()}
        >
          <span
            style={{
              display: "flex",
              alignItems: "center",
              gap: dp(6),
              height: dp(60),
              padding: `0 ${dp(16)}`,
              borderRadius: `${dp(12)} ${dp(12)} 0 0`,
              background: `url("${ImageUtils.url("setting/notice_gather_bg") ?? ""}") center / cover no-repeat`,
              color: "#fff",
              fontSize: dp(15),
              fontWeight: 600,
            }}
          >
            <span
              style={{ flex: 1, textAlign: "left" }}
            >{`点击查看爆文秘籍（${latest?.nowdate ?? ""}）`}</span>
            {state.articleDot ? <Dot testId="notice_gather_article_dot" /> : null}
            {ImageUtils.icon("common/arrow", { width: 16, height: 16, color: "#fff" })}
          </span>
          <span
            style={{ display: "flex", alignItems: "center", gap: dp(8), padding: dp(12), fontSize: dp(13) }}
          >
            {ImageUtils.icon("setting/notice_gather_logo", { width: 24, height: 24 })}
            云笺阁APP
          </span>
        </button>
        <div style={{ marginTop: dp(12), borderRadius: dp(12), background: "var(--qlm-textBg6)" }}>
          <Row
            name="系统消息"
            icon="setting/notice_gather_push"
            time={latest?.noticetime ?? ""}
            title={latest?.noticetitle ?? ""}
            dot={state.noticeDot}
            dotId="notice_gather_notice_dot"
            onTap={() => state.openNotices()}
          />
          <div className="setting-divider" />
          <Row
            name="反馈回复"
            icon="setting/notice_gather_feedback"
            time={latest?.feedbacktime ?? ""}
            title={latest?.feedbacktitle ?? ""}
            dot={state.feedbackDot}
            dotId="notice_gather_feedback_dot"
            onTap={() => state.openFeedback()}
          />
        </div>
        {state.firstLoad.failure ? (
          <LoadFailedView
            failure={state.firstLoad.failure}
            onRetry={state.firstLoad.run}
            style={{ padding: `${dp(40)} ${dp(24)}` }}
          />
        ) : null}
      </main>
      {state.showGuide ? (
        <div
          data-testid="notice_gather_guide"
          style={{
            position: "absolute",
            left: dp(16),
            right: dp(16),
            bottom: `calc(env(safe-area-inset-bottom, 0px) + ${dp(16)})`,
            height: dp(52),
            display: "flex",
            alignItems: "center",
            padding: `0 ${dp(16)}`,
            borderRadius: dp(26),
            background: `url("${ImageUtils.url(theme.themeImagePath("setting/notice_gather_guide_bg")) ?? ""}") center / 100% 100% no-repeat`,
          }}
        >
          <span style={{ flex: 1, fontSize: dp(14) }}>精彩消息不容错过</span>
          <button
            type="button"
            className="qlm-reset-button"
            style={{
              display: "flex",
              alignItems: "center",
              gap: dp(2),
              height: dp(30),
              padding: `0 ${dp(12)}`,
              borderRadius: dp(15),
              fontSize: dp(13),
              color: "#fff",
              background: themeColor("theme"),
            }}
            onClick={() => state.askPermission()}
          >
            去设置
            {ImageUtils.icon("setting/notice_gather_arrow", { width: 12, height: 12 })}
          </button>
        </div>
      ) : null}
    </div>
  );
});
