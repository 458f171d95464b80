import { Toast } from "antd-mobile";

/** The standard short message. An empty text shows nothing. */
export const CustomToast = {
  show(msg: string | undefined | null, durationMs = 2000): void {
    if (!msg) return;
    Toast.show({ content: msg, duration: durationMs, position: "center", maskClickable: true });
  },
};
