import { entity, int, list, obj, str } from "../../../generated/json/base/json_field";

/** Unread counters of the message centre ("/api/feedback/notice"). */
export class SettingFeedbackNoticeEntity extends entity("SettingFeedbackNoticeEntity", {
  is_notice: int(),
  number: int(),
  is_push_notice: int(),
}) {}

/** Latest entries of the message centre's hub ("/api/user/noticefeedback/new"). */
export class SettingNoticeGatherEntity extends entity("SettingNoticeGatherEntity", {
  feedbacktitle: str(),
  feedbacktime: str(),
  noticetitle: str(),
  noticetime: str(),
  nowdate: str(),
}) {}

/** Paging of the system notices: the usual three keys after "pagetotal". */
export class SettingNoticePushListPage extends entity("SettingNoticePushListPage", {
  pagetotal: int(),
  currentPageNo: int(),
  nextPageNo: int(),
  total: int(),
}) {}

/** Where a tap on a notice leads: route `page` with the single argument `url`. */
export class SettingNoticePushListPageContentRouter extends entity("SettingNoticePushListPageContentRouter", {
  page: str(),
  url: str(),
}) {}

/** One system notice. */
export class SettingNoticePushListPageContent extends entity("SettingNoticePushListPageContent", {
  id: int(),
  uid: int(),
  title: str(),
  msg: str(),
  router: obj(() => SettingNoticePushListPageContentRouter),
  add_time: str(),
  status: int(),
}) {}

/** One page of system notices ("/api/user/noticle/list"). */
export class SettingNoticePushListEntity extends entity("SettingNoticePushListEntity", {
  pageContent: list(() => SettingNoticePushListPageContent),
  page: obj(() => SettingNoticePushListPage),
}) {}

/** One official activity, shown as a note card. */
export class SettingNoticeXhsresPageContent extends entity("SettingNoticeXhsresPageContent", {
  img_url: str(),
  title: str(),
  nick: str(),
  logo: str(),
  update_time: str(),
  collect_num: str(),
  like_num: str(),
  comment_num: str(),
  aid: str(),
  id: int(),
  post_url: str(),
}) {}

/** The official activities ("/api/user/notice/xhsrec"). */
export class SettingNoticeXhsresEntity extends entity("SettingNoticeXhsresEntity", {
  pageContent: list(() => SettingNoticeXhsresPageContent),
}) {}

/** Paging of the feedback list. */
export class SettingFeedbackListPage extends entity("SettingFeedbackListPage", {
  currentPageNo: int(),
  nextPageNo: int(),
  total: int(),
}) {}

/** One feedback message with its reply. */
export class SettingFeedbackListPageContent extends entity("SettingFeedbackListPageContent", {
  chat_id: str(),
  uid: int(),
  to_uid: int(),
  content: str(),
  reply_content: str(),
  reply_date: str(),
  is_read: int(),
}) {}

/** One page of the user's feedback ("/api/feedback/list"). */
export class SettingFeedbackListEntity extends entity("SettingFeedbackListEntity", {
  pageContent: list(() => SettingFeedbackListPageContent),
  page: obj(() => SettingFeedbackListPage),
}) {}
