/** The page object of a paged list answer; every list family has its own class of this shape. */
export interface PagingInfo {
  currentPageNo: number | null;
  nextPageNo: number | null;
  total?: number | null;
}

/** The `nextPageNo` that says the last page has been delivered. */
export const NO_NEXT_PAGE = -1;

/** True when no further page follows (also when the answer carried no paging at all). */
export function isLastPage(page: PagingInfo | null | undefined): boolean {
  return !page || page.nextPageNo === null || page.nextPageNo === NO_NEXT_PAGE;
}
