/*
 * Confirms that an account deletion was requested and shows the expected date, taken from the
 * route arguments. The page asks the server for nothing when it opens, and its one action signs
 * the user out through the shared user helper.
 */
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { dp } from "../../../res/dimens";
import { ImageUtils } from "../../../utils/image_utils";
import { UserHelper } from "../../../utils/user_helper";
import { AppTopBar } from "../../../widgets/app_top_bar";
import "./setting_pages.css";

/** Route "setting_logoff_hint": the deletion answer's map; the user stays signed in until "退出登录". */
export class SettingLogoffHint extends BaseStatefulWidget {
  createState() {
    return new _SettingLogoffHintState();
  }
}

export class _SettingLogoffHintState extends BaseState<SettingLogoffHint> {
  initTrackData(): TrackData {
    return new TrackData();
  }

  /**
   * Yields an empty string when the date is absent, so the line ends after its label instead of
   * showing "undefined". The explicit comparison with undefined and null, rather than a truthiness
   * test, keeps values such as 0, and String accepts a number as well as text.
   */
  get lastDate(): string {
    const value = (this.arguments as Record<string, unknown>).last_date;
    return value === undefined || value === null ? "" : String(value);
  }

  /**
   * The helper is obtained asynchronously, so logout runs after this method has returned. No
   * navigation happens here.
   */
  logout(): void {
    void UserHelper.getInstance().then((helper) => helper.logout());
  }

  buildViews() {
    return (
      <div className="setting-page">
        <AppTopBar title="申请注销" />
        <main style={{ flex: 1, display: "flex", flexDirection: "column", padding: `${dp(48)} ${dp(24)}` }}>
          <div style={{ display: "flex", justifyContent: "center" }}>
            {ImageUtils.icon("setting/setting_notice_logoff2", { width: 64, height: 64 })}
          </div>
          <div style={{ marginTop: dp(16), textAlign: "center", fontSize: dp(18), fontWeight: 600 }}>
            您的账号注销申请已成功提交
          </div>
          <div
            style={{ marginTop: dp(12), textAlign: "center", fontSize: dp(14), color: "var(--qlm-white60)" }}
          >
            {`预计注销成功日期：${this.lastDate}`}
          </div>
          <div style={{ flex: 1 }} />
          <div
            style={{ fontSize: dp(13), lineHeight: 1.6, color: "var(--qlm-white60)", marginBottom: dp(16) }}
          >
            申请注销后，15天内未登录即可完成云笺阁账号注销。15天内登录该账号即可解除注销申请。
          </div>
          <button
            type="button"
            className="qlm-reset-button setting-primary-button"
            onClick={() => this.logout()}
          >
            退出登录
          </button>
        </main>
      </div>
    );
  }
}
