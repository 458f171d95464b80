/*
 * Shows the app's logo, its installed version and two links that open in the web view. The state
 * reads the version once in initData and hands itself to the observer view, which formats it.
 * There is no request and no presenter, so the page has no loading or failure state.
 */
import { observer } from "mobx-react-lite";
import { PackageInfo } from "../../../../platform/package_info";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { dp } from "../../../res/dimens";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { ImageUtils } from "../../../utils/image_utils";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { agreementPageUrl } from "../../splash/privacy_links";
import "./setting_pages.css";

/** Route "about_page": the logo, the installed version and the agreement links. */
export class SettingAboutPage extends BaseStatefulWidget {
  createState() {
    return new _SettingAboutPageState();
  }
}

export class _SettingAboutPageState extends BaseState<SettingAboutPage> {
  /**
   * Holds the bare version and stays empty until initData has run. The view adds the "v" itself,
   * so "1.2.3" is shown as "v1.2.3" and a prefix stored here would appear twice.
   */
  version = "";

  initTrackData(): TrackData {
    return new TrackData();
  }

  override initData(): void {
    // PackageInfo.get() answers synchronously, so no check for a closed page is needed as it would
    // be after an await.
    this.version = PackageInfo.get().version;
  }

  buildViews() {
    return <SettingAboutView state={this} />;
  }
}

const linkStyle = { fontSize: dp(13), color: "var(--qlm-theme)" };

const SettingAboutView = observer(function SettingAboutView({ state }: { state: _SettingAboutPageState }) {
  // The link row is positioned absolutely against main, which is why main is position relative.
  // Without that the row would be anchored to some outer element instead of keeping its distance
  // from the bottom of the content area.
  return (
    <div className="setting-page">
      <AppTopBar title="关于云笺阁" />
      <main style={{ flex: 1, position: "relative", padding: `${dp(88)} ${dp(30)} 0` }}>
        <div style={{ display: "flex", justifyContent: "center" }}>
          {ImageUtils.icon("common/default_logo", {
            width: 80,
            height: 80,
            alt: "云笺阁",
            style: { borderRadius: dp(20), overflow: "hidden" },
          })}
        </div>
        <div
          style={{ marginTop: dp(12), textAlign: "center", fontSize: dp(14), color: "var(--qlm-white60)" }}
        >
          {`当前版本 v${state.version}`}
        </div>
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: dp(50),
            display: "flex",
            justifyContent: "center",
          }}
        >
          <button
            type="button"
            className="qlm-reset-button"
            style={linkStyle}
            onClick={() => NavigatorUtils.goWebViewPage("用户协议", agreementPageUrl)}
          >
            《用户协议》
          </button>
          <button
            type="button"
            className="qlm-reset-button"
            style={linkStyle}
            onClick={() => NavigatorUtils.goWebViewPage("隐私政策", agreementPageUrl)}
          >
            《隐私政策》
          </button>
        </div>
      </main>
    </div>
  );
});
