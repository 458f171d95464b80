// The colour table of both appearances. The light theme is its own design, not an inversion:
// the "white…" keys are dark greys there.

/** The colour keys as static texts; `buttonTheme` is a second name for "theme". */
export class ColorString {
  static readonly theme = "theme";
  static readonly theme80 = "theme80";
  static readonly theme60 = "theme60";
  static readonly theme40 = "theme40";
  static readonly theme20 = "theme20";
  static readonly theme10 = "theme10";
  static readonly theme5 = "theme5";
  static readonly white = "white";
  static readonly white80 = "white80";
  static readonly white60 = "white60";
  static readonly white40 = "white40";
  static readonly white20 = "white20";
  static readonly white10 = "white10";
  static readonly textRed = "textRed";
  static readonly textOrange = "textOrange";
  static readonly topNavBg = "topNavBg";
  static readonly pageBg = "pageBg";
  static readonly pageBg2 = "pageBg2";
  static readonly bottomNavBg = "bottomNavBg";
  static readonly bottomNavBg2 = "bottomNavBg2";
  static readonly textBg2 = "textBg2";
  static readonly textBg6 = "textBg6";
  static readonly textBg10 = "textBg10";
  static readonly hintBg = "hintBg";
  static readonly alertBg = "alertBg";
  static readonly cardBg = "cardBg";
  static readonly buttonTheme = "theme";
  static readonly buttonTheme10 = "buttonTheme10";
  static readonly buttonWhite10 = "buttonWhite10";
  static readonly borderWhite10 = "borderWhite10";
  static readonly borderTheme40 = "borderTheme40";
  static readonly borderTheme20 = "borderTheme20";
  static readonly dividerWhite5 = "dividerWhite5";
  static readonly dividerWhite8 = "dividerWhite8";
  static readonly dividerWhite12 = "dividerWhite12";
  static readonly dividerWhite16 = "dividerWhite16";
  static readonly mask = "mask";
  static readonly chatBubbleBot = "chatBubbleBot";
  static readonly chatBubbleUser = "chatBubbleUser";
  static readonly starGold = "starGold";
}

/** key: [light, dark] as ARGB. */
export const THEME_COLOR_TABLE = {
  theme: [0xff0abe90, 0xff16c79a],
  theme80: [0xcc0abe90, 0xcc16c79a],
  theme60: [0x990abe90, 0x9916c79a],
  theme40: [0x660abe90, 0x6616c79a],
  theme20: [0x330abe90, 0x3316c79a],
  theme10: [0x1a0abe90, 0x1a16c79a],
  theme5: [0x0d0abe90, 0x0d16c79a],
  white: [0xff000000, 0xffffffff],
  white80: [0xff323232, 0xccffffff],
  white60: [0xff606060, 0x99ffffff],
  white40: [0xff8c8c8c, 0x66ffffff],
  white20: [0xffcccccc, 0x33ffffff],
  white10: [0xffeeeeee, 0x1affffff],
  textRed: [0xffe94359, 0xffe94359],
  textOrange: [0xffd9735c, 0xffcc7663],
  topNavBg: [0xffffffff, 0x00000000],
  pageBg: [0xfff9f9f9, 0xff091c30],
  pageBg2: [0xffffffff, 0xff091c30],
  bottomNavBg: [0xffffffff, 0xff12293a],
  bottomNavBg2: [0xffffffff, 0xff0d2035],
  textBg2: [0xfff5f5f5, 0x05ffffff],
  textBg6: [0xfff2f2f2, 0x0fffffff],
  textBg10: [0xffefefef, 0x1affffff],
  hintBg: [0xcc000000, 0xf7445262],
  alertBg: [0xffffffff, 0xf7182a3c],
  cardBg: [0xfff2f2f2, 0xff12293a],
  buttonTheme10: [0x1a0abe90, 0x1a16c79a],
  buttonWhite10: [0xffefefef, 0x1affffff],
  borderWhite10: [0x1a0abe90, 0x1affffff],
  borderTheme40: [0x660abe90, 0x6616c79a],
  borderTheme20: [0x330abe90, 0x3316c79a],
  dividerWhite5: [0xffe7e7e7, 0x0dffffff],
  dividerWhite8: [0xffebebeb, 0x14ffffff],
  dividerWhite12: [0xffe0e0e0, 0x1fffffff],
  dividerWhite16: [0xffd6d6d6, 0x29ffffff],
  mask: [0x990e1013, 0x99000000],
  chatBubbleBot: [0xffffffff, 0xff12293a],
  chatBubbleUser: [0xff0abe90, 0xff0a9471],
  starGold: [0xfffc9029, 0xfffc9029],
} as const satisfies Record<string, readonly [number, number]>;

export type ThemeColorKey = keyof typeof THEME_COLOR_TABLE;

export const THEME_COLOR_KEYS = Object.keys(THEME_COLOR_TABLE) as ThemeColorKey[];

export function isThemeColorKey(key: string): key is ThemeColorKey {
  return Object.hasOwn(THEME_COLOR_TABLE, key);
}

/** An unknown key's colour. */
export const UNKNOWN_KEY_COLOR = 0xff000000;
