// Keys and addresses of the outside services are build settings; nothing secret is built in.
function setting(name: string): string {
  const value = import.meta.env?.[name];
  return typeof value === "string" ? value : "";
}

export const OutsideServiceSettings = {
  /** Umeng app keys (24 hexadecimal characters each). */
  umengAndroidAppKey: setting("VITE_UMENG_ANDROID_APP_KEY"),
  umengIosAppKey: setting("VITE_UMENG_IOS_APP_KEY"),
  /** JVerify app key (24 hexadecimal characters). */
  jverifyAppKey: setting("VITE_JVERIFY_APP_KEY"),
  wechatAppId: setting("VITE_WECHAT_APP_ID"),
  weiboAppKey: setting("VITE_WEIBO_APP_KEY"),
  weiboRedirectUrl: setting("VITE_WEIBO_REDIRECT_URL"),
};
