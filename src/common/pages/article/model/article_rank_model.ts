/*
 * Turns each ranked-note or inspiration request into a GET with its query values and the class
 * that the answer is to be read as. It keeps no request state, so calls are independent of each
 * other.
 */
import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import type { BaseResponse } from "../../../http/base_response";
import {
  ArticleInspirationEntity,
  ArticleInspirationRankEntity,
} from "../../../http/response/article_inspiration_entity";
import { ArticleRankCatelistEntity, ArticleRankListEntity } from "../../../http/response/article_rank_entity";
import type { IArticleRankModel } from "../contract/article_rank_contract";

export class ArticleRankModel extends IModel implements IArticleRankModel {
  private readonly _instance = Apis.getInstance();

  getArticleRankList(
    boardType: number,
    category: string,
    end: string,
    pageNo: number,
    start: string,
    type: number,
  ) {
    // Only boardType changes its name on the way, to board_type; the other keys are sent under
    // their parameter names.
    return this.get(
      this._instance.getRequestUrl("/api/article/list"),
      { type, pageNo, board_type: boardType, start, end, category },
      ArticleRankListEntity,
    );
  }

  getArticleRankCate() {
    return this.get(
      this._instance.getRequestUrl("/api/article/cateList"),
      undefined,
      ArticleRankCatelistEntity,
    );
  }

  /**
   * The flag selects the endpoint only; the id and the answer's type are the same for both.
   */
  getArticleDetailInfo(id: number, isActivity: boolean) {
    const path = isActivity ? "/api/article/qainfo" : "/api/article/info";
    // "Map" stands where the other requests pass an entity class. The cast is not checked at run
    // time, so readers must test each field.
    return this.get(this._instance.getRequestUrl(path), { id }, "Map") as Promise<
      BaseResponse<Record<string, unknown>>
    >;
  }

  /**
   * The inspiration requests are not part of IArticleRankModel, so callers need this class as
   * their type.
   */
  getInspList(category: string, pageNo: number) {
    return this.get(
      this._instance.getRequestUrl("/api/article/insp/list"),
      { category, pageNo },
      ArticleInspirationEntity,
    );
  }

  getInspRank(inspId: number, pageNo: number) {
    return this.get(
      this._instance.getRequestUrl("/api/article/insp/rank"),
      { insp_id: inspId, pageNo },
      ArticleInspirationRankEntity,
    );
  }

  getArticleInspCate() {
    return this.get(
      this._instance.getRequestUrl("/api/article/insp/cateList"),
      undefined,
      ArticleRankCatelistEntity,
    );
  }
}
