/*
 * Types both sides of the ranked-note presenter: the requests it can send and the answers it can
 * deliver. Nothing here exists at run time.
 */
import type { IBaseView } from "../../../base/i_view";
import type { BaseResponse } from "../../../http/base_response";
import type {
  ArticleInspirationEntity,
  ArticleInspirationRankEntity,
} from "../../../http/response/article_inspiration_entity";
import type {
  ArticleRankCatelistEntity,
  ArticleRankListEntity,
} from "../../../http/response/article_rank_entity";

/** The ranked-note requests. */
export interface IArticleRankModel {
  /**
   * The arguments are positional and `end` comes before `start`; both are strings, so swapping
   * them still compiles.
   */
  getArticleRankList(
    boardType: number,
    category: string,
    end: string,
    pageNo: number,
    start: string,
    type: number,
  ): Promise<BaseResponse<ArticleRankListEntity>>;
  getArticleRankCate(): Promise<BaseResponse<ArticleRankCatelistEntity>>;
  getArticleDetailInfo(id: number, isActivity: boolean): Promise<BaseResponse<Record<string, unknown>>>;
}

/** What the presenter tells a ranked-note page; each page implements the operations it uses. */
export interface IArticleRankView extends IBaseView {
  /**
   * This and the operations below are optional, so a call needs `?.`, and an answer to a page
   * without the matching operation is dropped silently.
   */
  setArticleRankList?(entity: ArticleRankListEntity): void;
  setArticleRankCate?(entity: ArticleRankCatelistEntity): void;
  setArticleDetailInfo?(data: Record<string, unknown>): void;
  setInspList?(entity: ArticleInspirationEntity): void;
  setInspRank?(entity: ArticleInspirationRankEntity): void;
  setArticleInspCate?(entity: ArticleRankCatelistEntity): void;
}
