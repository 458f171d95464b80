import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import type { PagingInfo } from "../../../http/paging_info";
import type { RankRow } from "../rank_tables";

/** The "data" of a rank list answer, read as a raw map. */
export interface RankListData {
  pageContent?: RankRow[];
  page?: PagingInfo | null;
  update_time?: unknown;
  [key: string]: unknown;
}

/** The three rank lists' requests. Each page keeps one model and disposes it when it closes. */
export class RankListModel extends IModel {
  private readonly _instance = Apis.getInstance();

  TopicRankList(rankType: number, subject: string, pageNo: string, signal?: AbortSignal) {
    return this.page(
      "/api/article/subject/rank",
      { rank_type: rankType, subject, pageNo, pageSize: "10" },
      signal,
    );
  }

  HotSearchRankList(subject: string, pageNo: string, signal?: AbortSignal) {
    return this.page("/api/article/hotwords/rank", { subject, pageNo, pageSize: "20" }, signal);
  }

  LowFansRankList(pageNo: number, category: string, signal?: AbortSignal) {
    return this.page("/api/article/list", { pageNo, board_type: 1, category }, signal);
  }

  /** The envelope's text read as a map: the rows stay plain maps, every value as it came. */
  private async page(
    path: string,
    params: Record<string, unknown>,
    signal?: AbortSignal,
  ): Promise<RankListData> {
    const answer = await this.get(this._instance.getRequestUrl(path), params, undefined, signal);
    const envelope = JSON.parse(answer.responseString) as { data?: unknown };
    const data = envelope.data;
    return data && typeof data === "object" && !Array.isArray(data) ? (data as RankListData) : {};
  }
}

/** The boards index's one request. */
export class BoardModel extends IModel {
  private readonly _instance = Apis.getInstance();

  async getBoardAllList(): Promise<Record<string, unknown> | undefined> {
    const answer = await this.get(this._instance.getRequestUrl("/api/article/subject/index"), {}, "Map");
    return answer.data as Record<string, unknown> | undefined;
  }
}
