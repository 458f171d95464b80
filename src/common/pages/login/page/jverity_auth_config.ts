/*
 * Builds the description of the one-click sign-in page that the carrier SDK draws: a configuration
 * for the built-in parts and a list of extra widgets laid over them. Both use one vertical base
 * derived from the screen height, so logo, number, buttons and widgets move together. Colours and
 * images are looked up in the current theme during the call, so a later theme change needs a new
 * call. Nothing is sent from here; the caller hands the result to the SDK.
 */
import type { JVerifyAuthView } from "../../../../platform/jverify/jverify_sdk";
import type { JVerifyUIConfig, JVerifyUIWidget } from "../../../../platform/jverify/jverify_ui_config";
import { ThemeManage } from "../../../res/theme_manage";
import { agreementPageUrl } from "../login_settings";

/**
 * The SDK names the tapped widget by this id in onClickWidget, so an id must stay the same in the
 * widget list and in whatever handles the click. The tests spell the strings out, so a renamed id
 * fails there.
 */
export const JverityWidgetId = {
  skip: "jv_add_custom_button_skip",
  slogan: "jv_add_custom_text_slogan",
  wechat: "jv_add_custom_button_wx",
  other: "jv_add_custom_button_other",
} as const;

function color(key: string): string {
  return ThemeManage.instance.themeColor(key).css;
}

function themed(name: string): string {
  return ThemeManage.instance.themeImagePath(name);
}

/**
 * The carrier page's look for a screen `width` wide and `height` high (layout units). One configuration
 * serves portrait and landscape.
 */
