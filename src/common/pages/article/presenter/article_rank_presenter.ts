/*
 * Sends the requests of the article ranking and inspiration pages. Each request method gives
 * runRequest a model call, unwrapped to its data, and a callback that hands that data to the view.
 * The result is also returned as a promise, so a page may use either way: the ranking list page
 * feeds its loader from the promise and fills its categories through the view. The view setters
 * are called with ?. and may be left out by a page that does not need them.
 */
import { IPresenter } from "../../../base/i_presenter";
import type {
  ArticleInspirationEntity,
  ArticleInspirationRankEntity,
} from "../../../http/response/article_inspiration_entity";
import type {
  ArticleRankCatelistEntity,
  ArticleRankListEntity,
} from "../../../http/response/article_rank_entity";
import type { IArticleRankView } from "../contract/article_rank_contract";
import { ArticleRankModel } from "../model/article_rank_model";

/** Each ranked-note page makes its own presenter, so it cancels only its own requests. */
export class ArticleRankPresenter extends IPresenter<ArticleRankModel, IArticleRankView> {
  getModel(): ArticleRankModel {
    return new ArticleRankModel();
  }

  /**
   * Six positional values go on to the model in this same order; the compiler cannot catch two
   * swapped strings or two swapped numbers.
   */
  getArticleRankList(
    boardType: number,
    category: string,
    end: string,
    pageNo: number,
    start: string,
    type: number,
  ): Promise<ArticleRankListEntity> {
    return this.runRequest(
      async (model) => (await model.getArticleRankList(boardType, category, end, pageNo, start, type)).data,
      (entity, view) => view.setArticleRankList?.(entity),
      { overlay: true },
    );
  }

  /**
   * Runs without the overlay option, unlike the list request it accompanies on the ranking list
   * page.
   */
  getArticleRankCate(): Promise<ArticleRankCatelistEntity> {
    return this.runRequest(
      async (model) => (await model.getArticleRankCate()).data,
      (entity, view) => view.setArticleRankCate?.(entity),
    );
  }

  getArticleDetailInfo(id: number, isActivity: boolean): Promise<Record<string, unknown>> {
    return this.runRequest(
      async (model) => (await model.getArticleDetailInfo(id, isActivity)).data,
      (data, view) => view.setArticleDetailInfo?.(data),
      { overlay: true },
    );
  }

  getInspList(category: string, pageNo: number): Promise<ArticleInspirationEntity> {
    return this.runRequest(
      async (model) => (await model.getInspList(category, pageNo)).data,
      (entity, view) => view.setInspList?.(entity),
    );
  }

  getInspRank(inspId: number, pageNo: number): Promise<ArticleInspirationRankEntity> {
    return this.runRequest(
      async (model) => (await model.getInspRank(inspId, pageNo)).data,
      (entity, view) => view.setInspRank?.(entity),
      { overlay: true },
    );
  }

  getArticleInspCate(): Promise<ArticleRankCatelistEntity> {
    return this.runRequest(
      async (model) => (await model.getArticleInspCate()).data,
      (entity, view) => view.setArticleInspCate?.(entity),
    );
  }
}
