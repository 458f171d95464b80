import { NO_NEXT_PAGE, type PagingInfo } from "../../http/paging_info";
import type { RefreshController } from "./refresh_controller";

/** A list answer: its paging record sits under "page". */
export interface PagedAnswer {
  page?: PagingInfo | null;
}

/**
 * Ends the refresh (page 1) or the load-more (later pages) of a paged list from the answer's paging record,
 * and marks the list complete when no page follows. An answer without a usable paging record still ends
 * whatever is under way and marks the list complete, so the indicator never spins on and the footer does
 * not ask for the same page again.
 */
export function finishPagedLoad(controller: RefreshController, answer: PagedAnswer | null | undefined): void {
  const page = answer?.page;
  const current = page?.currentPageNo;
  const next = page?.nextPageNo;
  if (typeof current !== "number" || typeof next !== "number") {
    if (controller.isRefreshing) controller.finishRefresh("success");
    controller.finishLoad("noMore");
    return;
  }
  if (current === 1) {
    // A first page that came through the footer (an empty list loading by itself) ends the load-more.
    if (controller.isRefreshing || !controller.isLoading) controller.finishRefresh("success");
    else controller.finishLoad("success");
  } else {
    controller.finishLoad("success");
  }
  if (next === NO_NEXT_PAGE) controller.finishLoad("noMore");
}
