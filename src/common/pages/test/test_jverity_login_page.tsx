/*
 * Runs a one-click sign-in SDK by hand: a column of buttons, where a press runs one method and its
 * outcome goes into a shared result string shown in the box above. Opening the page sets the SDK
 * up and registers the listeners that log its events. The calls that depend on the network first
 * ask whether verification is possible and stop with a fixed text if it isn't. Most outcomes come
 * back as an awaited answer, but the sign-in's arrives through a listener, which has to be in
 * place before the call.
 */
import { OutsideServiceSettings } from "../../../outside_service_settings";
import { JVerifySdk } from "../../../platform/jverify/jverify_sdk";
import type { JVerifyUIConfig, JVerifyUIWidget } from "../../../platform/jverify/jverify_ui_config";
import { BaseState } from "../../base/base_state";
import { BaseStatefulWidget } from "../../base/base_stateful_widget";
import { TrackData } from "../../base/track_data";
import { dp } from "../../res/dimens";
import { devLog, maskParams, maskToken } from "../../utils/logger";
import { AppTopBar } from "../../widgets/app_top_bar";

/**
 * Written in the bracketed-code shape of the SDK answers, so a refusal made here looks like any
 * other result. getToken, preLogin and loginAuth share it; getSMSCode shows its own text for the
 * same refusal.
 */
const NOT_SUPPORTED = "[2016],msg = 当前网络环境不支持认证";

/** The authorisation page's sample configuration. */
export const SAMPLE_AUTH_CONFIG: JVerifyUIConfig = {
  authBackgroundImage: "main_v_bg",
  navHidden: false,
  statusBarTransparent: false,
  logoImgPath: "logo",
  logoWidth: 100,
  logoHeight: 80,
  logoOffsetY: 10,
  numberFieldWidth: 200,
  numberFieldHeight: 40,
  numFieldOffsetY: 120,
  numberColor: "blue",
  numberSize: 18,
  sloganHidden: false,
  logBtnText: "登录按钮",
  logBtnWidth: 220,
  logBtnHeight: 50,
  logBtnOffsetY: 230,
  logBtnTextSize: 16,
  logBtnTextBold: true,
  logBtnTextColor: "brown",
  loginBtnNormalImage: "login_btn_normal",
  loginBtnPressedImage: "login_btn_press",
  loginBtnUnableImage: "login_btn_unable",
  privacyCheckboxSize: 20,
  checkedImgPath: "check_image",
  uncheckedImgPath: "uncheck_image",
  privacyState: false,
  privacyCheckboxInCenter: true,
  privacyHintToast: true,
  privacyOffsetY: 15,
  privacyTextSize: 13,
  clauseBaseColor: "black",
  clauseColor: "red",
  privacyWithBookTitleMark: true,
  clauseName: "协议1",
  clauseUrl: "https://example.com/agreement1",
  clauseNameTwo: "协议二",
  clauseUrlTwo: "https://example.com/agreement2",
  privacyText: ["1极", "4证"],
  privacyItem: [1, 2, 3, 4, 5].map((n) => ({
    name: `自定义协议${n}`,
    url: `https://example.com/custom${n}`,
    ...(n === 1 ? { beforeName: "==", afterName: "++", separator: "*" } : { separator: "、" }),
  })),
  isAlertPrivacyVc: true,
  privacyAlertOffsetX: 0,
  privacyAlertOffsetY: 0,
  privacyAlertTitleTextSize: 22,
  privacyAlertTitleTextColor: "black",
  privacyAlertContentAlignment: "left",
  privacyAlertContentTextSize: 14,
  privacyAlertBtnBackgroundImgPath: "login_btn_normal",
  privacyAlertBtnTextColor: "black",
  privacyNavColor: "red",
  privacyNavTitleTitle: "ios lai le",
  privacyNavTitleTextColor: "blue",
  privacyNavTitleTextSize: 16,
  privacyNavReturnBtnImage: "back",
  statusBarColorWithNav: true,
  virtualButtonTransparent: true,
  privacyStatusBarColorWithNav: true,
  privacyVirtualButtonTransparent: true,
  needStartAnim: true,
  needCloseAnim: true,
  enterAnim: "activity_slide_enter_bottom",
  exitAnim: "activity_slide_exit_bottom",
  agreementAlertViewTitleTextSize: 18,
  agreementAlertViewTitleTextColor: "red",
  agreementAlertViewContentTextFontSize: 16,
  agreementAlertViewContentTextAlignment: "center",
  agreementAlertViewLoginBtnNormalImagePath: "login_btn_normal",
  agreementAlertViewLoginBtnPressedImagePath: "login_btn_press",
  agreementAlertViewLoginBtnUnableImagePath: "login_btn_unable",
  agreementAlertViewLogBtnTextColor: "black",
  modelTransitionStyle: "crossDissolve",
  preferredStatusBarStyle: "darkContent",
};

