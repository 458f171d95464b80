/*
 * Maps route names to rows, each built around a dynamic import, so a page's code is fetched when
 * its loader runs and not when this table is read. The user centre's row is a separate constant
 * because it is exported and also listed here, and both uses must share one object. The notice
 * list and its detail page come from one module, as do the feedback list and its detail, so each
 * pair shares a chunk.
 */
import { pageRow } from "../../routers/route_row";
import { loadRefreshList } from "../../widgets/refresh/refresh_list_chunk";

/** The user centre's row: its route and the shell's fourth tab. */
export const userCenterRow = pageRow(
  async () => (await import("./page/setting_user_center")).SettingUserCenterPage,
  {
    preload: [loadRefreshList],
    // The module is imported inside the function, which keeps it out of the code loaded with the
    // routes. The preload entry above likewise passes its loader uncalled, so defining the row
    // starts nothing.
    startEarly: async () => (await import("./model/early_history_page")).startEarlyHistoryPage(),
  },
);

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
  ["setting_user_center_page", userCenterRow],
  [
    "setting_notice_gather",
    pageRow(async () => (await import("./page/setting_notice_gather")).SettingNoticeGatherPage),
  ],
  [
    "setting_notice_list",
    pageRow(async () => (await import("./page/setting_notice_list")).SettingNoticeListPage),
  ],
  [
    "setting_notice_detail",
    pageRow(async () => (await import("./page/setting_notice_list")).SettingNoticeDetailPage),
  ],
  [
    "setting_notice_activity",
    pageRow(async () => (await import("./page/setting_notice_activity")).SettingNoticeActivityPage),
  ],
  ["feedback_page", pageRow(async () => (await import("./page/setting_feedback_page")).SettingFeedbackPage)],
  [
    "setting_feedback_list_page",
    pageRow(async () => (await import("./page/setting_feedback_list")).SettingFeedbackListPage),
  ],
  [
    "setting_feedback_detail_page",
    pageRow(async () => (await import("./page/setting_feedback_list")).SettingFeedbackDetailPage),
  ],
  [
    "setting_question_page",
    pageRow(async () => (await import("./page/setting_question_page")).SettingQuestionPage),
  ],
] as const;
