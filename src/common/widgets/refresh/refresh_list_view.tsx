import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
} from "react";
import {
  CustomRefreshFooter,
  CustomRefreshHeader,
  FOOTER_INFINITE_OFFSET,
  HEADER_PROCESSED_DURATION_MS,
  REFRESH_TRIGGER_DISTANCE,
} from "./custom_refresh_indicators";
import "../widgets.css";
import { LoadFailedView } from "../load_failed_view";
import type { LoadFailure } from "../load_failure";
import { LoadMoreTrigger } from "./load_more_trigger";
import { PullToRefresh } from "./pull_to_refresh";
import type { IndicatorResult, RefreshController } from "./refresh_controller";

/** What a caller's own footer is drawn from. */
export interface FooterRenderState {
  loading: boolean;
  failed: boolean;
  result: IndicatorResult;
  retry: () => void;
}

export interface RefreshListViewProps {
  controller: RefreshController;
  /** Starts the refresh; end it with `finishPagedLoad` or `controller.finishRefresh`. Absent: no pull. */
  onRefresh?: () => unknown;
  /** Starts the load-more; end it with `finishPagedLoad` or `controller.finishLoad`. Absent: no footer. */
  onLoad?: () => unknown;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** Told of every scroll of the list (a header that floats back in). */
  onScroll?: (list: HTMLDivElement) => void;
  /** The caller's own footer instead of `CustomRefreshFooter`. */
  footer?: (state: FooterRenderState) => ReactNode;
  /** How far before the end the load-more starts (px); default `FOOTER_INFINITE_OFFSET`. */
  loadThreshold?: number;
  /** The first load failed and nothing shows: its words, with a tap that asks again (as the pull does). */
  failure?: LoadFailure;
}

/**
 * A scrolling pull-to-refresh list with load-more, drawn with the app's header and footer. The page owns
 * the `RefreshController` and tells it when a refresh or a load-more has ended.
 */
export const RefreshListView = observer(function RefreshListView({
  controller,
  onRefresh,
  onLoad,
  children,
  className,
  style,
  testId,
  onScroll,
  footer,
  loadThreshold,
  failure,
}: RefreshListViewProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const body = (
    <>
      {children}
      {failure ? <LoadFailedView failure={failure} onRetry={() => (onRefresh ?? onLoad)?.()} /> : null}
      {onLoad ? (
        <LoadMoreFooter
          controller={controller}
          onLoad={onLoad}
          scrollRef={scrollRef}
          footer={footer}
          threshold={loadThreshold ?? FOOTER_INFINITE_OFFSET}
        />
      ) : null}
      {/* under the home shell's tab bar the last row and the footer stay above it */}
      <div aria-hidden="true" style={{ height: "var(--tab-bar-inset, 0px)" }} />
    </>
  );
  return (
    <div
      ref={scrollRef}
      className={className ? `qlm-refresh-list ${className}` : "qlm-refresh-list"}
      data-testid={testId}
      onScroll={onScroll ? (event) => onScroll(event.currentTarget) : undefined}
      style={{ flex: 1, minHeight: 0, overflowY: "auto", WebkitOverflowScrolling: "touch", ...style }}
    >
      {onRefresh ? (
        <PullToRefresh
          threshold={REFRESH_TRIGGER_DISTANCE}
          headHeight={REFRESH_TRIGGER_DISTANCE}
          completeDelay={HEADER_PROCESSED_DURATION_MS}
          onRefresh={() => controller.startRefresh(onRefresh).catch(() => undefined)}
          renderText={(status) => <CustomRefreshHeader status={status} />}
        >
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
});

const SCROLL_ACTIVITY = ["scroll", "wheel", "touchmove"] as const;

/**
 * The load-more footer and its trigger. Unlike antd-mobile's InfiniteScroll, a failed load does not stop
 * the footer for good: the next scroll to the end, the retry tap or a refresh asks again.
 */
const LoadMoreFooter = observer(function LoadMoreFooter({
  controller,
  onLoad,
  scrollRef,
  footer,
  threshold,
}: {
  controller: RefreshController;
  onLoad: () => unknown;
  scrollRef: RefObject<HTMLDivElement | null>;
  footer?: (state: FooterRenderState) => ReactNode;
  threshold: number;
}) {
  const footerRef = useRef<HTMLDivElement>(null);
  const loadRef = useRef(onLoad);
  loadRef.current = onLoad;
  const [trigger] = useState(() => new LoadMoreTrigger(controller, () => loadRef.current()));

  const nearEnd = useCallback((): boolean => {
    const footer = footerRef.current;
    const list = scrollRef.current;
    if (!footer || !list || !footer.offsetParent) return false;
    return list.getBoundingClientRect().bottom >= footer.getBoundingClientRect().top - threshold;
  }, [scrollRef, threshold]);

  useEffect(() => {
    const list = scrollRef.current;
    if (!list) return;
    const onActivity = () => trigger.onScroll(nearEnd(), performance.now());
    for (const type of SCROLL_ACTIVITY) list.addEventListener(type, onActivity, { passive: true });
    return () => {
      for (const type of SCROLL_ACTIVITY) list.removeEventListener(type, onActivity);
    };
  }, [scrollRef, trigger, nearEnd]);

  // Read here so that the end of a load or a refresh lays the footer out again.
  const { isLoading, isRefreshing, loadResult } = controller;
  useEffect(() => {
    trigger.onLayout(nearEnd());
  });

  const failed = loadResult === "fail" && !isLoading && !isRefreshing;
  return (
    <div ref={footerRef}>
      {footer ? (
        footer({ loading: isLoading, failed, result: loadResult, retry: () => trigger.retry() })
      ) : (
        <CustomRefreshFooter
          loading={isLoading}
          failed={failed}
          result={loadResult}
          onRetry={() => trigger.retry()}
        />
      )}
    </div>
  );
});
