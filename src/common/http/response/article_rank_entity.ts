import { entity, int, list, obj, str } from "../../../generated/json/base/json_field";

/** One ranked note; the notes under an inspiration have the same shape. */
export const rankedNoteFields = {
  id: int(),
  aid: str(),
  uid: str(),
  nickname: str(),
  avatar: str(),
  user_tag: str(),
  title: str(),
  brand_name: str(),
  cover: str(),
  digg_num: str(),
  favorite_num: str(),
  comment_num: str(),
  share_num: str(),
  create_time: str(),
};

/** One category; the inspiration tabs have the same shape. */
export const categoryFields = { name: str() };

/** The paging keys shared by the ranking and inspiration lists. */
export const pagingFields = { currentPageNo: int(), nextPageNo: int(), total: int() };

export class ArticleRankListPageContent extends entity("ArticleRankListPageContent", rankedNoteFields) {}

/** Paging of the note ranking and of a topic's notes (not the ranking screen of the same name). */
export class ArticleRankListPage extends entity("ArticleRankListPage", pagingFields) {}

/** One week that the weekly ranking offers. */
export class ArticleRankListWeeklist extends entity("ArticleRankListWeeklist", {
  start: str(),
  end: str(),
}) {}

/** One page of ranked notes ("/api/article/list", "/api/article/subject/list"). */
export class ArticleRankListEntity extends entity("ArticleRankListEntity", {
  pageContent: list(() => ArticleRankListPageContent),
  page: obj(() => ArticleRankListPage),
  update_time: str(),
  weeklist: list(() => ArticleRankListWeeklist),
}) {}

export class ArticleRankCatelistList extends entity("ArticleRankCatelistList", categoryFields) {}

/** The category names ("/api/article/cateList", "/api/article/insp/cateList"). */
export class ArticleRankCatelistEntity extends entity("ArticleRankCatelistEntity", {
  list: list(() => ArticleRankCatelistList),
}) {}
