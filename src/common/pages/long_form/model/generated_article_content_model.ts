/*
 * Posts a note's text to the title endpoint as a long-running request and returns the answer
 * unparsed, so the caller must check its shape.
 */
import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import type { BaseResponse } from "../../../http/base_response";

/** The RED-note wizard's title step. */
export class GeneratedArticleContentModel extends IModel {
  getXhsTitleGenerateResult(content: string): Promise<BaseResponse<unknown>> {
    return this.postLongTime(Apis.getRequestUrl("/ai/help/completionxhstitle"), { content });
  }
}
