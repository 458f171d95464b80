import { entity, int, list, str } from "../../../generated/json/base/json_field";

/** One hot article after the handbook chat's greeting. */
export class ChatXhsQaHintArticleList extends entity("ChatXhsQaHintArticleList", {
  id: int(0),
  aid: str(""),
  cover: str(""),
  title: str(""),
  digg_num: str(""),
}) {}

/** One suggested question. */
export class ChatXhsQaHintBaseArticleList extends entity("ChatXhsQaHintBaseArticleList", {
  id: str(""),
  title: str(""),
  type: int(0),
}) {}

/** The greeting of the handbook chat ("/api/recarticle/userarticlerecommend"). */
export class ChatXhsQaHintEntity extends entity("ChatXhsQaHintEntity", {
  commit_info: int(0),
  default_msg_text: str(""),
  article_list: list(() => ChatXhsQaHintArticleList),
  base_article_list: list(() => ChatXhsQaHintBaseArticleList),
  base_track_name_list: list("String"),
  hope_fetch_help_list: list("String"),
}) {}

/** One note that an answer quoted. */
export class ChatXhsQaRefredataList extends entity("ChatXhsQaRefredataList", {
  id: int(0),
  title: str(""),
  cover: str(""),
  like: str(""),
  collect: str(""),
  comment: str(""),
  post_url: str(),
}) {}

/** The notes one answer quoted ("/ai/chat-message-conversation-quote"). */
export class ChatXhsQaRefredataEntity extends entity("ChatXhsQaRefredataEntity", {
  list: list(() => ChatXhsQaRefredataList),
}) {}
