import { SpinLoading } from "antd-mobile";
import type { CSSProperties, ReactNode } from "react";
import { dp } from "../../res/dimens";
import { ImageUtils } from "../../utils/image_utils";
import type { IndicatorResult } from "./refresh_controller";

/** The list's indicator modes, in the order it passes through them. */
export type IndicatorMode = "inactive" | "drag" | "armed" | "ready" | "processing" | "processed" | "done";

export interface PullerTexts {
  dragText: string;
  armedText: string;
  readyText: string;
  processingText: string;
  processedText: string;
  noMoreText: string;
  failedText: string;
}

export const FAILED_TEXT = "Failed";

type IconKind = "none" | "drag" | "progress" | "spinner" | "success";

/** Which icon the indicator shows (the header and the footer differ while pulled and while working). */
export function pullerIcon(
  isHeader: boolean,
  mode: IndicatorMode,
  result: IndicatorResult,
  hasSuccessIcon = false,
): IconKind {
  if (result === "noMore") return "none";
  if (mode === "drag" || mode === "armed") return isHeader ? "drag" : "none";
  if (mode === "ready" || mode === "processing") return isHeader ? "progress" : "spinner";
  if (mode === "done") return result === "fail" || !hasSuccessIcon ? "none" : "success";
  return "none";
}

/** The line of text for the current state. */
export function pullerText(texts: PullerTexts, mode: IndicatorMode, result: IndicatorResult): string {
  if (result === "noMore") return texts.noMoreText;
  switch (mode) {
    case "armed":
      return texts.armedText;
    case "ready":
      return texts.readyText;
    case "processing":
      return texts.processingText;
    case "processed":
      return texts.processedText;
    case "done":
      return result === "fail" ? texts.failedText : "";
    default:
      return texts.dragText;
  }
}

export interface RefreshPullerProps {
  isHeader: boolean;
  mode: IndicatorMode;
  result: IndicatorResult;
  /** Where the band sits in the indicator's area: next to the list is "end" for the header, "start" for the footer. */
  alignment: "start" | "center" | "end";
  texts?: PullerTexts;
  showText: boolean;
  iconDimension: number;
  iconSize?: number;
  successIcon?: ReactNode;
  textStyle?: CSSProperties;
  /** Height of the band (the trigger distance). */
  extent?: number;
  /** A tap on the failed line (the footer offers its retry there). */
  onRetry?: () => void;
}

function icon(kind: IconKind, size: number, successIcon: ReactNode): ReactNode {
  switch (kind) {
    case "drag":
      return ImageUtils.icon("common/pull_refresh_drag", { width: size, height: size });
    case "progress":
      return ImageUtils.icon("common/pull_refresh_progress", { width: size, height: size, format: "webp" });
    case "spinner":
      return <SpinLoading color="#999999" style={{ "--size": dp(16) }} aria-label="加载中" />;
    case "success":
      return successIcon ?? null;
    default:
      return null;
  }
}

/** The app's indicator that both the refresh header and the load-more footer draw. */
export function RefreshPuller({
  isHeader,
  mode,
  result,
  alignment,
  texts,
  showText,
  iconDimension,
  iconSize = 20,
  successIcon,
  textStyle,
  extent = 50,
  onRetry,
}: RefreshPullerProps) {
  const kind = pullerIcon(isHeader, mode, result, successIcon !== undefined);
  const text = showText && texts ? pullerText(texts, mode, result) : "";
  const failed = showText && mode === "done" && result === "fail" && onRetry;
  const justify = alignment === "start" ? "flex-start" : alignment === "end" ? "flex-end" : "center";
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: justify,
      }}
    >
      <div
        style={{
          height: dp(extent),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
        data-testid={isHeader ? "refresh_header" : "refresh_footer"}
        data-mode={mode}
      >
        {result === "noMore" ? null : (
          <span
            key={kind === "drag" || kind === "none" ? "quiet" : kind}
            className="qlm-puller-icon"
            style={{
              width: dp(iconDimension),
              height: dp(iconSize),
              display: "flex",
              alignItems: "flex-start",
            }}
          >
            {icon(kind, iconSize, successIcon)}
          </span>
        )}
        {showText ? (
          failed ? (
            <button
              type="button"
              className="qlm-reset-button"
              style={textStyle}
              onClick={onRetry}
              aria-label="重新加载"
            >
              {text}
            </button>
          ) : (
            <span style={textStyle}>{text}</span>
          )
        ) : null}
      </div>
    </div>
  );
}
