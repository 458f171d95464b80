/*
 * Renders the chat input bar from a `ChatSendBarState` and passes taps, edits and presses back to
 * it; the component holds no state of its own. Because it is an observer, a change the page makes
 * to the state, such as a dictated text or a reset, redraws it. The state's `button` decides
 * between text field and hold area, and its `rightImage` decides what the right button shows.
 */
import { observer } from "mobx-react-lite";
import { dp } from "../../res/dimens";
import { ThemeManage, themeColor } from "../../res/theme_manage";
import { ImageUtils } from "../../utils/image_utils";
import { HoldArea } from "../hold_area";
import type { ChatSendBarState } from "./chat_send_bar_state";
import "./chat_send_bar.css";

// The chats' icons are drawn inline (our own files as text): an SVG <img> is a document of its own before the
// chat's first paint.
ImageUtils.registerMarkup(
  import.meta.glob<string>("../../../assets/images/chat/*.svg", {
    eager: true,
    query: "?raw",
    import: "default",
  }),
  "../../../assets/images/",
);

/**
 * Keyed by the values of `rightImage`. Both send pictures share one label, so the button keeps its
 * name while sending is blocked.
 */
const RIGHT_LABELS: Record<string, string> = {
  chat_send_voice: "语音输入",
  chat_send_keyboard: "键盘输入",
  chat_send_able: "发送",
  chat_send_able_no: "发送",
};

/** The chat input bar: clear, a text field or hold-to-talk, and the right button (switch or send). */
export const ChatSendBar = observer(function ChatSendBar({ state }: { state: ChatSendBarState }) {
  const dark = ThemeManage.instance.isDarkMode();
  // Not the same as `state.button`: with text present and `maySend` false, the mode is still
  // "chat_send_able" but the picture is "chat_send_able_no".
  const image = state.rightImage;
  // Goes by the mode, not the picture, so both send pictures keep their own colours and only the
  // voice and keyboard icons are tinted.
  const tinted = state.button !== "chat_send_able";
  // The hold area shows only in keyboard mode. A dictated text moves the mode to send, which
  // brings the field back with that text in it; emptying it returns to the hold area. While
  // disabled the field is `readOnly` rather than `disabled`, as a disabled one would not report
  // the tap to `onInputTap`. In light mode its border is transparent instead of missing, so the
  // size does not change with the theme.
  return (
    <div
      className="chat-send-bar"
      data-testid="chat_send_bar"
      style={{ background: themeColor("bottomNavBg") }}
    >
      <div className="chat-send-bar__row">
        <button
          type="button"
          className="qlm-reset-button chat-send-bar__clear"
          aria-label="清空会话"
          onClick={() => state.props.onClear()}
        >
          {ImageUtils.icon("chat/chat_clear", { width: 42, height: 42 })}
        </button>
        {state.button === "chat_send_keyboard" ? (
          <HoldArea
            label="按住说话"
            testId="chat_send_hold"
            className="chat-send-bar__hold"
            style={{
              background: themeColor(state.pressed ? "theme60" : "theme"),
              color: state.pressed ? "rgba(255,255,255,0.6)" : "#fff",
              height: dp(46),
            }}
            onDown={() => state.onHoldDown()}
            onLongPressStart={() => state.onHoldStart()}
            onLongPressEnd={() => state.onHoldEnd()}
            onCancel={() => state.onHoldCancel()}
          >
            按住说话
          </HoldArea>
        ) : (
          <textarea
            className="chat-send-bar__field"
            aria-label="输入框"
            rows={1}
            value={state.text}
            readOnly={!state.enabled}
            aria-disabled={!state.enabled}
            placeholder={state.enabled ? "请输入内容" : state.props.hintText}
            style={{
              background: themeColor("textBg6"),
              color: themeColor("white"),
              border: dark
                ? `1px solid ${themeColor(state.enabled ? "borderTheme40" : "borderTheme20")}`
                : "1px solid transparent",
            }}
            onClick={() => state.props.onInputTap()}
            onChange={(e) => {
              // The field shows `state.text`, so an edit that is not passed on here does not stay
              // in it.
              if (state.enabled) state.textChanged(e.target.value, { isOnChanged: true });
            }}
          />
        )}
        <button
          type="button"
          className="qlm-reset-button chat-send-bar__right"
          aria-label={RIGHT_LABELS[image]}
          data-mode={image}
          onClick={() => state.onRightTap()}
        >
          {ImageUtils.icon(`chat/${image}`, {
            width: 36,
            height: 36,
            color: tinted ? themeColor("white80") : undefined,
          })}
        </button>
      </div>
      <div className="chat-send-bar__inset" />
    </div>
  );
});
