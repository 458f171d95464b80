import { observable, runInAction } from "mobx";
import { PrefKeys, SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import { Color } from "./color";
import {
  isThemeColorKey,
  THEME_COLOR_KEYS,
  THEME_COLOR_TABLE,
  type ThemeColorKey,
  UNKNOWN_KEY_COLOR,
} from "./theme_color_table";

export type { ThemeColorKey } from "./theme_color_table";

/** Values of the int "ThemeMode": absent counts as dark; anything but 0 and 2 counts as light. */
export const ThemeMode = { dark: 0, light: 1, system: 2 } as const;
export type ThemeModeValue = (typeof ThemeMode)[keyof typeof ThemeMode];

/** Colours by key for the current appearance. */
export abstract class AbsThemeConfig {
  abstract themeColor(key: ThemeColorKey | string): Color;
}

const DARK_QUERY = "(prefers-color-scheme: dark)";

function systemIsDark(): boolean {
  try {
    return globalThis.matchMedia?.(DARK_QUERY).matches ?? false;
  } catch {
    return false;
  }
}

/**
 * The app's theme. Every request reads the stored mode again, so a change shows at the next render;
 * `setThemeMode` and a change of the device's scheme also bump `revision`, which observer views read
 * through `isDarkMode`, and rewrite the CSS custom properties that styles use.
 */
export class ThemeManage extends AbsThemeConfig {
  private static _instance?: ThemeManage;
  private readonly revision = observable.box(0);
  private followingDevice = false;

  static get instance(): ThemeManage {
    ThemeManage._instance ??= new ThemeManage();
    return ThemeManage._instance;
  }

  /** The stored mode; a store not loaded yet or an absent value counts as dark. */
  get themeMode(): number {
    return SharedPreferencesHelper.now().getInt(PrefKeys.themeMode, ThemeMode.dark);
  }

  isDarkMode(): boolean {
    this.revision.get();
    const mode = this.themeMode;
    if (mode !== ThemeMode.system) return mode === ThemeMode.dark;
    this.followDeviceScheme();
    return systemIsDark();
  }

  loadThemeModel(): boolean {
    return this.isDarkMode();
  }

  /** A new map of the light column on every read. */
  get lightInfo(): Map<string, Color> {
    return new Map(THEME_COLOR_KEYS.map((key) => [key, new Color(THEME_COLOR_TABLE[key][0])]));
  }

  /** A new map of the dark column on every read. */
  get darkInfo(): Map<string, Color> {
    return new Map(THEME_COLOR_KEYS.map((key) => [key, new Color(THEME_COLOR_TABLE[key][1])]));
  }

  /** The key's colour now; an unknown key is opaque black. */
  themeColor(key: ThemeColorKey | string): Color {
    if (!isThemeColorKey(key)) return new Color(UNKNOWN_KEY_COLOR);
    return new Color(THEME_COLOR_TABLE[key][this.loadThemeModel() ? 1 : 0]);
  }

  /** The light variant of an image asset is the same name followed by "_l". */
  themeImagePath(path: string): string {
    return this.loadThemeModel() ? path : `${path}_l`;
  }

  /** The appearance page's write: stores the mode and repaints at once; false (and no change) when the store refused it. */
  setThemeMode(mode: ThemeModeValue): boolean {
    if (!SharedPreferencesHelper.now().setInt(PrefKeys.themeMode, mode)) return false;
    this.refresh();
    return true;
  }

  /** Re-reads the mode (after the store changed behind our back) and repaints. */
  refresh(): void {
    runInAction(() => this.revision.set(this.revision.get() + 1));
    applyThemeToDocument(this.isDarkMode());
  }

  /** Paints the document once; in the mode "follow the system" it then follows the device's scheme. */
  install(): void {
    applyThemeToDocument(this.isDarkMode());
  }

  /**
   * Repaints on each change of the device's scheme, from the first read in the mode that follows it: the
   * other modes never ask for the media query, which costs the start some milliseconds on a slow phone.
   */
  private followDeviceScheme(): void {
    if (this.followingDevice) return;
    this.followingDevice = true;
    try {
      globalThis.matchMedia?.(DARK_QUERY).addEventListener("change", () => {
        if (this.themeMode === ThemeMode.system) this.refresh();
      });
    } catch {
      // no media queries (tests in node): the mode alone decides
    }
  }
}

/** CSS expression for a theme colour that follows the current appearance without a re-render. */
export function themeColor(key: ThemeColorKey): string {
  return `var(--qlm-${key}, #000)`;
}

/** A theme colour at a fraction (0 to 1) of its own opacity. */
export function themeColorAlpha(key: ThemeColorKey, opacity: number): string {
  const percent = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 10;
  return `color-mix(in srgb, ${themeColor(key)} ${percent}%, transparent)`;
}

// antd-mobile's variables, so its components wear our colours in both appearances.
const ADM_VARIABLES: Record<string, ThemeColorKey> = {
  "--adm-color-primary": "theme",
  "--adm-color-success": "theme",
  "--adm-color-danger": "textRed",
  "--adm-color-highlight": "textRed",
  "--adm-color-warning": "starGold",
  "--adm-color-text": "white",
  "--adm-color-text-secondary": "white60",
  "--adm-color-weak": "white40",
  "--adm-color-light": "white20",
  "--adm-color-border": "dividerWhite12",
  "--adm-border-color": "dividerWhite12",
  "--adm-color-background": "bottomNavBg",
  "--adm-color-box": "cardBg",
  "--adm-color-fill-content": "textBg10",
  "--color-bg": "pageBg",
  "--color-text": "white",
};

/** Writes the colour table of one appearance as custom properties on the root element. */
export function applyThemeToDocument(dark: boolean): void {
  const root = globalThis.document?.documentElement;
  if (!root) return;
  const column = dark ? 1 : 0;
  for (const key of THEME_COLOR_KEYS) {
    root.style.setProperty(`--qlm-${key}`, new Color(THEME_COLOR_TABLE[key][column]).css);
  }
  // Inline on the root, so they win over antd-mobile's own :root sheet whatever the load order.
  for (const [name, key] of Object.entries(ADM_VARIABLES)) root.style.setProperty(name, themeColor(key));
  root.style.setProperty("--adm-font-family", "var(--app-font)");
  root.dataset.theme = dark ? "dark" : "light";
  root.style.colorScheme = dark ? "dark" : "light";
}
