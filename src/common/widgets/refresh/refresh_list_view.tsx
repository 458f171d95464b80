import { InfiniteScroll, PullToRefresh } from "antd-mobile";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import {
  CustomRefreshFooter,
  CustomRefreshHeader,
  FOOTER_INFINITE_OFFSET,
  HEADER_PROCESSED_DURATION_MS,
  REFRESH_TRIGGER_DISTANCE,
} from "./custom_refresh_indicators";
import type { RefreshController } from "./refresh_controller";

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
}: RefreshListViewProps) {
  const body = (
    <>
      {children}
      {onLoad ? (
        <InfiniteScroll
          hasMore={!controller.noMore}
          threshold={FOOTER_INFINITE_OFFSET}
          loadMore={() => controller.startLoad(onLoad)}
        >
          {(_hasMore, failed, retry) => (
            <CustomRefreshFooter
              loading={controller.isLoading}
              failed={failed && !controller.isLoading}
              result={controller.loadResult}
              onRetry={retry}
            />
          )}
        </InfiniteScroll>
      ) : null}
    </>
  );
  return (
    <div
      className={className}
      data-testid={testId}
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
