/*
 * Draws the assistant chat from the page's state: title bar, scrolling rows, optional voice tip
 * and send bar. Each row is chosen by its item's kind, and taps go back to the state's methods,
 * which replace the rows and so cause the next drawing. The running answer takes a separate path:
 * its row receives the state and reads the text itself, so a new piece redraws one card and not
 * the list.
 */
import { observer } from "mobx-react-lite";
import { ThemeManage, themeColor } from "../../../res/theme_manage";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { ChatSendBar } from "../../../widgets/chat_send_bar/chat_send_bar";
import type { ChatSendBarState } from "../../../widgets/chat_send_bar/chat_send_bar_state";
import { AiBubble, AnswerCard, BubbleBottomButton, UserBubble } from "../../chat/widgets/chat_bubbles";
import { ChatList } from "../../chat/widgets/chat_list";
import type { ChatSessionTimers } from "../../chat/widgets/chat_session_timers";
import type { LiveAnswer as LiveAnswerText } from "../../chat/widgets/live_answer";
import { CHAT_AI_TITLE, type ChatAiItem } from "./chat_ai_items";

/** What the view reads of its page and may call on it. */
export interface ChatAiPageViewState {
  /**
   * Shared with the list, so that the page's timers can scroll it to the bottom.
   */
  readonly timers: ChatSessionTimers;
  items: ChatAiItem[];
  showVoiceTip: boolean;
  closeVoiceTip(): void;
  readonly bar: ChatSendBarState;
  toggleDislike(key: number): void;
  copy(text: string): Promise<void>;
  tapQuestion(question: string): void;
  readonly answer: LiveAnswerText;
}

/**
 * Each line also serves as its React key, so the lines must differ from one another.
 */
const GREETING = [
  "我是你的AI工作生活助手，你可以和我对话问我问题，如：",
  "写一篇小棕瓶的小红书种草笔记；",
  "写一篇产品经理的周报；",
];

export const ChatAiPageView = observer(function ChatAiPageView({ state }: { state: ChatAiPageViewState }) {
  const dark = ThemeManage.instance.isDarkMode();
  return (
    <div
      className="chat-page"
      style={{
        background: themeColor("pageBg"),
        color: themeColor("white"),
        position: "relative",
        backgroundImage: dark ? "linear-gradient(180deg, #0f3b4a 0%, rgba(9,28,48,0) 240px)" : undefined,
      }}
    >
      <AppTopBar title={CHAT_AI_TITLE} color="transparent" />
      <ChatList timers={state.timers}>
        {state.items.map((item) => (
          <ChatAiRow key={item.key} item={item} state={state} />
        ))}
      </ChatList>
      {state.showVoiceTip ? (
        <button type="button" className="chat-voice-tip" onClick={() => state.closeVoiceTip()}>
          试试语音输入, 省时又省力呦～
        </button>
      ) : null}
      <ChatSendBar state={state.bar} />
    </div>
  );
});

/**
 * Draws one row. Unchanged items keep their object when the list is replaced, so their rows get
 * the same props and need no new drawing.
 */
const ChatAiRow = observer(function ChatAiRow({
  item,
  state,
}: {
  item: ChatAiItem;
  state: ChatAiPageViewState;
}) {
  switch (item.kind) {
    case "greeting":
      return (
        <AiBubble testId="chat_greeting">
          {GREETING.map((line) => (
            <div key={line} elementtiming="chat_greeting">
              {line}
            </div>
          ))}
        </AiBubble>
      );
    case "user":
      return <UserBubble text={item.text} />;
    // Gets the state and not the text: reading the text here would make this row component follow
    // every piece too.
    case "live":
      return <LiveAnswer state={state} />;
    case "answer":
      // Uses the text stored in the item, so a finished answer is unaffected when the shared live
      // text is emptied for the next one. The dislike goes by key, because toggling replaces the
      // item object.
      return (
        <AnswerCard text={item.text}>
          <BubbleBottomButton
            label="不喜欢"
            icon="unlike"
            selected={item.disliked}
            onTap={() => state.toggleDislike(item.key)}
          />
          <BubbleBottomButton label="复制" icon="copy" onTap={() => void state.copy(item.text)} />
        </AnswerCard>
      );
    case "more":
      // A tapped question goes into the send bar through the state; the row itself stays until a
      // later answer's questions replace it.
      return (
        <div data-testid="chat_more">
          <p className="chat-more__caption" style={{ color: themeColor("white60") }}>
            {"    更多相关内容"}
          </p>
          <div className="chat-more__row">
            {item.questions.map((question) => (
              <button
                key={question}
                type="button"
                className="chat-more__chip"
                style={{ background: themeColor("buttonWhite10"), color: themeColor("white80") }}
                onClick={() => state.tapQuestion(question)}
              >
                {question}
              </button>
            ))}
          </div>
        </div>
      );
  }
});

/** The answer while it streams: only this reads the running text, so the list does not re-render. */
const LiveAnswer = observer(function LiveAnswer({ state }: { state: ChatAiPageViewState }) {
  // This read subscribes the card to the text. Its buttons stay disabled until the page swaps the
  // row for a fixed answer.
  const text = state.answer.text;
  return (
    <AnswerCard text={text} live>
      <BubbleBottomButton label="不喜欢" icon="unlike" disabled onTap={() => {}} />
      <BubbleBottomButton label="复制" icon="copy" disabled onTap={() => {}} />
    </AnswerCard>
  );
});
