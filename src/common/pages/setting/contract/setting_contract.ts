/*
 * Sets the types between the account pages, their presenter and the requests. A page calls the
 * presenter, which returns nothing, so answers come back through the view's callbacks; the model's
 * methods return promises of typed responses. Some requests exist on the model alone and have
 * neither a presenter method nor a callback here.
 */
import type { IModel } from "../../../base/i_model";
import type { IBaseView } from "../../../base/i_view";
import type { BaseResponse } from "../../../http/base_response";
import type {
  ArticleHistoryListEntity,
  ArticleHistoryListPageContent,
} from "../../../http/response/article_history_list_entity";
import type { ArticleShareRecommendEntity } from "../../../http/response/article_share_recommend_entity";
import type { ChatXhsQaHintEntity } from "../../../http/response/chat_xhs_qa_entity";
import type {
  SettingFeedbackListEntity,
  SettingFeedbackNoticeEntity,
  SettingNoticeGatherEntity,
  SettingNoticePushListEntity,
  SettingNoticeXhsresEntity,
} from "../../../http/response/setting_notice_entity";

export type JsonMap = Record<string, unknown>;

/** The account pages' requests: one method, one request. */
export interface ISettingModel extends IModel {
  getFeedback(content: string, picUrl: string): Promise<BaseResponse<unknown>>;
  /**
   * On the model only: the presenter and view have no counterpart, so the outcome is known just
   * from the returned promise. The same holds for getArticleHistoryDetail and getUserDetail.
   */
  setUserUmengPush(): Promise<BaseResponse<unknown>>;
  getFeedbackList(pageNo: number): Promise<BaseResponse<SettingFeedbackListEntity>>;
  logoff(uid: number, phone: string): Promise<BaseResponse<unknown>>;
  smsCheck(code: string): Promise<BaseResponse<unknown>>;
  sendVerificationCode(phone: string): Promise<BaseResponse<unknown>>;
  getUserNoticeList(pageNo: number): Promise<BaseResponse<SettingNoticePushListEntity>>;
  getUserSurvey(
    content: number,
    work: number,
    type: number,
    recommend: number,
    other: string,
  ): Promise<BaseResponse<unknown>>;
  /**
   * Pages count from 1: the early request for the user centre's first page passes 1.
   */
  getArticleHistoryList(pageNo: number): Promise<BaseResponse<ArticleHistoryListEntity>>;
  getArticleHistoryDetail(id: number): Promise<BaseResponse<ArticleHistoryListPageContent>>;
  getUserNoticeXhsRec(): Promise<BaseResponse<SettingNoticeXhsresEntity>>;
  getUserArticleRecommend(): Promise<BaseResponse<ChatXhsQaHintEntity>>;
  /**
   * The presenter's method of this name takes no argument, so its implementation has to supply the
   * appid.
   */
  getFeedbackNotice(appid: string): Promise<BaseResponse<SettingFeedbackNoticeEntity>>;
  getUserNoticeFeedbackNew(): Promise<BaseResponse<SettingNoticeGatherEntity>>;
  getArticleShareRecommendList(): Promise<BaseResponse<ArticleShareRecommendEntity>>;
  getUserDetail(uid: number): Promise<BaseResponse<unknown>>;
}

/** What the presenter tells an account page. A page answers the callbacks it needs. */
export interface ISettingView extends IBaseView {
  /**
   * The callbacks are optional, so a caller must allow for a missing one, and a page that leaves
   * one out gets no compile error.
   */
  setFeedback?(ok: boolean, message: string): void;
  setFeedbackList?(data: SettingFeedbackListEntity): void;
  /**
   * Carries a map where the other ok/failed callbacks carry a message.
   */
  logoffResult?(ok: boolean, data: JsonMap): void;
  smsCheckResult?(ok: boolean, message: string): void;
  sendVerificationCodeResult?(ok: boolean, message: string): void;
  setUserNoticeList?(data: SettingNoticePushListEntity): void;
  /**
   * Has no success flag: the page receives only the text.
   */
  setUserSurvey?(message: string): void;
  setArticleHistoryList?(data: ArticleHistoryListEntity): void;
  setUserNoticeXhsRec?(data: SettingNoticeXhsresEntity): void;
  setUserArticleRecommend?(data: ChatXhsQaHintEntity): void;
  setFeedbackNotice?(data: SettingFeedbackNoticeEntity): void;
  setUserNoticeFeedbackNew?(data: SettingNoticeGatherEntity): void;
  setArticleShareRecommendList?(data: ArticleShareRecommendEntity): void;
}

/**
 * The void results leave a page nothing to await or catch, unlike the binding presenter, whose
 * methods return promises.
 */
export interface ISettingPresenter {
  getFeedback(content: string, picUrl: string): void;
  getFeedbackList(pageNo: number): void;
  logoff(uid: number, phone: string): void;
  smsCheck(code: string): void;
  sendVerificationCode(phone: string): void;
  getUserNoticeList(pageNo: number): void;
  getUserSurvey(content: number, work: number, type: number, recommend: number, other: string): void;
  getArticleHistoryList(pageNo: number): void;
  getUserNoticeXhsRec(): void;
  getUserArticleRecommend(): void;
  getFeedbackNotice(): void;
  getUserNoticeFeedbackNew(): void;
  getArticleShareRecommendList(): void;
}
