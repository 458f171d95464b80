import { makeObservable, observable } from "mobx";
import { CustomToast } from "../custom_toast";

/** The right button's picture, which is also the bar's mode. */
export type ChatSendMode = "chat_send_voice" | "chat_send_keyboard" | "chat_send_able";

export interface ChatSendBarProps {
  onClear: () => void;
  onVoiceEnd: () => void;
  /** The field's hint while disabled, and the toast of the right button then. */
  hintText: string;
  onSend: (text: string) => void;
  onVoiceStart: () => void;
  onInputTap: () => void;
  onTextChanged: (text: string) => void;
  isEnabled?: boolean;
}

export const SENDING_MESSAGE = "正在输出结果中...";

/**
 * The chat input bar's state, owned by its page: the page sets the text, the enabled and may-send flags
 * and resets it; the bar reports taps, edits and the hold-to-talk press through the callbacks.
 */
export class ChatSendBarState {
  pressed = false;
  button: ChatSendMode = "chat_send_voice";
  /** The mode to return to when the text becomes empty. */
  emptyButton: ChatSendMode = "chat_send_voice";
  maySend = true;
  enabled: boolean;
  /** The field's text. */
  text = "";

  constructor(
    readonly props: ChatSendBarProps,
    private readonly toast: (msg: string) => void = (msg) => CustomToast.show(msg),
  ) {
    this.enabled = props.isEnabled ?? true;
    makeObservable<ChatSendBarState>(this, {
      pressed: observable,
      button: observable,
      emptyButton: observable,
      maySend: observable,
      enabled: observable,
      text: observable,
    });
  }

  /** The enabled flag as the page built the bar. */
  initData(): void {
    this.enabled = this.props.isEnabled ?? true;
  }

  /**
   * Sets the text, then the mode, then tells the page. The field is bound to the state's text, so a
   * typed change (`isOnChanged`) and one the page makes take the same road.
   */
  textChanged(text: string, _options: { isOnChanged?: boolean } = {}): void {
    this.text = text;
    this.button = text !== "" ? "chat_send_able" : this.emptyButton;
    this.props.onTextChanged(text);
  }

  resetBar(): void {
    this.button = "chat_send_voice";
    this.emptyButton = "chat_send_voice";
    this.pressed = false;
    this.maySend = true;
    this.enabled = true;
    this.text = "";
  }

  /** The right button's picture name. */
  get rightImage(): string {
    if (this.button !== "chat_send_able") return this.button;
    return this.enabled && this.maySend ? "chat_send_able" : "chat_send_able_no";
  }

  onRightTap(): void {
    if (!this.enabled) {
      this.toast(this.props.hintText);
      return;
    }
    if (this.button === "chat_send_voice") {
      this.button = "chat_send_keyboard";
      this.emptyButton = "chat_send_keyboard";
    } else if (this.button === "chat_send_keyboard") {
      this.button = "chat_send_voice";
      this.emptyButton = "chat_send_voice";
    } else if (this.maySend) {
      this.props.onSend(this.text);
    } else {
      this.toast(SENDING_MESSAGE);
    }
  }

  // ---- hold-to-talk ----
  onHoldDown(): void {
    this.pressed = true;
  }

  onHoldStart(): void {
    this.pressed = false;
    this.props.onVoiceStart();
  }

  onHoldEnd(): void {
    this.props.onVoiceEnd();
  }

  onHoldCancel(): void {
    this.pressed = false;
  }
}
