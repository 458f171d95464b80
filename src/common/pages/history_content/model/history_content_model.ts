/*
 * Sends the generation-history requests and holds two small rules for a record's detail page. The
 * methods return the inherited request's promise as it is, so refusals and failures are left to
 * the caller.
 */
import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import type { BaseResponse } from "../../../http/base_response";
import { ArticleHistoryListEntity } from "../../../http/response/article_history_list_entity";
import { GeneratedType } from "../../generated/model/generated_type";

export const HISTORY_PAGE_SIZE = "20";

/** The generation-history requests. */
export class HistoryContentModel extends IModel {
  historylist(pageNo: string): Promise<BaseResponse<ArticleHistoryListEntity>> {
    return this.get(
      Apis.getRequestUrl("/api/article/historylist"),
      { pageNo, pageSize: HISTORY_PAGE_SIZE },
      ArticleHistoryListEntity,
    );
  }

  /**
   * The id travels as article_id here, but as id in the two requests below.
   */
  articleShare(articleId: number): Promise<BaseResponse<unknown>> {
    return this.postJsonBody(Apis.getRequestUrl("/api/article/share"), { article_id: articleId });
  }

  /**
   * The score is on the doubled scale: 4 stars are 8.
   */
  articleAppraise(id: number, score: number): Promise<BaseResponse<unknown>> {
    return this.postJsonBody(Apis.getRequestUrl("/api/article/appraise"), { id, score });
  }

  articleDelete(id: number): Promise<BaseResponse<unknown>> {
    return this.postJsonBody(Apis.getRequestUrl("/api/article/history/delete"), { id });
  }
}

/** The two generators offered after a copy, by the record's tool. */
export function followUpTypes(
  toolId: number,
): [
  GeneratedType.title | GeneratedType.outline | GeneratedType.content,
  GeneratedType.title | GeneratedType.outline | GeneratedType.content,
] {
  // Tool 1 leaves out the title generator, tool 2 the outline, and any other id the content.
  if (toolId === 1) return [GeneratedType.outline, GeneratedType.content];
  if (toolId === 2) return [GeneratedType.content, GeneratedType.title];
  return [GeneratedType.outline, GeneratedType.title];
}

/** A web link's "id": decimal digits only (no sign, no trailing letters); anything else is none. */
export function parseRecordId(value: unknown): number | undefined {
  // NaN, fractions, zero, negatives and numbers above 2^53 - 1 are refused.
  if (typeof value === "number") return Number.isSafeInteger(value) && value > 0 ? value : undefined;
  // Fifteen digits stay below 2^53, so the conversion is exact; sixteen are refused even where
  // they would fit.
  if (typeof value !== "string" || !/^\d{1,15}$/.test(value)) return undefined;
  const id = Number(value);
  // "0" and "000" match the pattern but give no id, while "007" reads as 7.
  return id > 0 ? id : undefined;
}
