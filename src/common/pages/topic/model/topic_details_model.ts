/*
 * Adds the paged note list to the detail request inherited from TopicInfoModel, so one object
 * serves both calls and uses the same API instance for their addresses.
 */
import { ArticleRankListEntity } from "../../../http/response/article_rank_entity";
import type { ITopicDetailsModel } from "../contract/topic_details_contract";
import { TopicInfoModel } from "./topic_info_model";

export class TopicDetailsModel extends TopicInfoModel implements ITopicDetailsModel {
  getArticleList(pageNo: number, rankType: number, sid: number) {
    return this.get(
      this._instance.getRequestUrl("/api/article/subject/list"),
      { rank_type: rankType, sid, pageNo },
      ArticleRankListEntity,
    );
  }
}
