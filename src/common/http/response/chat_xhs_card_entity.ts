import { bool, entity, int, list, raw, str } from "../../../generated/json/base/json_field";

/**
 * The data of the first piece of every card-chat answer. `card_data` holds the raw value as it came
 * until the chat decodes it into the card class that `card_type` names.
 */
export class ChatXhsBaseEntity extends entity("ChatXhsBaseEntity", {
  next_round_num: int(0),
  current_round_num_status: int(0),
  input_status: int(0),
  is_alert_voice: int(0),
  card_type: int(0),
  card_data: raw(),
}) {}

/** One highlight item of a generated note. */
export class ChatXhsTextAndResultCardNoteHighData extends entity("ChatXhsTextAndResultCardNoteHighData", {
  title: str(""),
  heat: str(""),
}) {}

/** One highlight group (2 hot search words, 3 hot topics). */
export class ChatXhsTextAndResultCardNoteHigh extends entity("ChatXhsTextAndResultCardNoteHigh", {
  highlight_icon: str(""),
  highlight_title: str(""),
  highlight_type: int(),
  data: list(() => ChatXhsTextAndResultCardNoteHighData),
}) {}

/** Card data of the text, preset, progress and result cards (kinds 1, 3, 4 and 8). */
export class ChatXhsTextAndResultCardEntity extends entity("ChatXhsTextAndResultCardEntity", {
  content: str(""),
  status: int(0),
  sensitive_words: str(""),
  note_high: list(() => ChatXhsTextAndResultCardNoteHigh),
}) {}

/** One sub-category of a track. */
export class ChatXhsClassifyCardListChannelType extends entity("ChatXhsClassifyCardListChannelType", {
  name: str(""),
  is_select: int(0),
}) {}

/** One track of the track picker. */
export class ChatXhsClassifyCardList extends entity("ChatXhsClassifyCardList", {
  channel_name: str(""),
  channel_type: list(() => ChatXhsClassifyCardListChannelType),
  is_select: int(0),
}) {}

/** Card data of the track picker (kind 2). */
export class ChatXhsClassifyCardEntity extends entity("ChatXhsClassifyCardEntity", {
  list: list(() => ChatXhsClassifyCardList),
}) {}

/** One hot note offered. */
export class ChatXhsArticleCardList extends entity("ChatXhsArticleCardList", {
  id: str(),
  img: str(""),
  title: str(""),
  like: str(""),
  collect: str(""),
  comment: str(""),
  core_content: list("String"),
  data_source: str(""),
  is_select: int(0),
  note_url: str(),
}) {}

/** Card data of the hot-note picker (kind 5). */
export class ChatXhsArticleCardEntity extends entity("ChatXhsArticleCardEntity", {
  list: list(() => ChatXhsArticleCardList),
  isHistory: bool(),
}) {}

/** One hot search word or hot topic of a picker. */
const pickItemFields = {
  name: str(""),
  tags: list("String"),
  is_select: int(0),
  is_hot: int(),
};

export class ChatXhsHotwordCardHotWords extends entity("ChatXhsHotwordCardHotWords", pickItemFields) {}

export class ChatXhsTopicCardHotTopics extends entity("ChatXhsTopicCardHotTopics", pickItemFields) {}

/** Card data of the hot-search-word picker (kind 6); its text form is the user's answer. */
export class ChatXhsHotwordCardEntity extends entity("ChatXhsHotwordCardEntity", {
  data_source: str(""),
  data_cycle: str(""),
  hot_words: list(() => ChatXhsHotwordCardHotWords),
  isHistory: bool(),
}) {}

/** Card data of the hot-topic picker (kind 7); its text form is the user's answer. */
export class ChatXhsTopicCardEntity extends entity("ChatXhsTopicCardEntity", {
  data_source: str(""),
  data_cycle: str(""),
  hot_topics: list(() => ChatXhsTopicCardHotTopics),
  isHistory: bool(),
}) {}