/**
 * loginAuth attaches its click listeners by these widgetId values, so an id changed here must be
 * changed there too. The text starts at 360 and is 40 high, so it ends at 400, exactly where the
 * button begins; a taller text would run into it.
 */
const WIDGETS: JVerifyUIWidget[] = [
  {
    widgetId: "jv_add_custom_text",
    type: "text",
    title: "新加 text view 控件",
    left: 20,
    top: 360,
    width: 200,
    height: 40,
    titleFont: 14,
    titleColor: "black",
    isClickEnable: true,
    textAlignment: "center",
  },
  {
    widgetId: "jv_add_custom_button",
    type: "button",
    title: "新加 button 控件",
    left: 100,
    top: 400,
    width: 150,
    height: 40,
    titleFont: 14,
    titleColor: "black",
    isClickEnable: true,
    textAlignment: "center",
  },
];

/**
 * Strict on purpose of the check: a missing key, null, 1 or the string "true" all count as false,
 * so an answer of an unexpected shape reads as "no".
 */
const bool = (map: Record<string, unknown>, key: string) => map[key] === true;

/** Route "test_jverity_login_page": the one-click SDK one step at a time, with each raw answer. */
export class JverityLogin extends BaseStatefulWidget {
  createState() {
    return new _JverityLoginState();
  }
}

export class _JverityLoginState extends BaseState<JverityLogin> {
  /**
   * Each action overwrites this one string, so after two quick presses the box keeps whichever
   * outcome came last.
   */
  result = "token=";
  /**
   * What the input field holds; an empty string means that no number was entered, which getSMSCode
   * checks first.
   */
  phone = "";

