/*
 * Gives tip dialogs a common frame and main button, together with the package ids of the apps they
 * deal with. The card only lays out what it is given: the dialog using it owns the height, the
 * children and the reaction to closing. A changed height is animated by the card's transition, so
 * callers simply render with the new value.
 */
import type { CSSProperties, ReactNode } from "react";
import { PackageInfo } from "../../../platform/package_info";
import { dp } from "../../res/dimens";
import { ImageUtils } from "../../utils/image_utils";

/** The app's own package id and the companion app's (build settings). */
export const AppPackageSettings = {
  // An empty build setting counts as unset because of the ||; only then is the platform asked for
  // the package name.
  ownPackageId(): string {
    return (import.meta.env.VITE_APP_PACKAGE_ID as string | undefined) || PackageInfo.get().packageName;
  },
  companionPackageId(): string {
    return (import.meta.env.VITE_COMPANION_APP_PACKAGE_ID as string | undefined) || "com.nanqiaofang.app";
  },
};

export const TIP_GREEN = "#16C79A";

/** The dark card of the tip dialogs. */
export function TipDialogCard({
  width,
  height,
  style,
  onClose,
  children,
}: {
  /**
   * Width and height are finished CSS lengths, so callers scale them with dp() first.
   */
  width: string;
  height?: string;
  style?: CSSProperties;
  /**
   * Leaving this out removes the close icon altogether.
   */
  onClose?: () => void;
  children: ReactNode;
}) {
  // Clicks stop at the card, so click handlers on elements around it do not take them for taps
  // outside.
  return (
    <div
      onClick={(e) => e.stopPropagation()}
      style={{
        position: "relative",
        boxSizing: "border-box",
        width,
        height,
        padding: `${dp(24)} ${dp(20)} ${dp(20)}`,
        background: "rgba(24, 42, 60, 0.97)",
        border: "1px solid rgba(46, 207, 165, 0.2)",
        borderRadius: dp(16),
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        color: "#fff",
        transition: "height 150ms ease-out",
        ...style,
      }}
    >
      {children}
      {onClose ? (
        <button
          type="button"
          className="qlm-reset-button"
          aria-label="关闭"
          onClick={onClose}
          style={{ position: "absolute", top: dp(12), right: dp(12), display: "flex" }}
        >
          {ImageUtils.icon("common/alert_close", { width: 16, height: 16 })}
        </button>
      ) : null}
    </div>
  );
}

/** The card's main button. */
export function TipMainButton({ label, onClick }: { label: string; onClick: () => void }) {
  // flexShrink 0 keeps the button at its full 40 when the card's column runs short of room.
  return (
    <button
      type="button"
      className="qlm-reset-button"
      onClick={onClick}
      style={{
        width: "100%",
        height: dp(40),
        flexShrink: 0,
        borderRadius: dp(8),
        background: TIP_GREEN,
        color: "#fff",
        fontWeight: 700,
        fontSize: dp(16),
      }}
    >
      {label}
    </button>
  );
}
