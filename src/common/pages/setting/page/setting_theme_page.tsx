/*
 * Lets the user choose whether the app follows the system colours or stays light or dark.
 * ThemeManage holds the mode in force, and the page keeps its own shownMode, which the view draws.
 * The switch and both rows end in choose, which stores the mode and then sets shownMode to the new
 * mode, or back to the one still in force if storing failed. The light and dark rows appear only
 * while the system is not followed.
 */
import { Switch } from "antd-mobile";
import { observer } from "mobx-react-lite";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { dp } from "../../../res/dimens";
import { ThemeManage, ThemeMode, type ThemeModeValue } from "../../../res/theme_manage";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import "./setting_pages.css";

export const THEME_NOT_KEPT_MESSAGE = "颜色设置未能保存，请检查手机存储空间后重试";

/** Route "setting_theme_page": follow the system, light or dark. */
export class SettingThemePage extends BaseStatefulWidget {
  createState() {
    return new _SettingThemePageState();
  }
}

export class _SettingThemePageState extends BaseState<SettingThemePage> {
  /** The mode the page shows; any stored value, also one outside 0 to 2. */
  shownMode: number = ThemeMode.dark;

  override onCreate(): void {
    super.onCreate();
    // Replaces the field's starting value with the stored mode before the page is used.
    this.shownMode = this.getThemeMode();
  }

  initTrackData(): TrackData {
    return new TrackData();
  }

  getThemeMode(): number {
    return ThemeManage.instance.themeMode;
  }

  /** Stores and re-themes the app only for a real change (a repaint is not free); false when not stored. */
  setThemeMode(mode: ThemeModeValue): boolean {
    // Choosing the mode already in force counts as success, so choose still brings shownMode in
    // line and shows no message.
    if (mode === this.getThemeMode()) return true;
    return ThemeManage.instance.setThemeMode(mode);
  }

  /** A choice the store refused is not in force: the page says so and shows the mode that still is. */
  choose(mode: ThemeModeValue): void {
    if (this.setThemeMode(mode)) {
      this.shownMode = mode;
      return;
    }
    // Reads the mode back from ThemeManage and doesn't assume the previous shownMode, so the ticks
    // reflect what is in force.
    this.shownMode = this.getThemeMode();
    this.showMsg(THEME_NOT_KEPT_MESSAGE);
  }

  /** Off keeps what is on screen now, so nothing visibly changes. */
  setFollowSystem(on: boolean): void {
    // If the system is followed on a dark phone, isDarkMode() answers true, so switching off
    // chooses ThemeMode.dark and the dark row appears ticked.
    if (on) this.choose(ThemeMode.system);
    else this.choose(ThemeManage.instance.isDarkMode() ? ThemeMode.dark : ThemeMode.light);
  }

  buildViews() {
    return <SettingThemeView state={this} />;
  }
}

/**
 * The row doesn't toggle: tapping a ticked row asks for the same mode again, which setThemeMode
 * answers without storing anything. The icon's alt text tells screen readers about the tick.
 */
function ModeRow({ label, ticked, onTap }: { label: string; ticked: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="qlm-reset-button"
      aria-pressed={ticked}
      style={{
        display: "flex",
        alignItems: "center",
        width: "100%",
        height: dp(24),
        fontSize: dp(15),
        color: "var(--qlm-white)",
      }}
      onClick={onTap}
    >
      <span style={{ flex: 1, textAlign: "left" }}>{label}</span>
      {ticked
        ? ImageUtils.icon("setting/setting_theme_select", { width: 20, height: 20, alt: "已选" })
        : null}
    </button>
  );
}

/**
 * Shared by both panels, which spread it first and then add their own layout.
 */
const box = {
  borderRadius: dp(12),
  padding: dp(12),
  background: "var(--qlm-textBg6)",
};

const SettingThemeView = observer(function SettingThemeView({ state }: { state: _SettingThemePageState }) {
  // The result is not used. Because the call runs inside an observer's render, any observable it
  // reads becomes a dependency of this view, so a change there draws the page again.
  ThemeManage.instance.isDarkMode();
  // A stored value that matches none of the three modes leaves the switch off and shows both rows
  // without a tick, so the user can still pick one.
  const mode = state.shownMode;
  return (
    <div className="setting-page">
      <AppTopBar title="系统颜色" />
      <main className="setting-page__body" style={{ padding: dp(16) }}>
        <div style={{ ...box, display: "flex", alignItems: "center" }}>
          <span style={{ flex: 1, fontSize: dp(15) }} id="theme-follow-label">
            跟随系统
          </span>
          <Switch
            className="setting-switch"
            aria-labelledby="theme-follow-label"
            checked={mode === ThemeMode.system}
            onChange={(on) => state.setFollowSystem(on)}
          />
        </div>
        {mode !== ThemeMode.system ? (
          <div style={{ ...box, marginTop: dp(16), display: "flex", flexDirection: "column", gap: dp(24) }}>
            <ModeRow
              label="浅色"
              ticked={mode === ThemeMode.light}
              onTap={() => state.choose(ThemeMode.light)}
            />
            <ModeRow
              label="深色"
              ticked={mode === ThemeMode.dark}
              onTap={() => state.choose(ThemeMode.dark)}
            />
          </div>
        ) : null}
      </main>
    </div>
  );
});
