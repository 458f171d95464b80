// Tooling only: the chat input bar wired to dictation, until the chat pages carry it.
import { observer } from "mobx-react-lite";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import type { RouteArguments } from "../../../hybrid_navigation/route_types";
import { VoiceManager } from "../../../pages/voice/voice_manager";
import { AppTopBar } from "../../app_top_bar";
import { ChatSendBar } from "../chat_send_bar";
import { ChatSendBarState } from "../chat_send_bar_state";

class ChatSendBarProbe extends BaseStatefulWidget {
  createState() {
    return new ChatSendBarProbeState();
  }
}

/**
 * Holds the bar's state and the voice manager, and serves as the page's record of sent texts and
 * clear calls, which the view prints.
 */
class ChatSendBarProbeState extends BaseState<ChatSendBarProbe> {
  sent: string[] = [];
  cleared = 0;
  readonly voiceManager = new VoiceManager();
  /**
   * The callbacks read `this.bar` when they are called, not while the object is being built, so
   * they can refer to the field they help to initialise.
   */
  readonly bar = new ChatSendBarState({
    hintText: "生成内容后可输入",
    isEnabled: true,
    onClear: () => {
      this.cleared += 1;
    },
    onSend: (text) => {
      // Assigns a new array instead of pushing, so the field itself changes with each send.
      this.sent = [...this.sent, text];
      // Sending leaves `maySend` false, which shows as a ticked "正在输出" box; unticking that box
      // sets it to true again.
      this.bar.maySend = false;
      this.bar.textChanged("");
    },
    // Dictated text enters through `textChanged`, the same method that empties the bar after a
    // send.
    onVoiceStart: () => this.voiceManager.showFloatingVoice((text) => this.bar.textChanged(text)),
    onVoiceEnd: () => this.voiceManager.suspendVoice(),
    onInputTap: () => {},
    onTextChanged: () => {},
  });

  initTrackData() {
    return new TrackData();
  }

  override async willPop(): Promise<boolean> {
    return false;
  }

  override onDestroy(): void {
    // The voice manager belongs to this state, so it is disposed here, before the base class tears
    // down.
    this.voiceManager.disposeVoice();
    super.onDestroy();
  }

  buildViews() {
    return <ProbeView state={this} />;
  }
}

/**
 * Both checkboxes are inverted: ticked means `enabled` or `maySend` is false.
 */
const ProbeView = observer(function ProbeView({ state }: { state: ChatSendBarProbeState }) {
  const bar = state.bar;
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppTopBar title="输入栏探针" />
      <div style={{ flex: 1, padding: 16 }}>
        <label>
          <input type="checkbox" checked={!bar.enabled} onChange={(e) => (bar.enabled = !e.target.checked)} />
          禁用输入栏
        </label>
        <label>
          <input type="checkbox" checked={!bar.maySend} onChange={(e) => (bar.maySend = !e.target.checked)} />
          正在输出
        </label>
        <button type="button" onClick={() => bar.resetBar()}>
          重置输入栏
        </button>
        <p>已发送：{state.sent.join(" | ")}</p>
        <p>清空次数：{state.cleared}</p>
      </div>
      <ChatSendBar state={bar} />
    </div>
  );
});

export const chatSendBarProbeBuilder = (args: RouteArguments) => new ChatSendBarProbe(args);
