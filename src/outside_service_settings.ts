// Keys and addresses of the outside services are build settings; nothing secret is built in. Each is read
// by its own name: the build then puts a value only where it is used, never the whole set of settings.
function setting(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export const OutsideServiceSettings = {
  /** Umeng app keys (24 hexadecimal characters each). */
  umengAndroidAppKey: setting(import.meta.env.VITE_UMENG_ANDROID_APP_KEY),
  umengIosAppKey: setting(import.meta.env.VITE_UMENG_IOS_APP_KEY),
  /** JVerify app key (24 hexadecimal characters). */
  jverifyAppKey: setting(import.meta.env.VITE_JVERIFY_APP_KEY),
  wechatAppId: setting(import.meta.env.VITE_WECHAT_APP_ID),
  weiboAppKey: setting(import.meta.env.VITE_WEIBO_APP_KEY),
  weiboRedirectUrl: setting(import.meta.env.VITE_WEIBO_REDIRECT_URL),
};
