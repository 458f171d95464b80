/*
 * Builds the settings page: rows of account data, a push switch, entries to other pages, and
 * actions such as clearing the cache or logging out. On start the state gathers the cache size,
 * version, user and push choice; all but the version arrive later and fill fields that begin with
 * defaults. Row taps go through onRowTap by key, and the steps that need a yes share one confirm
 * dialog, kept in openAlert so that the back step and the page's end can close it.
 */
import { Switch } from "antd-mobile";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { PackageInfo } from "../../../../platform/package_info";
import { JPush } from "../../../../platform/push/jpush";
import { UrlLauncher } from "../../../../platform/url_launcher/url_launcher";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { CacheUtil } from "../../../utils/cache_util";
import { HostEventChannel } from "../../../utils/host_event_channel";
import { ImageUtils } from "../../../utils/image_utils";
import { SharedPreferencesHelper } from "../../../utils/shared_preferences_helper";
import { UserHelper } from "../../../utils/user_helper";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";
import { AppPackageSettings } from "../../dialogs/tip_dialog_card";
import { agreementPageUrl } from "../../splash/privacy_links";
import { SettingPrefKeys, SupportSettings, themeModeStr } from "../setting_settings";
import "./setting_pages.css";

/**
 * Names the rows that report to onRowTap. The push row has no key here, as its switch calls
 * setPush directly.
 */
type RowKey =
  | "phone"
  | "userId"
  | "bind"
  | "theme"
  | "clearCache"
  | "feedback"
  | "contact"
  | "score"
  | "privacy"
  | "about"
  | "logoff";

/** Route "setting_page": account, switches and entries; it sends no request of its own. */
export class SettingPage extends BaseStatefulWidget {
  createState() {
    return new _SettingPageState();
  }
}

export class _SettingPageState extends BaseState<SettingPage> {
  cacheSizeText = "0MB";
  version = "";
  phone = "";
  uid = 0;
  /**
   * Starts as true, matching the fallback given to getBool in initData, so the switch does not
   * jump when nothing was stored.
   */
  pushOn = true;
  openAlert?: QLMCustomAlert;

  initTrackData(): TrackData {
    return new TrackData();
  }

  override initData(): void {
    // The three lookups run side by side, and none waits for another. A result that comes after
    // the page is gone is dropped, hence the isDisposed tests.
    void this.loadCacheSize();
    this.version = PackageInfo.get().version;
    void UserHelper.getInstance().then((helper) => {
      if (this.isDisposed) return;
      const user = helper.getResUserInfo();
      this.phone = user?.phone ?? "";
      this.uid = user?.id ?? 0;
    });
    void SharedPreferencesHelper.getInstance().then((prefs) => {
      if (!this.isDisposed) this.pushOn = prefs.getBool(SettingPrefKeys.isOpenJpushStatus, true);
    });
  }

  private async loadCacheSize(): Promise<void> {
    try {
      const bytes = await CacheUtil.loadApplicationCache();
      if (!this.isDisposed) this.cacheSizeText = CacheUtil.formatSize(bytes);
    } catch {
      // an unreadable cache keeps "0MB"
    }
  }

  setPush(on: boolean): void {
    // The switch is controlled by pushOn, so it would not move without this line. The stored value
    // is what initData reads on the next opening, and the JPush call applies the choice now; the
    // three have to agree.
    this.pushOn = on;
    SharedPreferencesHelper.now().setBool(SettingPrefKeys.isOpenJpushStatus, on);
    if (on) JPush.resumePush();
    else JPush.stopPush();
  }

  onRowTap(key: RowKey): void {
    switch (key) {
      case "bind":
        void NavigatorUtils.goPageListenBack("bind_platform_page");
        return;
      case "theme":
        NavigatorUtils.goPage("setting_theme_page");
        return;
      case "clearCache":
        // Deleting waits for the yes. The arrow can drop clearCache's promise, as that method
        // catches its own errors.
        this.confirm("确定清除所有缓存？", "缓存信息将被清除", () => void this.clearCache());
        return;
      case "feedback":
        NavigatorUtils.goPage("feedback_page");
        return;
      case "contact":
        this.confirm("联系客服", "确认呼叫人工客服？", () => {
          void UrlLauncher.launchUrl(`tel:${SupportSettings.supportPhoneNumber()}`);
        });
        return;
      case "score":
        HostEventChannel.openAppStore(AppPackageSettings.ownPackageId());
        return;
      case "privacy":
        NavigatorUtils.goWebViewPage("隐私政策", agreementPageUrl);
        return;
      case "about":
        NavigatorUtils.goPage("about_page");
        return;
      case "logoff":
        NavigatorUtils.goPage("logoff_page");
        return;
      default:
        // the phone and id rows only show
        return;
    }
  }

  onLogoutTap(): void {
    this.confirm("退出登录", "确定退出登录吗？", () => {
      // The rest is left to logout(); this page neither navigates nor clears its own fields
      // afterwards.
      void UserHelper.getInstance().then((helper) => helper.logout());
    });
  }

  onMailTap(): void {
    void Clipboard.setText(SupportSettings.supportEmailAddress());
    this.showMsg("客服邮箱已复制");
  }

