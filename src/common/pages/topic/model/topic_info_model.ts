import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import type { BaseResponse } from "../../../http/base_response";

/**
 * The topic's detail request on its own, so that the route can send it before the page's chunk is in
 * without carrying the note list's entity along.
 */
export class TopicInfoModel extends IModel {
  protected readonly _instance = Apis.getInstance();

  getTopicInfo(rankType: number, subjectId: number) {
    return this.get(
      this._instance.getRequestUrl("/api/article/subject/detail"),
      { rank_type: rankType, subject_id: subjectId },
      "Map",
    ) as Promise<BaseResponse<Record<string, unknown>>>;
  }
}
