import { type CSSProperties, type ReactNode, useEffect, useState } from "react";
import pullIconMarkup from "../../../assets/images/common/pull_refresh_drag.svg?raw";
import { dp } from "../../res/dimens";
import { ImageUtils } from "../../utils/image_utils";
import type { IndicatorResult } from "./refresh_controller";
import { SpinLoading } from "./spin_loading";

// Shown at the top of every list as it is pulled: drawn inline, not as a picture document.
ImageUtils.registerMarkup({ "common/pull_refresh_drag.svg": pullIconMarkup }, "");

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

/** The last-updated message; %T becomes the time of the last finished refresh. */
export const LAST_UPDATED_TEXT = "Last updated at %T";

/** How long the outgoing icon takes to fade out (the incoming one takes 300 ms, in widgets.css). */
export const ICON_FADE_OUT_MS = 200;

/** The message with %T, when present, replaced by the hour and the two-digit minute (9:05). */
export function lastUpdatedMessage(template: string, time: Date): string {
  const clock = `${time.getHours()}:${String(time.getMinutes()).padStart(2, "0")}`;
  return template.replace("%T", clock);
}

export type IconKind = "none" | "drag" | "progress" | "spinner" | "success";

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

/** Icons of one group change without a cross-fade: the drag image comes and goes with the pull. */
export function iconGroup(kind: IconKind): string {
  return kind === "drag" || kind === "none" ? "quiet" : kind;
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
  /** The last-updated message under the text (no list of the app shows it today). */
  showMessage?: boolean;
  messageText?: string;
  iconDimension: number;
  iconSize?: number;
  successIcon?: ReactNode;
  textStyle?: CSSProperties;
  /** Height of the band (the trigger distance); its width for a horizontal list. */
  extent?: number;
  /** A list that scrolls sideways stacks the text (turned a quarter) above the icon. */
  axis?: "vertical" | "horizontal";
  /** The list runs up or left: the safe-area offset moves to the other end. */
  reversed?: boolean;
  /** The top safe area the band keeps clear of (the header's area, when it reaches under the status bar). */
  safeAreaOffset?: number;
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
      return <SpinLoading color="#999999" size={dp(16)} />;
    case "success":
      return successIcon ?? null;
    default:
      return null;
  }
}

/** The icon that just left its place, fading out over the new one for 200 ms. */
function useOutgoingIcon(kind: IconKind): { kind: IconKind; id: number } | null {
  const [shown, setShown] = useState(kind);
  const [outgoing, setOutgoing] = useState<{ kind: IconKind; id: number } | null>(null);
  if (kind !== shown) {
    setShown(kind);
    if (iconGroup(kind) !== iconGroup(shown)) setOutgoing({ kind: shown, id: (outgoing?.id ?? 0) + 1 });
  }
  useEffect(() => {
    if (!outgoing) return;
    const timer = setTimeout(() => setOutgoing(null), ICON_FADE_OUT_MS);
    return () => clearTimeout(timer);
  }, [outgoing]);
  return outgoing;
}

/** The time of the last finished refresh: when the indicator was made, then each time it enters processed. */
function useLastRefreshTime(mode: IndicatorMode): Date {
  const [time, setTime] = useState(() => new Date());
  const [lastMode, setLastMode] = useState(mode);
  if (mode !== lastMode) {
    setLastMode(mode);
    if (mode === "processed") setTime(new Date());
  }
  return time;
}

const JUSTIFY = { start: "flex-start", center: "center", end: "flex-end" } as const;

/** The app's indicator that both the refresh header and the load-more footer draw. */
export function RefreshPuller({
  isHeader,
  mode,
  result,
  alignment,
  texts,
  showText,
  showMessage = false,
  messageText = LAST_UPDATED_TEXT,
  iconDimension,
  iconSize = 20,
  successIcon,
  textStyle,
  extent = 50,
  axis = "vertical",
  reversed = false,
  safeAreaOffset = 0,
  onRetry,
}: RefreshPullerProps) {
  const kind = pullerIcon(isHeader, mode, result, successIcon !== undefined);
  const outgoing = useOutgoingIcon(kind);
  const refreshedAt = useLastRefreshTime(mode);
  const text = showText && texts ? pullerText(texts, mode, result) : "";
  const failed = showText && mode === "done" && result === "fail" && onRetry;
  const horizontal = axis === "horizontal";

  const iconArea =
    result === "noMore" ? null : (
      <span
        style={{
          position: "relative",
          flexShrink: 0,
          display: "flex",
          alignItems: "flex-start",
          ...(horizontal
            ? { height: dp(iconDimension), width: dp(iconSize) }
            : { width: dp(iconDimension), height: dp(iconSize) }),
        }}
      >
        <span key={iconGroup(kind)} className="qlm-puller-icon" style={{ display: "flex" }}>
          {icon(kind, iconSize, successIcon)}
        </span>
        {outgoing && outgoing.kind !== "none" ? (
          <span
            key={`out-${outgoing.id}`}
            className="qlm-puller-icon-out"
            data-testid="refresh_icon_outgoing"
            aria-hidden="true"
            style={{ position: "absolute", left: 0, top: 0, display: "flex" }}
          >
            {icon(outgoing.kind, iconSize, successIcon)}
          </span>
        ) : null}
      </span>
    );

  const textColumn = showText ? (
    <span
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        ...(horizontal
          ? { writingMode: "vertical-rl", transform: "rotate(180deg)", marginBottom: dp(16) }
          : {}),
      }}
    >
      {failed ? (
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
      )}
      {showMessage ? (
        <span data-testid="refresh_message" style={{ paddingTop: dp(4), fontSize: dp(12), color: "#999999" }}>
          {lastUpdatedMessage(messageText, refreshedAt)}
        </span>
      ) : null}
    </span>
  ) : null;

  // The safe area sits at the top of a list that runs down; reversed lists keep it at the other end.
  const inset = dp(safeAreaOffset);
  const areaPadding: CSSProperties = horizontal
    ? {}
    : alignment === "start" && !reversed
      ? { paddingTop: inset }
      : alignment === "end" && reversed
        ? { paddingBottom: inset }
        : {};

  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        flexDirection: horizontal ? "row" : "column",
        justifyContent: JUSTIFY[alignment],
        boxSizing: "border-box",
        ...areaPadding,
      }}
    >
      <div
        style={{
          ...(horizontal ? { width: dp(extent), height: "100%" } : { height: dp(extent) }),
          display: "flex",
          flexDirection: horizontal ? "column" : "row",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
        data-testid={isHeader ? "refresh_header" : "refresh_footer"}
        data-mode={mode}
        data-axis={axis}
      >
        {horizontal ? (
          <>
            {textColumn}
            {iconArea}
          </>
        ) : (
          <>
            {iconArea}
            {textColumn}
          </>
        )}
      </div>
    </div>
  );
}
