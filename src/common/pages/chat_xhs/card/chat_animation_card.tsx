import type { ReactNode } from "react";
import { dp } from "../../../res/dimens";
import { themeColor } from "../../../res/theme_manage";

/** A status text followed, in the same run of text, by a small animation or mark (it wraps like text). */
export function ChatAnimationCard({ text, child }: { text: string; child: ReactNode }) {
  return (
    <p
      data-testid="chat_animation_card"
      style={{ margin: 0, fontSize: dp(13), lineHeight: 1.6, color: themeColor("white60") }}
    >
      {`${text} `}
      <span style={{ display: "inline-block", verticalAlign: "middle" }}>{child}</span>
    </p>
  );
}
