/*
 * Shows a fixed notice that the requested page does not exist, with one button that leads back
 * into the app. Nothing is loaded and no state is kept: the widget creates its state object, which
 * draws the bar, the two lines of text and the button. A tap runs goHome, which reads the stored
 * privacy consent at that moment and picks the route from it.
 */
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { dp } from "../../../res/dimens";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { PrefKeys, SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { AppTopBar } from "../../../widgets/app_top_bar";

/** Route "page_not_found": what a launch address that names no page of the app opens. */
export class PageNotFound extends BaseStatefulWidget {
  createState() {
    return new _PageNotFoundState();
  }
}

export class _PageNotFoundState extends BaseState<PageNotFound> {
  initTrackData(): TrackData {
    return new TrackData();
  }

  /** The home tab; before the privacy dialog was ever accepted, the splash asks for it first. */
  goHome(): void {
    // The false default makes a missing entry count as not agreed, so a first launch that lands
    // here goes to "splash" and not straight to "home_page".
    const agreed = SharedPreferencesHelper.now().getBool(PrefKeys.agreePrivate, false);
    NavigatorUtils.goPage(agreed ? "home_page" : "splash");
  }

  /**
   * The top bar's back button is switched off, which leaves the button below as the exit this page
   * draws. The alert role lets a screen reader announce the notice.
   */
  buildViews() {
    return (
      <div
        data-testid="page_not_found"
        style={{ height: "100%", display: "flex", flexDirection: "column", background: "var(--qlm-pageBg)" }}
      >
        <AppTopBar title="页面不存在" isShowLeftBack={false} />
        <main
          role="alert"
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            padding: `${dp(120)} ${dp(24)} 0`,
            color: "var(--qlm-white60)",
            fontSize: dp(15),
          }}
        >
          <p style={{ margin: 0 }}>页面不存在</p>
          <p style={{ margin: `${dp(8)} 0 0`, fontSize: dp(13), color: "var(--qlm-white40)" }}>
            链接有误或页面已下线
          </p>
          <button
            type="button"
            className="qlm-reset-button"
            onClick={() => this.goHome()}
            style={{
              marginTop: dp(24),
              padding: `${dp(8)} ${dp(28)}`,
              borderRadius: dp(18),
              background: "var(--qlm-theme)",
              color: "#ffffff",
              fontSize: dp(15),
            }}
          >
            返回首页
          </button>
        </main>
      </div>
    );
  }
}