  /**
   * The setup listener is registered before setup is called, so an event raised early in the setup
   * still reaches it. Each listener's return value goes to addDisposer, which ties it to the life
   * of this page.
   */
  override initData(): void {
    this.addDisposer(JVerifySdk.addSDKSetupCallBackListener((event) => devLog("jverify setup:", event)));
    JVerifySdk.setDebugMode(true);
    // Nothing waits for the setup here, so a button can be pressed before it has finished;
    // isInitSuccess is the way to find out.
    JVerifySdk.setup({
      appKey: OutsideServiceSettings.jverifyAppKey,
      channel: "devloper-default",
      advertisingId: null,
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    this.addDisposer(JVerifySdk.addAuthPageEventListener((event) => devLog("auth page event:", event)));
  }

  /**
   * The gate in front of the network-dependent calls. It asks the SDK anew each time and caches
   * nothing, so a change of network between two presses is noticed.
   */
  private async verifyEnabled(): Promise<boolean> {
    return bool(await JVerifySdk.checkVerifyEnable(), "result");
  }

  /**
   * Asks the SDK directly for the state of the setup; the listener from initData only logs its
   * event and leaves no flag to read.
   */
  async isInitSuccess(): Promise<void> {
    const answer = await JVerifySdk.isInitSuccess();
    this.result = bool(answer, "result") ? "sdk 初始换成功" : "sdk 初始换失败";
  }

  /**
   * Shows the gate's answer by itself, which helps tell a refused network from a failure of the
   * call that would have followed.
   */
  async checkVerifyEnable(): Promise<void> {
    this.result = (await this.verifyEnabled())
      ? "当前网络环境【支持认证】！"
      : "当前网络环境【不支持认证】！";
  }

  /**
   * A missing message becomes an empty string before String() sees it; otherwise the text
   * "undefined" would be masked and shown as if it were a token.
   */
  async getToken(): Promise<void> {
    if (!(await this.verifyEnabled())) {
      this.result = NOT_SUPPORTED;
      return;
    }
    const answer = await JVerifySdk.getToken();
    // The token is a sign-in credential: only its start and length are shown.
    this.result = `[${answer.code}] message = ${maskToken(String(answer.message ?? ""))}, operator = ${answer.operator}`;
  }

  /**
   * The log gets the whole answer through maskParams, the screen only two fields: a code of 1 with
   * the message "ok" would show as "[1] message = ok".
   */
  async preLogin(): Promise<void> {
    if (!(await this.verifyEnabled())) {
      this.result = NOT_SUPPORTED;
      return;
    }
    const answer = await JVerifySdk.preLogin(10000);
    devLog("预取号接口回调：", maskParams(answer));
    this.result = `[${answer.code}] message = ${answer.message}`;
  }

  /**
   * Order matters: the network check, then the page's look, then the listeners, and the sign-in
   * call last, since its outcome is read nowhere but in the callback.
   */
  async loginAuth(): Promise<void> {
    if (!(await this.verifyEnabled())) {
      this.result = NOT_SUPPORTED;
      return;
    }
    // Both orientations get the same configuration object, so an edit to SAMPLE_AUTH_CONFIG shows
    // in portrait and landscape alike.
    JVerifySdk.setCustomAuthorizationView({
      isAutorotate: true,
      portraitConfig: SAMPLE_AUTH_CONFIG,
      landscapeConfig: SAMPLE_AUTH_CONFIG,
      widgets: WIDGETS,
    });
    this.addDisposer(
      JVerifySdk.addClikWidgetEventListener("jv_add_custom_text", () => {
        devLog("jv_add_custom_text");
        devLog("receive listener - 点击【新加 text】");
      }),
    );
    this.addDisposer(
      JVerifySdk.addClikWidgetEventListener("jv_add_custom_button", () => {
        devLog("jv_add_custom_button");
        devLog("receive listener - 点击【新加 button】");
      }),
    );
    this.addDisposer(
      JVerifySdk.addLoginAuthCallBackListener((event) => {
        // The event can arrive after this page has closed; it is then dropped without touching the
        // result or the log.
        if (this.isDisposed) return;
        // A successful sign-in's message is its token.
        const message = event.code === 6000 ? maskToken(event.message) : event.message;
        // The screen and the log below use the same prepared message, so neither receives the full
        // token. For codes other than 6000 the message is shown as it came.
        this.result = `监听获取返回数据：[${event.code}] message = ${message}`;
        devLog(
          `通过添加监听，获取到 loginAuthSyncApi 接口返回数据，code=${event.code},message = ${message},operator = ${event.operator}`,
        );
      }),
    );
    // The return value is not used: until the listener fires, the box keeps its earlier text.
    JVerifySdk.loginAuthSyncApi({ autoDismiss: true, timeout: 10000 });
  }

  /**
   * The number is checked before the network, so an empty field gives the 3002 text even where
   * verification is not possible, and no SDK call is made for it.
   */
  async getSMSCode(): Promise<void> {
    // Copied before the first await, so typing during the network check doesn't change the number
    // that is sent.
    const phone = this.phone;
    if (!phone) {
      this.result = "[3002],msg = 没有输入手机号码";
      return;
    }
    if (!(await this.verifyEnabled())) {
      this.result = "[3004],msg = 获取短信验证码异常";
      return;
    }
    const answer = await JVerifySdk.getSMSCode(phone);
    devLog("获取短信验证码：", maskParams(answer));
    this.result = `[${answer.code}] message = ${answer.message}`;
  }

  initTrackData(): TrackData {
    return new TrackData();
  }

  buildViews() {
    // Leaves 80 units free in total; as the column centres its children, that is 40 on either
    // side.
    const wide = { width: `calc(100% - ${dp(80)})` };
    return (
      <div style={{ height: "100%", display: "flex", flexDirection: "column", background: "#fff" }}>
        <AppTopBar title="JVerify example" color="#fff" titleColor="#222" />
        <main
          style={{
            flex: 1,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <output
            data-testid="jverify_result"
            style={{
              width: dp(300),
              height: dp(100),
              margin: dp(20),
              background: "brown",
              color: "#fff",
              padding: dp(8),
              overflow: "auto",
              wordBreak: "break-all",
            }}
          >
            {this.result}
          </output>
          <div style={{ display: "flex" }}>
            <CustomButton onPressed={() => void this.isInitSuccess()} title="初始化状态" />
            <span>{"   "}</span>
            <CustomButton onPressed={() => void this.checkVerifyEnable()} title="网络环境是否支持" />
          </div>
          <CustomButton onPressed={() => void this.getToken()} title="获取号码认证 Token" style={wide} />
          <input
            aria-label="手机号码"
            placeholder="手机号码"
            value={this.phone}
            onChange={(event) => {
              // The field is controlled: its text lives in phone, and getSMSCode reads it from
              // there rather than from the element.
              this.phone = event.target.value;
            }}
            style={{ ...wide, margin: `${dp(8)} 0`, padding: dp(8), border: "1px solid #ccc" }}
          />
          <CustomButton onPressed={() => void this.preLogin()} title="预取号" style={wide} />
          <CustomButton onPressed={() => void this.loginAuth()} title="一键登录" style={wide} />
          <CustomButton onPressed={() => void this.getSMSCode()} title="获取验证码" style={wide} />
        </main>
      </div>
    );
  }
}

/**
 * The caller's style is spread last, so it can override the default margin, padding and colours;
 * the wide buttons only add a width.
 */
function CustomButton({
  onPressed,
  title,
  style,
}: {
  onPressed: () => void;
  title: string;
  style?: React.CSSProperties;
}) {
  return (
    <button
      type="button"
      className="qlm-reset-button test-custom-button"
      onClick={onPressed}
      style={{ margin: dp(4), padding: `${dp(8)} ${dp(12)}`, background: "#555", color: "#fff", ...style }}
    >
      {title}
    </button>
  );
}
