import { ThemeMode } from "../../res/theme_manage";

// Each setting is read by its own name, so the build inlines only that value here.
function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value ? value : fallback;
}

/** The support contacts (build settings). */
export const SupportSettings = {
  supportPhoneNumber: () => setting(import.meta.env.VITE_SUPPORT_PHONE_NUMBER, "4008008899"),
  supportEmailAddress: () =>
    setting(import.meta.env.VITE_SUPPORT_EMAIL_ADDRESS, "kefu@yunjiange.example.com"),
};

/** Keys of the key-value store that the settings pages write. */
export const SettingPrefKeys = {
  isOpenJpushStatus: "isOpenJpushStatus",
  isShowPushRedDotTime: "isShowPushRedDotTime",
} as const;

/** The hub's subtitle of the stored "ThemeMode" (absent counts as dark). */
export function themeModeStr(mode: number | undefined): string {
  if (mode === undefined || mode === ThemeMode.dark) return "深色模式";
  if (mode === ThemeMode.light) return "浅色模式";
  if (mode === ThemeMode.system) return "跟随系统";
  return "";
}
