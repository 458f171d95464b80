import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";

/** Coaching programme requests. */
export class AccompanyRunModel extends IModel {
  /** The user's plan status: "status" not 0 means the user has a plan. Addressed to the API host itself. */
  getAccompanyRunUserStatus() {
    return this.get(`${Apis.getInstance().apiHost}/ai/pp/user/status`);
  }
}
