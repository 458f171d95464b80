// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryKeyValueStore, installKeyValueStore } from "../../platform/storage/key_value_store";
import { SharedPreferencesHelper } from "../utils/shared_preferences_helper";
import { Color, HexColor } from "./color";
import { THEME_COLOR_KEYS } from "./theme_color_table";
import { applyThemeToDocument, ThemeManage, ThemeMode, themeColor, themeColorAlpha } from "./theme_manage";

function setSystemDark(dark: boolean): void {
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: dark && query.includes("dark"),
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

const theme = ThemeManage.instance;
const hex = (key: string) => theme.themeColor(key).value.toString(16).padStart(8, "0");

beforeEach(() => {
  installKeyValueStore(createMemoryKeyValueStore());
  setSystemDark(false);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("ThemeManage mode resolution", () => {
  it.each([
    ["absent", undefined, false, "ff091c30"],
    ["dark", ThemeMode.dark, false, "ff091c30"],
    ["light", ThemeMode.light, false, "fff9f9f9"],
    ["system, device light", ThemeMode.system, false, "fff9f9f9"],
    ["system, device dark", ThemeMode.system, true, "ff091c30"],
    ["unknown value 5", 5, true, "fff9f9f9"],
  ])("%s: pageBg is %s", (_name, mode, systemDark, pageBg) => {
    if (mode !== undefined) SharedPreferencesHelper.now().setInt("ThemeMode", mode);
    setSystemDark(systemDark);
    expect(hex("pageBg")).toBe(pageBg);
  });

  it("light mode: the white keys are dark greys and images take their light variant", () => {
    SharedPreferencesHelper.now().setInt("ThemeMode", ThemeMode.light);
    expect(hex("white")).toBe("ff000000");
    expect(hex("borderWhite10")).toBe("1a0abe90");
    expect(theme.themeImagePath("home/bg_top")).toBe("home/bg_top_l");
  });

  it("dark mode keeps the image path and uses the dark column", () => {
    expect(theme.themeImagePath("home/bg_top")).toBe("home/bg_top");
    expect(hex("white80")).toBe("ccffffff");
    expect(hex("topNavBg")).toBe("00000000");
  });

  it("an unknown key is opaque black in both modes", () => {
    expect(hex("noSuchKey")).toBe("ff000000");
    SharedPreferencesHelper.now().setInt("ThemeMode", ThemeMode.light);
    expect(hex("noSuchKey")).toBe("ff000000");
  });

  it("lightInfo and darkInfo are fresh maps of all 39 keys", () => {
    expect(theme.lightInfo.size).toBe(39);
    expect(theme.darkInfo).not.toBe(theme.darkInfo);
    expect(theme.darkInfo.get("buttonTheme10")?.value).toBe(0x1a16c79a);
  });

  it("setThemeMode stores the mode and repaints the document's custom properties", () => {
    theme.setThemeMode(ThemeMode.light);
    const root = document.documentElement;
    expect(SharedPreferencesHelper.now().getInt("ThemeMode", -1)).toBe(1);
    expect(root.dataset.theme).toBe("light");
    expect(root.style.getPropertyValue("--qlm-pageBg")).toBe("#f9f9f9");
    expect(root.style.getPropertyValue("--adm-color-primary")).toBe("var(--qlm-theme, #000)");
    theme.setThemeMode(ThemeMode.dark);
    expect(root.dataset.theme).toBe("dark");
    expect(root.style.getPropertyValue("--qlm-white60")).toBe("rgba(255, 255, 255, 0.6)");
  });

  it("a mode the store refuses changes nothing: false, and the app stays as it was", () => {
    theme.setThemeMode(ThemeMode.dark);
    installKeyValueStore({ get: () => "0", set: () => false, remove: () => {} });
    expect(theme.setThemeMode(ThemeMode.light)).toBe(false);
    expect(theme.isDarkMode()).toBe(true);
    expect(document.documentElement.dataset.theme).toBe("dark");
  });

  it("writes every key as a custom property", () => {
    applyThemeToDocument(true);
    for (const key of THEME_COLOR_KEYS) {
      expect(document.documentElement.style.getPropertyValue(`--qlm-${key}`)).not.toBe("");
    }
    expect(themeColor("mask")).toBe("var(--qlm-mask, #000)");
    expect(themeColorAlpha("white", 0.1)).toBe("color-mix(in srgb, var(--qlm-white, #000) 10%, transparent)");
  });
});

describe("HexColor", () => {
  it.each([
    ["#11141a", 0xff11141a],
    ["#80FFFFFF", 0x80ffffff],
    ["F3F3F3", 0xfff3f3f3],
    ["#00000000", 0x00000000],
    ["##ff0000", 0xffff0000],
  ])("%s is %s", (text, value) => {
    expect(new HexColor(text).value).toBe(value);
  });

  it("gives CSS text with its alpha", () => {
    expect(new HexColor("#00000000").css).toBe("rgba(0, 0, 0, 0)");
    expect(new HexColor("#80FFFFFF").css).toBe("rgba(255, 255, 255, 0.502)");
    expect(new HexColor("#16C79A").css).toBe("#16c79a");
    expect(new Color(0xff16c79a).withOpacity(0.1).value).toBe(0x1a16c79a);
  });

  it("refuses text that is not hexadecimal", () => {
    expect(() => new HexColor("#12G45Z")).toThrow();
  });
});

describe("ThemeManage and the device's scheme", () => {
  it("asks for it only in the mode that follows it, and repaints on its change from then on", () => {
    const asked: string[] = [];
    const listeners: Array<() => void> = [];
    let dark = false;
    vi.stubGlobal("matchMedia", (query: string) => {
      asked.push(query);
      return { matches: dark, addEventListener: (_: string, fn: () => void) => listeners.push(fn) };
    });
    const own = new ThemeManage();
    own.install();
    expect(asked).toEqual([]);
    own.setThemeMode(ThemeMode.system);
    expect(document.documentElement.dataset.theme).toBe("light");
    expect(listeners).toHaveLength(1);
    dark = true;
    for (const fn of listeners) fn();
    expect(document.documentElement.dataset.theme).toBe("dark");
    own.refresh();
    expect(listeners).toHaveLength(1);
  });
});
