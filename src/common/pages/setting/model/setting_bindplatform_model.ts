/*
 * Posts the requests that check, create, list and remove account bindings, each as a JSON body to
 * its own path. Checking and binding are separate calls with nothing remembered between them, so
 * the caller runs the check first and passes the link or phone again when it binds. No response
 * class is handed to postJsonBody here, unlike the list requests of SettingModel.
 */
import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import type { ISettingBindPlatformModel } from "../contract/setting_bindplatform_contract";

const url = (path: string) => Apis.getRequestUrl(path);

/** The binding requests. "uid" and "phone" are sent as the server expects; it checks them itself. */
export class SettingBindPlatformModel extends IModel implements ISettingBindPlatformModel {
  getBindList(uid: number) {
    return this.postJsonBody(url("/api/bind/list"), { uid });
  }

  bindXhsCheck(link: string) {
    return this.postJsonBody(url("/api/xhs/check"), { link });
  }

  bindXhs(link: string, nickname: string) {
    return this.postJsonBody(url("/api/xhs/bind"), { link, nickname });
  }

  bindWeiboCheck(link: string) {
    return this.postJsonBody(url("/api/wb/check"), { link });
  }

  bindWeibo(link: string, nickname: string) {
    return this.postJsonBody(url("/api/wb/bind"), { link, nickname });
  }

  bindDouyinCheck(link: string) {
    return this.postJsonBody(url("/api/douyin/check"), { link });
  }

  /**
   * The page supplies image as the key reported by a finished upload, not as a local path, so the
   * upload has to succeed before this request.
   */
  bindDouyin(link: string, image: string, nickname: string) {
    return this.postJsonBody(url("/api/douyin/bind"), { link, image, image_type: "qiniu", nickname });
  }

  bindQlmCheck(phone: string) {
    return this.postJsonBody(url("/api/qlm/check"), { phone });
  }

  bindQlm(phone: string, nickname: string) {
    return this.postJsonBody(url("/api/qlm/bind"), { phone, nickname });
  }

  bindRemove(id: number) {
    return this.postJsonBody(url("/api/bind/remove"), { id });
  }
}
