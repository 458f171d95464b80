import { dp } from "../../res/dimens";
import type { PullStatus } from "./pull_to_refresh";
import type { IndicatorResult } from "./refresh_controller";
import { FAILED_TEXT, type IndicatorMode, type PullerTexts, RefreshPuller } from "./refresh_puller";

/** Settings every paged list uses for its header and footer. */
export const REFRESH_TRIGGER_DISTANCE = 50;
export const HEADER_PROCESSED_DURATION_MS = 500;
export const FOOTER_INFINITE_OFFSET = 50;

const LOADING_TEXT = "正在加载更多的数据...";
export const FOOTER_TEXTS: PullerTexts = {
  dragText: LOADING_TEXT,
  armedText: LOADING_TEXT,
  readyText: LOADING_TEXT,
  processingText: LOADING_TEXT,
  processedText: "",
  noMoreText: "- 已经到底了呦 -",
  failedText: FAILED_TEXT,
};

/** antd-mobile's pull states in the indicator's terms. */
export function headerModeOf(status: PullStatus): IndicatorMode {
  switch (status) {
    case "pulling":
      return "drag";
    case "canRelease":
      return "armed";
    case "refreshing":
      return "processing";
    default:
      return "processed";
  }
}

/** The refresh header: an image, no text. */
export function CustomRefreshHeader({ status }: { status: PullStatus }) {
  return (
    <RefreshPuller
      isHeader
      mode={headerModeOf(status)}
      result="none"
      alignment="end"
      showText={false}
      iconDimension={35}
      iconSize={35}
      extent={REFRESH_TRIGGER_DISTANCE}
    />
  );
}

export interface FooterState {
  loading: boolean;
  failed: boolean;
  result: IndicatorResult;
}

/** The footer's mode from the list's load state. */
export function footerModeOf({ loading, failed }: FooterState): IndicatorMode {
  if (loading) return "processing";
  if (failed) return "done";
  return "inactive";
}

/** The load-more footer: a small spinner and a grey line of text. */
export function CustomRefreshFooter(props: FooterState & { onRetry?: () => void }) {
  const result: IndicatorResult = props.result === "noMore" ? "noMore" : props.failed ? "fail" : props.result;
  return (
    <RefreshPuller
      isHeader={false}
      mode={footerModeOf(props)}
      result={result}
      alignment="start"
      texts={FOOTER_TEXTS}
      showText
      iconDimension={24}
      iconSize={20}
      textStyle={{ fontSize: dp(12), color: "#999999" }}
      extent={REFRESH_TRIGGER_DISTANCE}
      onRetry={props.onRetry}
    />
  );
}
