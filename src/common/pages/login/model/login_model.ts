import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import { LoginGuideConfEntity } from "../../../http/response/guide_entity";
import { ResUserInfoEntity } from "../../../http/response/res_user_info_entity";
import type { ILoginModel } from "../contract/login_contract";

/** The one-click token as the server takes it: the part before its first ":[" (carriers append one). */
export function cutJverifyToken(token: string): string {
  const cut = token.indexOf(":[");
  return cut < 0 ? token : token.slice(0, cut);
}

/** Sign-in requests. Every "idfa" the app sends is "". */
export class LoginModel extends IModel implements ILoginModel {
  readonly _instance = Apis.getInstance();

  sendVerificationCode(phone: string, deviceId: string) {
    return this.postJsonBody(this._instance.getRequestUrl("/api/sms/send"), { phone, device_id: deviceId });
  }

  userLogin(phone: string, code: string) {
    return this.postJsonBody(
      this._instance.getRequestUrl("/api/user/login"),
      { phone, code, idfa: "" },
      ResUserInfoEntity,
    );
  }

  getUserJgLoginReg(token: string) {
    return this.postJsonBody(
      this._instance.getRequestUrl("/api/user/jg/loginreg"),
      { idfa: "", code: cutJverifyToken(token) },
      ResUserInfoEntity,
    );
  }

  /** "auth_code" is the WeChat union id; the server must check it against WeChat itself. */
  wechatLongin(authCode: string, nickname: string, avatar: string, idfa: string) {
    return this.postJsonBody(
      this._instance.getRequestUrl("/api/user/wechat/loginreg"),
      { auth_code: authCode, nickname, avator: avatar, idfa },
      ResUserInfoEntity,
    );
  }

  wechatBindAndLongin(authCode: string, nickname: string, avatar: string, phone: string, code: string) {
    return this.postJsonBody(
      this._instance.getRequestUrl("/api/user/wechat/bind"),
      { auth_code: authCode, nickname, avator: avatar, idfa: "", phone, code },
      ResUserInfoEntity,
    );
  }

  /** The login-guide switches for this app version. */
  getGuideJumpConf(versionCode: string) {
    return this.postJsonBody(
      Apis.getRequestUrl("/ai/guide/jumpConf"),
      { version: versionCode },
      LoginGuideConfEntity,
    );
  }
}
