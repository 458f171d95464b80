import { HybridNavigator } from "../hybrid_navigation/hybrid_navigator";
import { toolRow } from "./tool_catalogue";

// JavaScript's \s matches the Unicode spaces (the ideographic space among them), as the length rule wants.
const WHITESPACE = /\s+/g;

/** Nearest whole number, a half upward. */
function roundHalfUp(x: number): number {
  return Math.floor(x + 0.5);
}

/** The host's device-information channel; the browser host answers from its table. */
export const DEVICE_INFO_CHANNEL = "device_info";
export const ANDROID_SDK_METHOD = "getAndroidSdkInt";

/** Text helpers and the tables of AI tool codes, names and icons. */
export const StringUtils = {
  /** Length without any whitespace, in UTF-16 code units (the input limits count this way). */
  getStrLength(text: string | null | undefined): number {
    return (text ?? "").replace(WHITESPACE, "").length;
  },

  /** 9999 → "9999", 15000 → "2万", 150000000 → "2亿"; the thresholds are strict. */
  countToString(count: number | null | undefined): string {
    const x = count ?? 0;
    if (x > 100000000) return `${roundHalfUp(x / 100000000)}亿`;
    if (x > 10000) return `${roundHalfUp(x / 10000)}万`;
    return String(roundHalfUp(x));
  },

  /** 1.2.3 → "10203": the first part as written, then the other two padded to two digits. */
  getVersionCodeString(version: string): string {
    if (!version) return "0";
    const parts = version.split(".");
    if (parts.length !== 3) return "0";
    const pad = (part: string) => {
      const n = Number.parseInt(part, 10);
      if (!Number.isInteger(n) || !/^\d+$/.test(part)) throw new Error(`not a version part: ${part}`);
      return n < 10 ? `0${n}` : String(n);
    };
    return `${parts[0]}${pad(parts[1])}${pad(parts[2])}`;
  },

  /** The device's Android SDK level, asked of the host (0 when it does not say). */
  async getAndroidVersion(): Promise<number> {
    if (!HybridNavigator.isInstalled) return 0;
    try {
      const answer = await HybridNavigator.instance.host.invokeMethod(
        DEVICE_INFO_CHANNEL,
        ANDROID_SDK_METHOD,
      );
      return typeof answer === "number" && Number.isInteger(answer) ? answer : 0;
    } catch {
      return 0;
    }
  },

  /** Tool code of a tool id ("" outside the table). */
  getArticleTitleType(type: number): string {
    return toolRow(type).code;
  },

  /** Chinese name of a tool id ("生成标题" outside the table). */
  judgeArticleTitleType(type: number): string {
    return toolRow(type).name;
  },

  /** Icon name of a tool id, for `ImageUtils.icon` ("setting/setting_title" outside the table). */
  judgeArticlePathType(type: number): string {
    return toolRow(type).icon;
  },
};
