import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import { getRequest, postRequest } from "../../../http/http_request";
import { AnnounceListEntity, AnnounceSearchFilterEntity } from "../../../http/response/announce_entity";
import type { AnnounceOrderQuery, IAnnounceModel } from "../contract/announce_contract";

/** Brand announcement requests. */
export class AnnounceModel extends IModel implements IAnnounceModel {
  readonly _instance = Apis.getInstance();

  /** The model's token, joined by the caller's own when a newer query may abort this one request. */
  private ownSignal(signal?: AbortSignal): AbortSignal {
    return signal ? AbortSignal.any([this._cancelToken.signal, signal]) : this._cancelToken.signal;
  }

  /** Always the seven keys in this order; what the caller leaves out goes as null. */
  getAnnounceOrderList(pageNo: number, query: AnnounceOrderQuery = {}, signal?: AbortSignal) {
    return postRequest(
      this._instance.getRequestUrl("/brief/orderList"),
      {
        pageNo,
        search_text: query.searchText ?? null,
        award_type: query.awardType ?? null,
        fans_min: query.fansMin ?? null,
        royalties_min: query.royaltiesMin ?? null,
        platform_id: query.platformId ?? null,
        tag_ids: query.tagIds ?? null,
      },
      this.jsonBodyOptions,
      this.ownSignal(signal),
      AnnounceListEntity,
    );
  }

  getAnnounceHistoryList(pageNo: number, searchText: string, signal?: AbortSignal) {
    return postRequest(
      this._instance.getRequestUrl("/brief/orderHistoryList"),
      { pageNo, search_text: searchText },
      this.jsonBodyOptions,
      this.ownSignal(signal),
      AnnounceListEntity,
    );
  }

  getAnnounceDetail(orderId: number) {
    return this.postJsonBody(this._instance.getRequestUrl("/brief/orderDetail"), { order_id: orderId });
  }

  briefOrderHistoryAdd(orderId: number) {
    return this.postJsonBody(this._instance.getRequestUrl("/brief/orderHistoryAdd"), { order_id: orderId });
  }

  getAnnounceSearchFilter() {
    return this.get(
      this._instance.getRequestUrl("/brief/searchFilterInfo"),
      undefined,
      AnnounceSearchFilterEntity,
    );
  }

  /** The server answers for the token's user and refuses another uid. */
  getUserDetail(uid: number) {
    return getRequest(this._instance.getRequestUrl("/api/user/detail"), { uid }, this._cancelToken.signal);
  }
}
