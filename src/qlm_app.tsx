import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { BaseState } from "./common/base/base_state";
import { BaseStatefulWidget } from "./common/base/base_stateful_widget";
import { TrackData } from "./common/base/track_data";
import { afterNextFrame, type HybridNavigator } from "./common/hybrid_navigation/hybrid_navigator";
import { NavigatorView } from "./common/hybrid_navigation/navigator_view";
import { SYSTEM_BAR_CHANNEL, SYSTEM_BAR_METHOD } from "./common/res/status_bar_utils";
import { ThemeManage } from "./common/res/theme_manage";
import { AppGlobals } from "./common/utils/app_globals";
import { listenAcrossRecreations } from "./common/utils/event_bus";
import { ConfigPushEvent } from "./common/utils/events";

/** The root: the page stack inside the app's fixed look (zh_CN, "PingFang SC", text scale 1.0). */
export class QLMApp extends BaseStatefulWidget {
  constructor(readonly navigator: HybridNavigator) {
    super();
  }
  createState() {
    return new _QLMAppState();
  }
}

/** The app-wide system-bar style: light icons on a dark status bar when dark, dark icons otherwise. */
export function rootSystemBarStyle(dark: boolean): Record<string, string> {
  return {
    navigationBarColor: "#ffffff",
    navigationBarDividerColor: "transparent",
    statusBarColor: "transparent",
    navigationBarIconBrightness: dark ? "light" : "dark",
    statusBarBrightness: dark ? "dark" : "light",
    statusBarIconBrightness: dark ? "light" : "dark",
  };
}

/** Resolves after the first frame of the first page the app shows. */
export function firstPageFrame(navigator: HybridNavigator): Promise<void> {
  return new Promise((resolve) => {
    let seen = false;
    navigator.visibilityObservers.push({
      onPageShow() {
        if (seen) return;
        seen = true;
        afterNextFrame(resolve);
      },
    });
  });
}

/**
 * The root's listener for the home tab's go-ahead for push. It is made at once, in the entry, so the event
 * is heard however late the push code loads. The home tab fires it on its first start, after "home_page"
 * has recreated the bus: a plain subscription would be dead by then, so it is made again on every new bus.
 */
export function listenConfigPush(): () => void {
  return listenAcrossRecreations(ConfigPushEvent, () => {
    void import("./push_setup").then((push) => push.configPushData());
  });
}

export class _QLMAppState extends BaseState<QLMApp> {
  /** Whether the app-wide system-bar style is the dark one. */
  isDark = true;

  override initState(): void {
    super.initState();
    listenConfigPush();
    // The outside services start after the first page's first frame: nothing of them is needed to paint it.
    void firstPageFrame(this.widget.navigator)
      .then(() => import("./root_services"))
      .then((services) => services.startRootServices());
    // Before the store has loaded the stored theme is unknown: keep dark and look again a second later.
    if (AppGlobals.tempSharedPreferencesLoaded) this.isDark = ThemeManage.instance.isDarkMode();
    else this.delay(1000, () => (this.isDark = ThemeManage.instance.isDarkMode()));
    this.addDisposer(
      reaction(
        () => this.isDark,
        (dark) => {
          this.widget.navigator.host
            .invokeMethod(SYSTEM_BAR_CHANNEL, SYSTEM_BAR_METHOD, rootSystemBarStyle(dark))
            .catch(() => undefined);
        },
        { fireImmediately: true },
      ),
    );
  }

  initTrackData(): TrackData {
    return new TrackData();
  }

  buildViews() {
    return <QLMAppView navigator={this.widget.navigator} />;
  }
}

const QLMAppView = observer(function QLMAppView({ navigator }: { navigator: HybridNavigator }) {
  return (
    <div className="qlm-app" lang="zh-CN">
      <NavigatorView navigator={navigator} />
    </div>
  );
});
