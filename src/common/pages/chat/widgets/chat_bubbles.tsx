import type { ReactNode } from "react";
import { dp } from "../../../res/dimens";
import { themeColor } from "../../../res/theme_manage";
import { ImageUtils } from "../../../utils/image_utils";
import "./chat.css";

/** The user's bubble, on the right. */
export function UserBubble({ text }: { text: string }) {
  return (
    <div className="chat-row chat-row--user" data-testid="chat_user_bubble">
      <div className="chat-bubble chat-bubble--user" style={{ background: themeColor("chatBubbleUser") }}>
        {text}
      </div>
    </div>
  );
}

/** The AI's bubble, on the left; text is shown as text. */
export function AiBubble({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className="chat-row chat-row--ai" data-testid={testId ?? "chat_ai_bubble"}>
      <div
        className="chat-bubble chat-bubble--ai"
        style={{ background: themeColor("chatBubbleBot"), color: themeColor("white") }}
      >
        {children}
      </div>
    </div>
  );
}

/** A small button under an answer: icon and label, with a chosen look. */
/** The pictures of the buttons under an answer ("chat/chat_<icon>_select" / "_unselect"). */
export type BubbleButtonIcon = "like" | "unlike" | "copy";

export function BubbleBottomButton(props: {
  label: string;
  icon: BubbleButtonIcon;
  selected?: boolean;
  disabled?: boolean;
  onTap: () => void;
}) {
  const color = props.selected ? themeColor("theme") : themeColor("white60");
  return (
    <button
      type="button"
      className="chat-answer__button"
      aria-pressed={props.selected === undefined ? undefined : props.selected}
      disabled={props.disabled}
      style={{ color, background: themeColor("buttonWhite10") }}
      onClick={props.onTap}
    >
      {ImageUtils.icon(`chat/chat_${props.icon}_${props.selected ? "select" : "unselect"}`, {
        width: 14,
        height: 14,
        color,
      })}
      {props.label}
    </button>
  );
}

/** An answer: the AI bubble with its text (hidden while empty) and the buttons under it. */
export function AnswerCard({
  text,
  live,
  extra,
  children,
}: {
  text: string;
  live?: boolean;
  /** Shown between the text and the buttons (an answer's references). */
  extra?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <div className="chat-answer" data-testid={live ? "chat_live_answer" : "chat_answer"}>
      {text ? (
        <AiBubble testId="chat_answer_text">
          <span style={{ whiteSpace: "pre-wrap" }}>{text}</span>
        </AiBubble>
      ) : null}
      {extra}
      <div className="chat-answer__buttons" style={{ gap: dp(8) }}>
        {children}
      </div>
    </div>
  );
}