  /** Waits for the deletion and shows what is really left. */
  async clearCache(): Promise<void> {
    try {
      // The value is the size that remains. With 0 the row is updated silently; with 2048 the row
      // shows that rest and the message asks for another try.
      const left = await CacheUtil.removeApplicationCache();
      if (this.isDisposed) return;
      this.cacheSizeText = CacheUtil.formatSize(left);
      if (left > 0) this.showMsg("清除失败，请重试");
    } catch {
      if (!this.isDisposed) this.showMsg("清除失败，请重试");
    }
  }

  private confirm(title: string, content: string, onConfirm: () => void): void {
    // A new dialog replaces the last one in openAlert, which is not emptied after closing; hence
    // willPop asks isShowing and not just whether the field is set.
    this.openAlert = new QLMCustomAlert(
      ["取消", "确认"],
      (index) => {
        if (index === 1) onConfirm();
      },
      { title, content },
    );
    void this.openAlert.show();
  }

  override async willPop(): Promise<boolean> {
    // With a dialog up, the first back step closes it and answers false, so the page stays; the
    // next finds nothing showing and answers true.
    if (this.openAlert?.isShowing) {
      this.openAlert.dismiss();
      return false;
    }
    return true;
  }

  override onDestroy(): void {
    this.openAlert?.dismiss();
  }

  buildViews() {
    return <SettingPageView state={this} />;
  }
}

/**
 * isShowArrow changes the look alone: rows such as clear cache and contact have no arrow and still
 * act on a tap.
 */
function SettingItem({
  title,
  subTitle = "",
  isShowArrow = true,
  onTap,
}: {
  title: string;
  subTitle?: string;
  isShowArrow?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="qlm-reset-button setting-row" onClick={onTap}>
      <span className="setting-row__title">{title}</span>
      <span className="setting-row__sub">{subTitle}</span>
      {isShowArrow
        ? ImageUtils.icon("common/arrow", { width: 16, height: 16, color: themeColor("white") })
        : null}
    </button>
  );
}

/**
 * Children must be an array, so a Group needs at least two rows: JSX passes a single child bare,
 * and forEach would fail on it.
 */
function Group({ children }: { children: ReactNode[] }) {
  const rows: ReactNode[] = [];
  // A divider goes before each child but the first, so three rows become row, d1, row, d2, row.
  // React gets the result as an array, so the children need keys of their own that differ from
  // "d1" and "d2".
  children.forEach((child, i) => {
    // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
    if (i > 0) rows.push(<div key={`d${i}`} className="setting-divider" />);
    rows.push(child);
  });
  return <div className="setting-group">{rows}</div>;
}

const SettingPageView = observer(function SettingPageView({ state }: { state: _SettingPageState }) {
  const theme = ThemeManage.instance;
  const dark = theme.isDarkMode();
  // Takes the key first and returns the click handler, so tap("bind") in the markup runs nothing
  // until the row is pressed.
  const tap = (key: RowKey) => () => state.onRowTap(key);
  return (
    <div className={dark ? "setting-page" : "setting-page setting-light"}>
      <AppTopBar title="设置" />
      <main className="setting-page__body">
        <Group>
          <SettingItem
            key="phone"
            title="手机号"
            subTitle={state.phone}
            isShowArrow={false}
            onTap={tap("phone")}
          />
          <SettingItem
            key="userId"
            title="云笺阁ID"
            subTitle={String(state.uid)}
            isShowArrow={false}
            onTap={tap("userId")}
          />
        </Group>
        <Group>
          <SettingItem key="bind" title="绑定站外平台" onTap={tap("bind")} />
          <div key="push" className="setting-row">
            <span className="setting-row__title" id="setting-push-label">
              接收定向推送服务通知
            </span>
            <Switch
              className="setting-switch"
              aria-labelledby="setting-push-label"
              checked={state.pushOn}
              onChange={(on) => state.setPush(on)}
            />
          </div>
          <SettingItem
            key="theme"
            title="系统颜色"
            subTitle={themeModeStr(theme.themeMode)}
            onTap={tap("theme")}
          />
          <SettingItem
            key="clearCache"
            title="清除缓存"
            subTitle={state.cacheSizeText}
            isShowArrow={false}
            onTap={tap("clearCache")}
          />
        </Group>
        <Group>
          <SettingItem key="feedback" title="反馈与举报" onTap={tap("feedback")} />
          <SettingItem
            key="contact"
            title="联系客服"
            subTitle={SupportSettings.supportPhoneNumber()}
            isShowArrow={false}
            onTap={tap("contact")}
          />
          <SettingItem key="score" title="鼓励一下" onTap={tap("score")} />
          <SettingItem key="privacy" title="隐私政策" onTap={tap("privacy")} />
          <SettingItem key="about" title="关于云笺阁" subTitle={`V${state.version}`} onTap={tap("about")} />
          <SettingItem key="logoff" title="注销账号" onTap={tap("logoff")} />
        </Group>
        <div className="setting-mail">
          客服邮箱：
          <button type="button" className="qlm-reset-button" onClick={() => state.onMailTap()}>
            {SupportSettings.supportEmailAddress()}
          </button>
        </div>
        <button type="button" className="qlm-reset-button setting-button" onClick={() => state.onLogoutTap()}>
          退出登录
        </button>
        <div style={{ height: "calc(70 * var(--dp))" }} />
      </main>
    </div>
  );
});
