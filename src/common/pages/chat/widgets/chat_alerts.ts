import { QLMCustomAlert } from "../../../widgets/qlm_custom_alert";

export const CLEAR_CONTENT = "是否结束当前会话，发起新的会话后当前会话内容将会清除";

/** The chats' "清空此次会话" (or theme-change) alert; "确认" runs `onConfirm`. */
export function conversationAlert(title: string, onConfirm: () => void): QLMCustomAlert {
  return new QLMCustomAlert(
    ["取消", "确认"],
    (index) => {
      if (index === 1) onConfirm();
    },
    { title, content: CLEAR_CONTENT },
  );
}
