/**
 * The refreshable list, in the chunk of what every list page needs before its first frame: a list page's row
 * fetches it beside the page's own chunk (`pageRow(load, { preload })`) instead of a wave of imports later.
 */
export const loadRefreshList = () => import("./refresh_list_view");
