/*
 * Sends the requests behind settings, feedback, notices, reading history and account closing. Each
 * method only picks a path, a verb and a response class, then returns the promise of the inherited
 * postJsonBody or get, so failures reach the caller untouched. No result is kept between calls,
 * and paged methods take the page number from the caller. Only the push upload gathers data of its
 * own first, from the store channel, the push plugin and the shared push globals.
 */
import { JPush } from "../../../../platform/push/jpush";
import { PushGlobals } from "../../../../platform/push/push_globals";
import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import {
  ArticleHistoryListEntity,
  ArticleHistoryListPageContent,
} from "../../../http/response/article_history_list_entity";
import { ArticleShareRecommendEntity } from "../../../http/response/article_share_recommend_entity";
import { ChatXhsQaHintEntity } from "../../../http/response/chat_xhs_qa_entity";
import {
  SettingFeedbackListEntity,
  SettingFeedbackNoticeEntity,
  SettingNoticeGatherEntity,
  SettingNoticePushListEntity,
  SettingNoticeXhsresEntity,
} from "../../../http/response/setting_notice_entity";
import { isHuaweiStoreChannel } from "../../../utils/constants";
import type { ISettingModel } from "../contract/setting_contract";

/**
 * The address is asked of Apis at every request and not stored, so a changed answer of
 * getRequestUrl takes effect with the next call.
 */
const url = (path: string) => Apis.getRequestUrl(path);

/** Settings, messages and history requests. Kept small: it is on the first screen. */
export class SettingModel extends IModel implements ISettingModel {
  getFeedback(content: string, picUrl: string) {
    return this.postJsonBody(url("/api/feedback"), { content, picUrl });
  }

  /** Uploads the push device token; "open_notice" is always false on "huaweiStore". */
  async setUserUmengPush() {
    // On that store channel the plugin is not asked at all; elsewhere the upload waits for its
    // answer. A missing device token is sent as null, so the did key stays in the body.
    const openNotice = isHuaweiStoreChannel() ? false : await JPush.isNotificationEnabled();
    return this.postJsonBody(url("/api/user/umeng/push"), {
      platform: "android",
      did: PushGlobals.pushDeviceToken ?? null,
      open_notice: openNotice,
    });
  }

  getFeedbackList(pageNo: number) {
    return this.postJsonBody(url("/api/feedback/list"), { pageNo }, SettingFeedbackListEntity);
  }

  logoff(uid: number, phone: string) {
    return this.postJsonBody(url("/api/logoff"), { uid, phone });
  }

  smsCheck(code: string) {
    return this.postJsonBody(url("/api/sms/check"), { code });
  }

  sendVerificationCode(phone: string) {
    return this.postJsonBody(url("/api/sms/send"), { phone });
  }

  /**
   * The path goes out exactly as spelled, "noticle" included; tidying the word would address a
   * different route.
   */
  getUserNoticeList(pageNo: number) {
    return this.postJsonBody(url("/api/user/noticle/list"), { pageNo }, SettingNoticePushListEntity);
  }

  getUserSurvey(content: number, work: number, type: number, recommend: number, other: string) {
    return this.postJsonBody(url("/api/user/survey"), { content, work, type, recommend, other });
  }

  getArticleHistoryList(pageNo: number) {
    return this.get(url("/api/article/historylist"), { pageNo }, ArticleHistoryListEntity);
  }

  /**
   * One history entry is read with ArticleHistoryListPageContent, while the paged list above is
   * read with ArticleHistoryListEntity.
   */
  getArticleHistoryDetail(id: number) {
    return this.get(url("/api/article/historyDetail"), { id }, ArticleHistoryListPageContent);
  }

  /**
   * The undefined holds the place of the query parameters, because the response class is the third
   * argument of get.
   */
  getUserNoticeXhsRec() {
    return this.get(url("/api/user/notice/xhsrec"), undefined, SettingNoticeXhsresEntity);
  }

  /**
   * The position is fixed at 1 for this caller, and the answer is read with the hint class from
   * the chat entities.
   */
  getUserArticleRecommend() {
    return this.get(url("/api/recarticle/userarticlerecommend"), { position: 1 }, ChatXhsQaHintEntity);
  }

  /** Unread counters of the message centre; callers pass "" as the app id. */
  getFeedbackNotice(appid: string) {
    return this.postJsonBody(url("/api/feedback/notice"), { appid }, SettingFeedbackNoticeEntity);
  }

  getUserNoticeFeedbackNew() {
    return this.get(url("/api/user/noticefeedback/new"), undefined, SettingNoticeGatherEntity);
  }

  getArticleShareRecommendList() {
    return this.get(url("/api/article/sharerecommendlist"), undefined, ArticleShareRecommendEntity);
  }

  /** The client sends the uid as the server expects; the server answers for the token's user. */
  getUserDetail(uid: number) {
    return this.get(url("/api/user/detail"), { uid });
  }
}
