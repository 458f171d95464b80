import { entity, int, list, obj, str } from "../../../generated/json/base/json_field";

/** Paging of the generation history; it has no total. */
export class ArticleHistoryListPage extends entity("ArticleHistoryListPage", {
  currentPageNo: int(),
  nextPageNo: int(),
}) {}

/** One history record; also the whole answer of "/api/article/historyDetail". */
export class ArticleHistoryListPageContent extends entity("ArticleHistoryListPageContent", {
  id: int(),
  uid: int(),
  nick: str(),
  avatar: str(),
  type: int(),
  style: str(),
  crowd: str(),
  length: int(),
  content: str(),
  content_type: str(),
  status: int(),
  completion_tokens: int(),
  create_time: str(),
  update_time: str(),
  Score: int(),
  origin_content: str(),
  subtitle: str(),
}) {}

/** One page of the generation history ("/api/article/historylist"). */
export class ArticleHistoryListEntity extends entity("ArticleHistoryListEntity", {
  pageContent: list(() => ArticleHistoryListPageContent),
  page: obj(() => ArticleHistoryListPage),
}) {}
