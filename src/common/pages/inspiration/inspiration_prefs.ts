/** The last compose answer that carried the feed, as JSON text. */
export const INSPIRATION_LIST_INFO = "inspiration_list_info";
