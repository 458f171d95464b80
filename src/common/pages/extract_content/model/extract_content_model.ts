import type { JsonMap } from "../../../../generated/json/base/json_convert_rules";
import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import type { BaseResponse } from "../../../http/base_response";
import type { IExtractContentModel } from "../contract/extract_content_contract";

export class ExtractContentModel extends IModel implements IExtractContentModel {
  /** The note behind a share address; the answer may take long. */
  extractContent(link: string): Promise<BaseResponse<unknown>> {
    // Reading a note out takes long, but generates nothing: a lost connection is not a "生成" to repeat.
    return this.postLongTime(Apis.getRequestUrl("/ai/audio/to/text"), { audio: link }, undefined, {
      generation: false,
    });
  }
}

export type ExtractAnswer = JsonMap;
