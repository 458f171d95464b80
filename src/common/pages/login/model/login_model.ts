import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import { LoginGuideConfEntity } from "../../../http/response/guide_entity";

/** Sign-in requests. */
export class LoginModel extends IModel {
  /** The login-guide switches for this app version. */
  getGuideJumpConf(versionCode: string) {
    return this.postJsonBody(Apis.getRequestUrl("/ai/guide/jumpConf"), { version: versionCode }, LoginGuideConfEntity);
  }
}
