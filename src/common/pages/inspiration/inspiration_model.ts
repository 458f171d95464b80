/*
 * Sends the feed's compose request through the base model's `get`, with no parameters, and types
 * the answer's data as a plain map.
 */
import { IModel } from "../../base/i_model";
import { Apis } from "../../http/apis";
import type { BaseResponse } from "../../http/base_response";

export class InspirationModel extends IModel {
  private readonly _instance = Apis.getInstance();

  getArticleInspCompose(): Promise<BaseResponse<Record<string, unknown>>> {
    return this.get(this._instance.getRequestUrl("/api/article/insp/compose"), {}, "Map") as Promise<
      BaseResponse<Record<string, unknown>>
    >;
  }
}
