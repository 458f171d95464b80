import { Toast } from "antd-mobile";
import { dp } from "../res/dimens";
import { themeColor } from "../res/theme_manage";
import "./widgets.css";

/** The toast bubble. */
export function CustomToastView({ msg }: { msg: string }) {
  return (
    <div
      role="status"
      style={{
        padding: `${dp(10)} ${dp(16)}`,
        background: themeColor("hintBg"),
        borderRadius: dp(12),
        border: `0.5px solid ${themeColor("borderTheme20")}`,
        color: "#fff",
        fontSize: dp(14),
        textAlign: "center",
        whiteSpace: "pre-wrap",
        wordBreak: "break-word",
      }}
    >
      {msg}
    </div>
  );
}

/** The standard short message, centred. An empty text shows nothing. */
export const CustomToast = {
  show(msg: string | undefined | null, durationMs = 2000): void {
    if (!msg) return;
    Toast.show({
      content: <CustomToastView msg={msg} />,
      duration: durationMs,
      position: "center",
      maskClickable: true,
      maskClassName: "qlm-toast-mask",
    });
  },
};