export function buildJverityAuthView(width: number, height: number, privacyState: boolean): JVerifyAuthView {
  const w = width;
  // The top of the column, as a whole number: a height of 812 gives 180. The logo then spans 180
  // to 244, the slogan 252 to 274, the number 276 to 310, the sign-in button 324 to 380 and the
  // WeChat button 396 to 452, with the last link at 457. The gaps are small, so a change to one
  // offset or height has to be checked against its neighbours.
  const base = Math.trunc(height / 4.5);
  const agreement = agreementPageUrl();
  // The SDK's own slogan is hidden because a text widget below takes its place. `privacyState`
  // sets whether the agreement box starts ticked. Both agreement items share one address, as the
  // links on the other sign-in page do.
  const config: JVerifyUIConfig = {
    authBackgroundImage: themed("adr_login_verity_bg"),
    statusBarTransparent: true,
    navHidden: true,
    sloganHidden: true,
    needStartAnim: true,
    needCloseAnim: true,
    enterAnim: "activity_slide_enter_bottom",
    exitAnim: "activity_slide_exit_bottom",
    statusBarColorWithNav: true,
    virtualButtonTransparent: true,
    privacyStatusBarColorWithNav: true,
    privacyVirtualButtonTransparent: true,

    logoImgPath: "login_logo",
    logoWidth: 64,
    logoHeight: 64,
    logoOffsetY: base,

    numberFieldWidth: 200,
    numberFieldHeight: 34,
    numFieldOffsetY: base + 96,
    numberSize: 24,
    numberTextBold: true,
    numberColor: color("white"),

    logBtnText: "一键登录",
    logBtnWidth: 319,
    logBtnHeight: 56,
    logBtnOffsetY: base + 144,
    logBtnTextSize: 18,
    logBtnTextBold: true,
    logBtnTextColor: color("white"),
    logBtnBackgroundPath: themed("login_phone_bg"),
    loginBtnNormalImage: themed("login_phone_bg"),
    loginBtnPressedImage: themed("login_phone_bg"),
    loginBtnUnableImage: themed("login_phone_bg"),

    privacyCheckboxSize: 20,
    privacyCheckboxInCenter: true,
    checkedImgPath: themed("login_privacy_selected"),
    uncheckedImgPath: themed("login_privacy_unselected"),
    privacyState,
    privacyOffsetY: 50,
    privacyText: ["已阅读并同意"],
    privacyTextSize: 12,
    clauseBaseColor: color("white80"),
    clauseColor: color("theme"),
    privacyWithBookTitleMark: true,
    privacyItem: [
      { name: "用户协议", url: agreement, beforeName: "==", afterName: "++", separator: "*" },
      { name: "隐私协议", url: agreement, separator: "、" },
    ],
    clauseName: "协议1",
    clauseUrl: "about:blank",
    clauseNameTwo: "协议二",
    clauseUrlTwo: "about:blank",

    privacyHintToast: true,
    isAlertPrivacyVc: true,
    privacyAlertOffsetX: 0,
    privacyAlertOffsetY: 0,
    privacyAlertTitleTextSize: 22,
    privacyAlertTitleAlignment: "center",
    privacyAlertTitleTextColor: "#000000",
    privacyAlertContentTextSize: 14,
    privacyAlertContentAlignment: "left",
    privacyAlertBtnBackgroundImgPath: "login_btn_normal",
    privacyAlertBtnTextColor: "#000000",

    privacyNavColor: "#ffffff",
    privacyNavTitleTitle: "服务与隐私协议",
    privacyNavTitleTextColor: "#000000",
    privacyNavTitleTextSize: 17,
    privacyNavReturnBtnImage: "back_arrow",

    agreementAlertViewTitleTextSize: 18,
    agreementAlertViewTitleTextColor: "#000000",
    agreementAlertViewContentTextAlignment: "center",
    agreementAlertViewContentTextFontSize: 16,
    agreementAlertViewLoginBtnNormalImagePath: "login_alert_privaty_bg",
    agreementAlertViewLoginBtnPressedImagePath: "login_alert_privaty_bg",
    agreementAlertViewLoginBtnUnableImagePath: "login_alert_privaty_bg",
    agreementAlertViewLogBtnTextColor: "#ffffff",
    modelTransitionStyle: "crossDissolve",
    preferredStatusBarStyle: "darkContent",
  };
  // Unlike the configuration's parts, widgets have a `left` worked out here from the width. On a
  // width of 375 the WeChat button gets (375 - 319) / 2 = 28, and the 200-wide texts get 87.5, cut
  // to 87. The skip button keeps 16 units from the right edge and a fixed top of 50 whatever the
  // height. The slogan is not clickable, so three ids can be tapped. The WeChat button repeats the
  // size of the sign-in button, so the two should change together.
  const widgets: JVerifyUIWidget[] = [
    {
      widgetId: JverityWidgetId.skip,
      type: "button",
      title: "",
      left: Math.trunc(w - 48 - 16),
      top: 50,
      width: 48,
      height: 24,
      titleFont: 12,
      titleColor: "#000000",
      isClickEnable: true,
      textAlignment: "center",
      btnNormalImageName: themed("login_skip"),
      btnPressedImageName: themed("login_skip"),
    },
    {
      widgetId: JverityWidgetId.slogan,
      type: "text",
      title: "云笺阁",
      left: Math.trunc((w - 200) / 2),
      top: base + 72,
      width: 200,
      height: 22,
      titleFont: 14,
      titleColor: color("white40"),
      isClickEnable: false,
      textAlignment: "center",
    },
    {
      widgetId: JverityWidgetId.wechat,
      type: "button",
      title: "微信登录",
      left: Math.trunc((w - 319) / 2),
      top: base + 216,
      width: 319,
      height: 56,
      titleFont: 18,
      titleColor: color("white"),
      isClickEnable: true,
      textAlignment: "center",
      btnNormalImageName: themed("login_wx_bg"),
      btnPressedImageName: themed("login_wx_bg"),
    },
    {
      widgetId: JverityWidgetId.other,
      type: "button",
      title: "其他手机号登录>",
      left: Math.trunc((w - 200) / 2),
      top: base + 277,
      width: 200,
      titleFont: 14,
      titleColor: color("white40"),
      isClickEnable: true,
      textAlignment: "center",
    },
  ];
  // Both orientations hold the same object, so a change made through one shows in the other, and
  // turning the screen brings no new offsets.
  return { isAutorotate: true, portraitConfig: config, landscapeConfig: config, widgets };
}
