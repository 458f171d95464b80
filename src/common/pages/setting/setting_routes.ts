import { pageRow } from "../../routers/route_row";

/** The settings and account routes; each page loads as its own chunk. */
export const settingRoutes = [
  ["setting_page", pageRow(async () => (await import("./page/setting_page")).SettingPage)],
  ["setting_theme_page", pageRow(async () => (await import("./page/setting_theme_page")).SettingThemePage)],
  ["about_page", pageRow(async () => (await import("./page/setting_about_page")).SettingAboutPage)],
  ["logoff_page", pageRow(async () => (await import("./page/setting_logoff_page")).SettingLogoffPage)],
  [
    "setting_logoff_hint",
    pageRow(async () => (await import("./page/setting_logoff_hint")).SettingLogoffHint),
  ],
  [
    "bind_platform_page",
    pageRow(async () => (await import("./page/setting_bind_platform")).SettingBindPlatformPage),
  ],
] as const;
