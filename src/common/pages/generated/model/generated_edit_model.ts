/*
 * Builds and sends the prompt page's two requests: a plain GET for the options of a generator
 * type, and a streamed POST whose body comes from promptGenerationRequest.
 */
import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import type { BaseResponse } from "../../../http/base_response";
import type { StreamedAnswer } from "../../../http/dio_manager";
import { GeneratedOptionEntity } from "../../../http/response/generated_option_entity";

/** The body of a prompt generation, keys in the server's order. */
export interface PromptGenerationRequest {
  type: number;
  style: string;
  length: string;
  people: string;
  content: string;
  fromai: string;
}

export function promptGenerationRequest(
  content: string,
  fromai: string,
  length: string,
  people: string,
  style: string,
  type: number,
): PromptGenerationRequest {
  // This literal, not the parameter list, sets the key order of the serialized body, so reordering
  // it changes what is sent.
  return { type, style, length, people, content, fromai };
}

/** The prompt page's requests: the option lists and the streamed generation. */
export class GeneratedEditModel extends IModel {
  getGenerateOption(type: number): Promise<BaseResponse<GeneratedOptionEntity>> {
    return this.get(Apis.getRequestUrl("/ai/completionOption"), { type }, GeneratedOptionEntity);
  }

  /**
   * Five neighbouring parameters are all strings: the compiler won't notice two swapped, so keep
   * the order promptGenerationRequest takes. Callers must handle a null answer.
   */
  getStreamGenerateResult(
    content: string,
    fromai: string,
    length: string,
    people: string,
    style: string,
    type: number,
  ): Promise<StreamedAnswer | null> {
    return this.postStream(
      Apis.getRequestUrl("/ai/completionstream"),
      promptGenerationRequest(content, fromai, length, people, style, type),
    );
  }
}
