import { JPush } from "../../../../platform/push/jpush";
import { PushGlobals } from "../../../../platform/push/push_globals";
import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import { SettingFeedbackNoticeEntity } from "../../../http/response/setting_notice_entity";
import { isHuaweiStoreChannel } from "../../../utils/constants";

/** Settings, messages and history requests. */
export class SettingModel extends IModel {
  /** Uploads the push device token; "open_notice" is always false on "huaweiStore". */
  async setUserUmengPush() {
    const openNotice = isHuaweiStoreChannel() ? false : await JPush.isNotificationEnabled();
    return this.postJsonBody(Apis.getRequestUrl("/api/user/umeng/push"), {
      platform: "android",
      did: PushGlobals.pushDeviceToken ?? null,
      open_notice: openNotice,
    });
  }

  /** Unread counters of the message centre; the home tab passes "" as the app id. */
  getFeedbackNotice(appid: string) {
    return this.postJsonBody(
      Apis.getRequestUrl("/api/feedback/notice"),
      { appid },
      SettingFeedbackNoticeEntity,
    );
  }
}
