import type { CSSProperties } from "react";
import { dp } from "../res/dimens";
import { themeColor } from "../res/theme_manage";
import type { LoadFailure } from "./load_failure";

const FALLBACK = "加载失败";
const RETRY = "点击重试";

/**
 * Where a screen's content would be after its first load failed: what went wrong and one tap to try
 * again. A screen with a pull shows it inside the list, so both ways work.
 */
export function LoadFailedView({
  failure,
  onRetry,
  style,
}: {
  failure: LoadFailure;
  onRetry: () => unknown;
  style?: CSSProperties;
}) {
  const message = failure.message || FALLBACK;
  return (
    <div
      style={{
        display: "flex",
        justifyContent: "center",
        padding: `${dp(80)} ${dp(24)}`,
        ...style,
      }}
    >
      <button
        type="button"
        className="qlm-reset-button qlm-pressable"
        data-testid="load_failed"
        aria-label={`${message}，${RETRY}`}
        onClick={() => void onRetry()}
        style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: dp(8) }}
      >
        <span style={{ fontSize: dp(14), color: themeColor("white60"), textAlign: "center" }}>{message}</span>
        <span style={{ fontSize: dp(13), color: themeColor("theme") }}>{RETRY}</span>
      </button>
    </div>
  );
}
