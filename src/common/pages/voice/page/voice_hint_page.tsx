/*
 * Shows the text its opener passed in and lets the user replace it by dictation. A long press on
 * the hold area opens the overlay through the page's VoiceManager, and letting go ends that
 * recording while the overlay stays up. Once the overlay hands back a text, the hold area gives
 * way to a cancel and a use button, and the latter closes the page with the text as voiceText.
 */
import { observer } from "mobx-react-lite";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { themeColor } from "../../../res/theme_manage";
import { readString } from "../../../routers/route_row";
import { AppTopBar } from "../../../widgets/app_top_bar";
import { HoldArea } from "../../../widgets/hold_area";
import "../voice.css";
import { VoiceManager } from "../voice_manager";

/** Route "voice_hint_page" {text}: shows a text and replaces it by dictation; answers {voiceText}. */
export class VoiceHintPage extends BaseStatefulWidget<{ text?: string }> {
  createState() {
    return new _VoiceHintPageState();
  }
}

export class _VoiceHintPageState extends BaseState<VoiceHintPage> {
  pressed = false;
  readonly voiceManager = new VoiceManager();
  text = "";
  /**
   * Picks the bar's stage: the hold area while true, the two buttons after a result. Nothing sets
   * it back to true, so one accepted result ends dictation on this page.
   */
  isHint = true;
  /**
   * True only after a non-empty result; onUse refuses to answer without it.
   */
  isVoice = false;

  override initState(): void {
    this.text = readString(this.arguments, "text", "");
    super.initState();
  }

  initTrackData(): TrackData {
    return new TrackData("语音识别提示页");
  }

  /** Left only through its buttons and the title bar. */
  override async willPop(): Promise<boolean> {
    return false;
  }

  /**
   * Dismissing the overlay also disposes its recorder, so a page closed in the middle of a
   * recording does not leave the microphone running.
   */
  override onDestroy(): void {
    this.voiceManager.disposeVoice();
    super.onDestroy();
  }

  /**
   * The callback runs for "AI填充" alone. A cancelled overlay leaves text and isHint untouched, so
   * the user can hold again. While an overlay is showing, the manager ignores a further call.
   */
  onHoldStart(): void {
    this.pressed = false;
    this.voiceManager.showFloatingVoice((text) => {
      this.text = text;
      this.isHint = false;
      // "AI填充" before anything was recognised leaves nothing to use yet
      this.isVoice = text !== "";
    });
  }

  /**
   * A release within the overlay's 500 ms start delay also cancels the pending start, so a very
   * short hold records nothing.
   */
  onHoldEnd(): void {
    this.voiceManager.suspendVoice();
    this.pressed = false;
  }

  /**
   * Closes without a value, so no voiceText is answered.
   */
  onCancel(): void {
    this.closeSelf();
  }

  /**
   * With an empty result only the message appears and the page stays open, so voiceText is never
   * answered as "".
   */
  onUse(): void {
    if (!this.isVoice) {
      this.showMsg("正在填充中...");
      return;
    }
    this.closeSelf({ voiceText: this.text });
  }

  buildViews() {
    return <VoiceHintView state={this} />;
  }
}

const VoiceHintView = observer(function VoiceHintView({ state }: { state: _VoiceHintPageState }) {
  return (
    <div className="voice-hint" style={{ background: themeColor("pageBg"), color: themeColor("white") }}>
      <AppTopBar />
      <p className="voice-hint__text" data-testid="voice_hint_text">
        {state.text}
      </p>
      <div className="voice-hint__bar" style={{ background: themeColor("bottomNavBg") }}>
        {state.isHint ? (
          <>
            <p className="voice-hint__caption" style={{ color: themeColor("white60") }}>
              请通过语音完善如上元素内容，单条语音最长60秒
            </p>
            <HoldArea
              label="按住说话"
              className={`voice-hint__hold${state.pressed ? " voice-hint__hold--pressed" : ""}`}
              style={{ background: themeColor("theme") }}
              onDown={() => {
                // Changes the look only; the overlay waits for the long press, which clears the
                // flag again.
                state.pressed = true;
              }}
              onCancel={() => {
                state.pressed = false;
              }}
              onLongPressStart={() => state.onHoldStart()}
              onLongPressEnd={() => state.onHoldEnd()}
            >
              按住说话
            </HoldArea>
          </>
        ) : (
          <>
            <p className="voice-hint__caption" style={{ color: themeColor("white60") }}>
              当前为AI填充页面不可编辑，点击使用后将替换原有内容
            </p>
            <div className="voice-hint__buttons">
              <button
                type="button"
                className="voice-hint__button"
                style={{ background: themeColor("buttonWhite10"), color: themeColor("white80") }}
                onClick={() => state.onCancel()}
              >
                取消
              </button>
              <button
                type="button"
                className="voice-hint__button"
                style={{ background: themeColor("theme") }}
                onClick={() => state.onUse()}
              >
                使用内容
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
});
