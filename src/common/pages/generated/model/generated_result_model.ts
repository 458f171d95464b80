import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import type { BaseResponse } from "../../../http/base_response";
import type { StreamedAnswer } from "../../../http/dio_manager";
import { GeneratedResultEntity } from "../../../http/response/generated_result_entity";

/** The one tool answered in one piece instead of a stream. */
export const LUOMINGXI_TYPE = "luomingxi";

/** A request map: texts, and numbers where the server wants them (the RED-note wizard's "is_once_more"). */
export type GenerationRequestMap = Record<string, string | number>;

/** The writing tools' generation: streamed for every tool but "luomingxi". */
export class GeneratedResultModel extends IModel {
  /** The streamed answer, or null for "luomingxi" (nothing is sent) and for a fault the client does not map. */
  getStreamGenerateResult(map: GenerationRequestMap): Promise<StreamedAnswer | null> {
    if (map.type === LUOMINGXI_TYPE) return Promise.resolve(null);
    return this.postStream(Apis.getRequestUrl("/ai/help/completionstream"), map);
  }

  getAiGeneratedResult(map: GenerationRequestMap): Promise<BaseResponse<GeneratedResultEntity>> {
    const path = map.type === LUOMINGXI_TYPE ? "/ai/luomingxi/completion" : "/ai/help/completion";
    return this.postLongTime(Apis.getRequestUrl(path), map, GeneratedResultEntity);
  }
}
