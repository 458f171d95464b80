import { IPresenter } from "../../../base/i_presenter";
import type { IBaseView } from "../../../base/i_view";
import type { BaseResponse } from "../../../http/base_response";
import type { AnnounceListEntity } from "../../../http/response/announce_entity";
import type { AnnounceDetailMap, AnnounceOrderQuery, IAnnouceView } from "../contract/announce_contract";
import { AnnounceModel } from "../model/announce_model";

/**
 * The announcement pages' requests with their overlay and toast rules. The list operations also hand the
 * answer back (the paged-list loader waits for it) and reject on failure; after the page has gone nothing
 * reaches it.
 */
export class AnnoucePresenter extends IPresenter<AnnounceModel, IAnnouceView> {
  /** The request whose overlay is up: an older request that ends later must not close a newer one's. */
  private overlayOwner?: symbol;

  getModel(): AnnounceModel {
    return new AnnounceModel();
  }

  private openOverlay(view: IBaseView): symbol {
    const owner = Symbol("overlay");
    this.overlayOwner = owner;
    view.showProgress();
    return owner;
  }

  private closeOverlay(view: IBaseView, owner: symbol): void {
    if (this.overlayOwner !== owner) return;
    this.overlayOwner = undefined;
    view.closeProgress();
  }

  private model(): AnnounceModel {
    if (!this.mIModel) throw new Error("the page has gone");
    return this.mIModel;
  }

  /** Overlay for page 1 only. */
  async getAnnounceOrderList(
    pageNo: number,
    query: AnnounceOrderQuery = {},
    signal?: AbortSignal,
    asked?: Promise<BaseResponse<AnnounceListEntity>>,
  ): Promise<AnnounceListEntity> {
    const model = this.model();
    const view = this.mIView;
    const owner = pageNo === 1 && view ? this.openOverlay(view) : undefined;
    try {
      const response = await (asked ?? model.getAnnounceOrderList(pageNo, query, signal));
      if (owner && view) this.closeOverlay(view, owner);
      this.mIView?.setAnnounceOrderList(response.data);
      return response.data;
    } catch (error) {
      if (owner && view) this.closeOverlay(view, owner);
      if (!signal?.aborted) this.showError(error);
      throw error;
    }
  }

  /** Overlay for every page. */
  async getAnnounceHistoryList(
    pageNo: number,
    searchText: string,
    signal?: AbortSignal,
  ): Promise<AnnounceListEntity> {
    const model = this.model();
    const view = this.mIView;
    const owner = view ? this.openOverlay(view) : undefined;
    try {
      const response = await model.getAnnounceHistoryList(pageNo, searchText, signal);
      this.mIView?.setAnnounceHistoryList(response.data);
      return response.data;
    } catch (error) {
      if (!signal?.aborted) this.showError(error);
      throw error;
    } finally {
      if (owner && view) this.closeOverlay(view, owner);
    }
  }

  async getAnnounceDetail(orderId: number): Promise<void> {
    const model = this.mIModel;
    const view = this.mIView;
    if (!model || !view) return;
    const owner = this.openOverlay(view);
    try {
      const response = await model.getAnnounceDetail(orderId);
      const data = response.data;
      this.mIView?.setAnnounceDetailInfo(
        data && typeof data === "object" && !Array.isArray(data) ? (data as AnnounceDetailMap) : {},
      );
    } catch (error) {
      this.showError(error);
      // The page keeps the failure on show with a way to ask again.
      throw error;
    } finally {
      this.closeOverlay(view, owner);
    }
  }

  /** The view record: no overlay, and a failure says nothing. */
  async briefOrderHistoryAdd(orderId: number): Promise<void> {
    try {
      await this.mIModel?.briefOrderHistoryAdd(orderId);
    } catch {
      // silent by design
    }
  }

  async getAnnounceSearchFilter(): Promise<void> {
    const model = this.mIModel;
    if (!model) return;
    try {
      const response = await model.getAnnounceSearchFilter();
      this.mIView?.setAnnounceSearchFilter(response.data);
    } catch (error) {
      this.showError(error);
    }
  }
}
