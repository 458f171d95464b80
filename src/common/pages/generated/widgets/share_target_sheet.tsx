import { ActionSheet } from "antd-mobile";
import { ThirdHelper } from "../../../utils/third_helper";

export interface WechatShare {
  title: string;
  url: string;
  description: string;
}

/** "分享至": true for "微信好友", false for "朋友圈", nothing when closed. */
function chooseTarget(): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    let chosen: boolean | undefined;
    ActionSheet.show({
      extra: "分享至",
      cancelText: "取消",
      actions: [
        { key: "session", text: "微信好友" },
        { key: "timeline", text: "朋友圈" },
      ],
      closeOnAction: true,
      onAction: (action) => {
        chosen = action.key === "session";
      },
      afterClose: () => resolve(chosen),
    });
  });
}

/** Opens the target sheet and hands the web page to WeChat in the chosen scene. */
export async function shareToWechat(share: WechatShare): Promise<void> {
  const session = await chooseTarget();
  if (session === undefined) return;
  await ThirdHelper.getInstance().shareWechatWebpage(share.description, share.title, share.url, {
    scene: session ? "session" : "timeline",
  });
}
