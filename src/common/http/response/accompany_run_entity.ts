import { entity, int, list, str } from "../../../generated/json/base/json_field";

/** One person shown as having joined the programme. */
export class AccompanyRunBubblePageContent extends entity("AccompanyRunBubblePageContent", {
  id: int(0),
  uid: int(0),
  nick_name: str(""),
}) {}

/** The carousel of people who joined ("/ai/pp/carousel"). */
export class AccompanyRunBubbleEntity extends entity("AccompanyRunBubbleEntity", {
  pageContent: list(() => AccompanyRunBubblePageContent, "empty"),
}) {}

/** One track (content niche) that the sign-up offers. */
export class AccompanyRunTrackPageContent extends entity("AccompanyRunTrackPageContent", {
  id: int(0),
  title: str(""),
  icon: str(""),
}) {}

/** The tracks of the sign-up ("/ai/pp/track/list"). */
export class AccompanyRunTrackEntity extends entity("AccompanyRunTrackEntity", {
  pageContent: list(() => AccompanyRunTrackPageContent, "empty"),
}) {}

/** One benchmark creator of the chosen tracks. */
export class AccompanyRunUserPageContent extends entity("AccompanyRunUserPageContent", {
  id: int(0),
  user_id: str(""),
  red_id: str(""),
  nickname: str(""),
  tags: str(""),
  profile_photo: str(""),
  fans: str(""),
  fans_increment: str(""),
  growth: str(""),
}) {}

/** The benchmark creators ("/ai/pp/fans/increment"). */
export class AccompanyRunUserEntity extends entity("AccompanyRunUserEntity", {
  pageContent: list(() => AccompanyRunUserPageContent, "empty"),
}) {}

/** One note card of a day of the plan. */
export class AccompanyRunPageContentHotArticle extends entity("AccompanyRunPageContentHotArticle", {
  id: int(0),
  aid: str(""),
  title: str(""),
  category: str(""),
  content: str(""),
  cover: str(""),
  content_tag: list("String"),
  liked: str(""),
  favorite: str(""),
  comment: str(""),
  nickname: str(""),
  avatar: str(""),
}) {}

/** One recommended topic of a day. */
export class AccompanyRunPageContentHotSubject extends entity("AccompanyRunPageContentHotSubject", {
  id: int(0),
  title: str(""),
  topic_id: str(""),
  cover: str(""),
  view_num: str(""),
  note_num: str(""),
}) {}

/** One hot search word of a day. */
export class AccompanyRunPageContentHotSearch extends entity("AccompanyRunPageContentHotSearch", {
  id: int(0),
  hot_words: str(""),
  note_num: str(""),
  note_increment: str(""),
}) {}

/** One day of the coaching plan. */
export class AccompanyRunPageContent extends entity("AccompanyRunPageContent", {
  id: int(0),
  uid: int(0),
  now_date: str(""),
  week_day: str(""),
  day: int(0),
  display: int(0),
  hot_article: list(() => AccompanyRunPageContentHotArticle),
  flow_article: list(() => AccompanyRunPageContentHotArticle),
  xhs_guide: str(""),
  hot_subject: list(() => AccompanyRunPageContentHotSubject),
  hot_search: list(() => AccompanyRunPageContentHotSearch),
}) {}

/** The user's coaching plan ("/ai/pp/user/plan"). */
export class AccompanyRunEntity extends entity("AccompanyRunEntity", {
  pageContent: list(() => AccompanyRunPageContent),
}) {}
