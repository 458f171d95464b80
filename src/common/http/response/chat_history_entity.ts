import { entity, int, list, raw, str } from "../../../generated/json/base/json_field";

/** One tag of an analysis block. */
export class ChatHistoryDetailContentContentAnalysTagList extends entity(
  "ChatHistoryDetailContentContentAnalysTagList",
  {
    tag_name: str(),
    desc: str(),
  },
) {}

/** One analysis block (2 hot search words, 3 hot topics, else the content track). */
export class ChatHistoryDetailContentContentAnalys extends entity("ChatHistoryDetailContentContentAnalys", {
  icon: str(),
  tag_title: str(),
  tag_type: int(),
  tag_list: list(() => ChatHistoryDetailContentContentAnalysTagList),
}) {}

/** One stored message of an assistant chat; a missing `role_type` is the assistant. */
export class ChatHistoryDetailContent extends entity("ChatHistoryDetailContent", {
  role_type: int(),
  content_type: int(),
  content: str(),
  content_analys: list(() => ChatHistoryDetailContentContentAnalys),
  completion_tokens: int(),
}) {}

/** A stored assistant chat ("/api/article/historyChatDetail"). */
export class ChatHistoryDetailEntity extends entity("ChatHistoryDetailEntity", {
  content: list(() => ChatHistoryDetailContent),
}) {}

/** One record of a stored card-chat dialogue; a missing `role_type` is the assistant. */
export class ChatAiHistoryListList extends entity("ChatAiHistoryListList", {
  role_type: int(),
  completion_tokens: int(),
  card_type: int(),
  card_data: raw(),
}) {}

/** A stored card-chat dialogue ("/ai/chat/dialogueDetail"). */
export class ChatAiHistoryListEntity extends entity("ChatAiHistoryListEntity", {
  list: list(() => ChatAiHistoryListList),
  is_share: int(),
}) {}
