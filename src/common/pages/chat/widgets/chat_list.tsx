import type { ReactNode } from "react";
import { hideKeyboard } from "../../../widgets/hide_keyboard";
import { NearScreenRows } from "../../../widgets/near_screen_rows";
import type { ChatSessionTimers } from "./chat_session_timers";
import "./chat.css";

/** A chat's scrolling list of bubbles and cards; a drag, or a tap beside the cards, closes the keyboard. */
export function ChatList({ timers, children }: { timers: ChatSessionTimers; children: ReactNode }) {
  return (
    <div
      className="chat-list"
      ref={(element) => timers.attachList(element)}
      data-testid="chat_list"
      onClick={(e) => {
        if (e.target === e.currentTarget) hideKeyboard();
      }}
      onTouchMove={() => hideKeyboard()}
    >
      <NearScreenRows>{children}</NearScreenRows>
    </div>
  );
}
