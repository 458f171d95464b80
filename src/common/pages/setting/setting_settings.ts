import { ThemeMode } from "../../res/theme_manage";

function setting(name: string, fallback: string): string {
  const value = import.meta.env?.[name];
  return typeof value === "string" && value ? value : fallback;
}

/** The support contacts (build settings). */
export const SupportSettings = {
  supportPhoneNumber: () => setting("VITE_SUPPORT_PHONE_NUMBER", "4008008899"),
  supportEmailAddress: () => setting("VITE_SUPPORT_EMAIL_ADDRESS", "kefu@yunjiange.example.com"),
};

/** Keys of the key-value store that the settings pages write. */
export const SettingPrefKeys = {
  isOpenJpushStatus: "isOpenJpushStatus",
} as const;

/** The hub's subtitle of the stored "ThemeMode" (absent counts as dark). */
export function themeModeStr(mode: number | undefined): string {
  if (mode === undefined || mode === ThemeMode.dark) return "深色模式";
  if (mode === ThemeMode.light) return "浅色模式";
  if (mode === ThemeMode.system) return "跟随系统";
  return "";
}
