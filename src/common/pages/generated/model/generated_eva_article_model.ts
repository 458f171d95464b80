import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import type { BaseResponse } from "../../../http/base_response";
import { GeneratedOptionEntity } from "../../../http/response/generated_option_entity";
import { CustomToast } from "../../../widgets/custom_toast";

/** The content request of the product-review wizard, keys in the order they are sent. */
export interface EvaContentRequest {
  content: string;
  title: string;
  keys: string;
  length: string;
  style: string;
  subject: boolean;
}

/** The product-review wizard's requests and the rating of a generated text. */
export class GeneratedEvaArticleModel extends IModel {
  getProductTypeList(): Promise<BaseResponse<unknown>> {
    return this.get(Apis.getRequestUrl("/ai/xhsCategory"));
  }

  getGenerateOption(): Promise<BaseResponse<GeneratedOptionEntity>> {
    return this.get(Apis.getRequestUrl("/ai/completionOption"), { type: 4 }, GeneratedOptionEntity);
  }

  getTitleGenerateResult(content: string, productType: string): Promise<BaseResponse<unknown>> {
    return this.postLongTime(Apis.getRequestUrl("/ai/xhsTitle"), { productType, content });
  }

  getContentGenerateResult(request: EvaContentRequest): Promise<BaseResponse<unknown>> {
    const { content, title, keys, length, style, subject } = request;
    return this.postLongTime(Apis.getRequestUrl("/ai/xhsContent"), {
      content,
      title,
      keys,
      length,
      style,
      subject,
    });
  }

  resultAppraise(id: number, score: number): Promise<BaseResponse<unknown>> {
    return this.postJsonBody(Apis.getRequestUrl("/api/article/appraise"), { id, score });
  }
}

/** Stars 0 to 5 in halves become the score 0 to 10. */
export function ratingScore(stars: number): number {
  return Math.min(10, Math.max(0, Math.round(stars * 2)));
}

/**
 * Sends a rating on a fresh model. An id-less result is still being generated (or was never saved):
 * nothing is sent and the user is told to wait. A failed request shows nothing.
 */
export async function requestResultAppraise(id: number | null | undefined, stars: number): Promise<boolean> {
  if (!id) {
    CustomToast.show(GENERATING_RETRY_LATER);
    return false;
  }
  try {
    const answer = await new GeneratedEvaArticleModel().resultAppraise(id, ratingScore(stars));
    if (answer.code === 200) CustomToast.show("评分成功");
    return true;
  } catch {
    return false;
  }
}

export const GENERATING_RETRY_LATER = "正在生成中，请稍后重试";
