import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import type { BaseResponse } from "../../../http/base_response";
import { ArticleRankListEntity } from "../../../http/response/article_rank_entity";
import type { ITopicDetailsModel } from "../contract/topic_details_contract";

export class TopicDetailsModel extends IModel implements ITopicDetailsModel {
  private readonly _instance = Apis.getInstance();

  getTopicInfo(rankType: number, subjectId: number) {
    return this.get(
      this._instance.getRequestUrl("/api/article/subject/detail"),
      { rank_type: rankType, subject_id: subjectId },
      "Map",
    ) as Promise<BaseResponse<Record<string, unknown>>>;
  }

  getArticleList(pageNo: number, rankType: number, sid: number) {
    return this.get(
      this._instance.getRequestUrl("/api/article/subject/list"),
      { rank_type: rankType, sid, pageNo },
      ArticleRankListEntity,
    );
  }
}
