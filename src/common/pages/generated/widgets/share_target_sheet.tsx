import { ThirdHelper } from "../../../utils/third_helper";
import { SettingShare } from "../../setting/page/setting_share";

export interface WechatShare {
  title: string;
  url: string;
  description: string;
}

/** Opens the app's share sheet and hands the web page to WeChat in the chosen scene. */
export function shareToWechat(share: WechatShare): Promise<void> {
  return new Promise((resolve) => {
    const sheet = new SettingShare((session) => {
      void ThirdHelper.getInstance()
        .shareWechatWebpage(share.description, share.title, share.url, {
          scene: session ? "session" : "timeline",
        })
        .finally(resolve);
    });
    // closed without a choice: nothing to share
    void sheet.show().then(() => {
      if (sheet.choice === undefined) resolve();
    });
  });
}
