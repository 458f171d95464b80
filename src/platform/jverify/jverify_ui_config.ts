// The one-click SDK's authorisation-page configuration, in JVerify's own terms. Positions and sizes are
// layout units (CSS pixels in the browser); colours are CSS colours; pictures are asset names.

export interface JVerifyPrivacyItem {
  name: string;
  url: string;
  beforeName?: string;
  afterName?: string;
  /** Put before this entry. */
  separator?: string;
}

/**
 * Every field is optional, so a reader has to handle undefined separately from false or 0.
 * JVerifyAuthView carries two of these, one for portrait and one for landscape, and the whole view
 * is passed to the host as it is, so a renamed field changes what the host receives.
 */
export interface JVerifyUIConfig {
  authBackgroundImage?: string;
  statusBarTransparent?: boolean;
  navHidden?: boolean;
  sloganHidden?: boolean;
  needStartAnim?: boolean;
  needCloseAnim?: boolean;
  enterAnim?: string;
  exitAnim?: string;
  statusBarColorWithNav?: boolean;
  virtualButtonTransparent?: boolean;
  privacyStatusBarColorWithNav?: boolean;
  privacyVirtualButtonTransparent?: boolean;

  logoImgPath?: string;
  logoWidth?: number;
  logoHeight?: number;
  logoOffsetY?: number;

  numberFieldWidth?: number;
  numberFieldHeight?: number;
  numFieldOffsetY?: number;
  numberSize?: number;
  numberTextBold?: boolean;
  numberColor?: string;

  logBtnText?: string;
  logBtnWidth?: number;
  logBtnHeight?: number;
  logBtnOffsetY?: number;
  logBtnTextSize?: number;
  logBtnTextBold?: boolean;
  logBtnTextColor?: string;
  logBtnBackgroundPath?: string;
  loginBtnNormalImage?: string;
  loginBtnPressedImage?: string;
  loginBtnUnableImage?: string;

  privacyCheckboxSize?: number;
  privacyCheckboxInCenter?: boolean;
  checkedImgPath?: string;
  uncheckedImgPath?: string;
  privacyState?: boolean;
  privacyOffsetY?: number;
  privacyText?: string[];
  privacyTextSize?: number;
  clauseBaseColor?: string;
  clauseColor?: string;
  privacyWithBookTitleMark?: boolean;
  privacyItem?: JVerifyPrivacyItem[];
  clauseName?: string;
  clauseUrl?: string;
  clauseNameTwo?: string;
  clauseUrlTwo?: string;

  privacyHintToast?: boolean;
  isAlertPrivacyVc?: boolean;
  privacyAlertOffsetX?: number;
  privacyAlertOffsetY?: number;
  privacyAlertTitleTextSize?: number;
  /**
   * The literal unions in this type are checked at compile time only; nothing here tests a value
   * at run time.
   */
  privacyAlertTitleAlignment?: "center" | "left";
  privacyAlertTitleTextColor?: string;
  privacyAlertContentTextSize?: number;
  privacyAlertContentAlignment?: "center" | "left";
  privacyAlertBtnBackgroundImgPath?: string;
  privacyAlertBtnTextColor?: string;

  privacyNavColor?: string;
  privacyNavTitleTitle?: string;
  privacyNavTitleTextColor?: string;
  privacyNavTitleTextSize?: number;
  privacyNavReturnBtnImage?: string;

  // iOS only: the consent alert.
  agreementAlertViewTitleTextSize?: number;
  agreementAlertViewTitleTextColor?: string;
  agreementAlertViewContentTextAlignment?: "center" | "left";
  agreementAlertViewContentTextFontSize?: number;
  agreementAlertViewLoginBtnNormalImagePath?: string;
  agreementAlertViewLoginBtnPressedImagePath?: string;
  agreementAlertViewLoginBtnUnableImagePath?: string;
  agreementAlertViewLogBtnTextColor?: string;
  modelTransitionStyle?: "crossDissolve" | "coverVertical";
  preferredStatusBarStyle?: "lightContent" | "darkContent";
}

/**
 * An extra control on the authorisation page. Only the height may be left out; position, width and
 * text style are required.
 */
export interface JVerifyUIWidget {
  /**
   * Links a click to its listeners: it has to equal the id given to addClikWidgetEventListener. A
   * click with an id nobody registered is dropped silently, and widgets sharing an id share their
   * listeners.
   */
  widgetId: string;
  type: "button" | "text";
  title: string;
  left: number;
  top: number;
  width: number;
  height?: number;
  titleFont: number;
  titleColor: string;
  isClickEnable: boolean;
  textAlignment: "center" | "left";
  btnNormalImageName?: string;
  btnPressedImageName?: string;
}

/** What the SDK reports about its page: 1 closed, 2 shown, 6 box ticked, 7 box unticked, 8 button tapped. */
export interface JVerifyAuthPageEvent {
  /**
   * A plain number, not limited to the codes listed below: an event from the host is passed on
   * whatever its code, so listeners should ignore codes they don't know.
   */
  code: number;
  message: string;
}

/** The login-auth result: 6000 with the token as message, 6002 cancelled, anything else a failure. */
export interface JVerifyLoginAuthResult {
  code: number;
  /**
   * Holds the token only when the code is 6000; with other codes it is a text, so check the code
   * before using it.
   */
  message: string;
  /**
   * In the browser this is the operator stored by the last successful pre-login, and it is empty
   * if there was none.
   */
  operator: string;
}

/**
 * These numbers are compared with what the host sends, so they can't be renumbered here alone. "as
 * const" keeps them as literal types.
 */
export const JVerifyAuthPageEventCode = {
  closed: 1,
  shown: 2,
  checked: 6,
  unchecked: 7,
  loginTapped: 8,
} as const;
export const JVerifyLoginCode = { success: 6000, failed: 6001, cancelled: 6002 } as const;
