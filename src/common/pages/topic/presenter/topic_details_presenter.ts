/*
 * Carries the details page's two requests. Each one gives runRequest a function that unwraps the
 * response's data and another that passes that data to the view.
 */
import { IPresenter } from "../../../base/i_presenter";
import type { BaseResponse } from "../../../http/base_response";
import type { ArticleRankListEntity } from "../../../http/response/article_rank_entity";
import type { ITopicDetailsView } from "../contract/topic_details_contract";
import { TopicDetailsModel } from "../model/topic_details_model";

export class TopicDetailsPresenter extends IPresenter<TopicDetailsModel, ITopicDetailsView> {
  getModel(): TopicDetailsModel {
    return new TopicDetailsModel();
  }

  /** `asked`: the same request already under way (sent when the route opened); else the model asks. */
  getTopicInfo(
    rankType: number,
    subjectId: number,
    asked?: Promise<BaseResponse<Record<string, unknown>>>,
  ): Promise<Record<string, unknown>> {
    // The model is asked only when no promise was passed in. If the passed one rejects, this call
    // fails too and sends no second request.
    return this.runRequest(
      async (model) => (await (asked ?? model.getTopicInfo(rankType, subjectId))).data,
      (data, view) => view.setTopicInfo(data),
      { overlay: true },
    );
  }

  getArticleList(pageNo: number, rankType: number, sid: number): Promise<ArticleRankListEntity> {
    // The page's loader builds its rows from the returned promise, not from the view call.
    return this.runRequest(
      async (model) => (await model.getArticleList(pageNo, rankType, sid)).data,
      (entity, view) => view.setArticleList(entity),
      { overlay: true },
    );
  }
}
