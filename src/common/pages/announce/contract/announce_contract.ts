import type { IBaseView } from "../../../base/i_view";
import type { BaseResponse } from "../../../http/base_response";
import type { AnnounceListEntity, AnnounceSearchFilterEntity } from "../../../http/response/announce_entity";

/** What one announcement list request narrows by; an omitted value is sent as null. */
export interface AnnounceOrderQuery {
  awardType?: number | null;
  fansMin?: string | null;
  royaltiesMin?: string | null;
  platformId?: number[] | null;
  tagIds?: number[] | null;
  searchText?: string | null;
}

export type AnnounceDetailMap = Record<string, unknown>;

/** The announcement requests. */
export interface IAnnounceModel {
  getAnnounceOrderList(
    pageNo: number,
    query?: AnnounceOrderQuery,
    signal?: AbortSignal,
  ): Promise<BaseResponse<AnnounceListEntity>>;
  getAnnounceHistoryList(
    pageNo: number,
    searchText: string,
    signal?: AbortSignal,
  ): Promise<BaseResponse<AnnounceListEntity>>;
  getAnnounceDetail(orderId: number): Promise<BaseResponse<unknown>>;
  briefOrderHistoryAdd(orderId: number): Promise<BaseResponse<unknown>>;
  getAnnounceSearchFilter(): Promise<BaseResponse<AnnounceSearchFilterEntity>>;
  getUserDetail(uid: number): Promise<BaseResponse<unknown>>;
}

/** What the presenter tells an announcement page; a page acts on the callbacks it needs. */
export interface IAnnouceView extends IBaseView {
  setAnnounceOrderList(data: AnnounceListEntity): void;
  setAnnounceHistoryList(data: AnnounceListEntity): void;
  setAnnounceDetailInfo(data: AnnounceDetailMap): void;
  setAnnounceSearchFilter(data: AnnounceSearchFilterEntity): void;
}

/** The sort tabs: number, text and the "award_type" they send. */
export const SORT_TABS = [
  { tab: 1, title: "智能推荐", awardType: 0 },
  { tab: 2, title: "高额悬赏", awardType: 2 },
  { tab: 3, title: "无费置换", awardType: 1 },
] as const;
