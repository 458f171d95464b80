/*
 * Types the two sides of the topic detail page: requests resolve to a BaseResponse envelope, while
 * the view's setters take the bare content, so whatever connects them has to unwrap the envelope
 * first.
 */
import type { IBaseView } from "../../../base/i_view";
import type { BaseResponse } from "../../../http/base_response";
import type { ArticleRankListEntity } from "../../../http/response/article_rank_entity";

/** The topic detail's requests. */
export interface ITopicDetailsModel {
  getTopicInfo(rankType: number, subjectId: number): Promise<BaseResponse<Record<string, unknown>>>;
  getArticleList(pageNo: number, rankType: number, sid: number): Promise<BaseResponse<ArticleRankListEntity>>;
}

/** What the presenter tells the topic detail page. */
export interface ITopicDetailsView extends IBaseView {
  setTopicInfo(data: Record<string, unknown>): void;
  setArticleList(entity: ArticleRankListEntity): void;
}
