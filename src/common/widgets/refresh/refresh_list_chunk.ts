/**
 * The refreshable list with its spring and gesture libraries, the deepest chain of a list page's imports: a
 * list page's row fetches it beside the page's own chunk (`pageRow(load, { preload })`) instead of three
 * waves of imports later.
 */
export const loadRefreshList = () => import("./refresh_list_view");
