import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import {
  AccompanyRunBubbleEntity,
  AccompanyRunEntity,
  AccompanyRunTrackEntity,
  AccompanyRunUserEntity,
} from "../../../http/response/accompany_run_entity";

/** The coaching programme's requests: one request per method. */
export abstract class IAccompanyRunModel extends IModel {}

type RawMap = Record<string, unknown>;

export class AccompanyRunModel extends IAccompanyRunModel {
  private readonly _instance = Apis.getInstance();

  getAccompanyRunCarousel() {
    return this.get(Apis.getRequestUrl("/ai/pp/carousel"), undefined, AccompanyRunBubbleEntity);
  }

  /** "status" not 0 means the user has a plan. Addressed to the API host itself. */
  getAccompanyRunUserStatus() {
    return this.get(`${this._instance.apiHost}/ai/pp/user/status`);
  }

  getAccompanyRunTrackList() {
    return this.get(Apis.getRequestUrl("/ai/pp/track/list"), undefined, AccompanyRunTrackEntity);
  }

  /** Benchmark creators of the chosen tracks ("美妆,穿搭"). */
  getAccompanyRunUsers(tracks: string) {
    return this.get(Apis.getRequestUrl("/ai/pp/fans/increment"), { tracks }, AccompanyRunUserEntity);
  }

  /** "status" 1: the server knows the account behind the link. */
  getAccompanyRunUserLinkStatus(userLink: string) {
    return this.postJsonBody(Apis.getRequestUrl("/ai/pp/user/link/status"), { user_link: userLink });
  }

  getAccompanyRunSubmit(tracks: string, userLinks: string) {
    return this.postJsonBody(Apis.getRequestUrl("/ai/pp/plan/submit"), { tracks, user_links: userLinks });
  }

  getAccompanyRunCalendar() {
    return this.get(Apis.getRequestUrl("/ai/pp/user/plan"), undefined, AccompanyRunEntity);
  }

  getAccompanyRunHotArticleDetailInfo(id: number) {
    return this.get(Apis.getRequestUrl("/ai/pp/article/detail"), { id });
  }
}

/** The data of a plain-map answer, or an empty map. */
export function rawMap(data: unknown): RawMap {
  return data && typeof data === "object" && !Array.isArray(data) ? (data as RawMap) : {};
}
