/*
 * Lays the dictation overlay over its owner page and ties the recording state to the time the
 * overlay is up. Showing it starts the state and subscribes to the app's lifecycle, the keyboard
 * inset and page visibility; dismissing it undoes the subscriptions and disposes the state. The
 * view reads the state and sends taps, holds and edits back to it. A result leaves through the
 * constructor's onResult, which has to dismiss the overlay itself, since neither button does.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { HybridNavigator } from "../../../hybrid_navigation/hybrid_navigator";
import type { PageVisibilityObserver } from "../../../hybrid_navigation/route_types";
import { dp } from "../../../res/dimens";
import { eventBus, type Subscription } from "../../../utils/event_bus";
import { AppLifecycleStateEvent } from "../../../utils/events";
import { HoldArea } from "../../../widgets/hold_area";
import { OverlayDialog, type OverlayOptions } from "../../../widgets/overlay_dialog";
import { KeyboardInsets } from "../../generated/widgets/keyboard_insets";
import "../voice.css";
import {
  type VoiceRecognitionDeps,
  VoiceRecognitionWidgetState,
  type VoiceResultKind,
} from "./voice_recognition_state";

/**
 * The dictation overlay, above everything. It belongs to the page that opened it: that page's closing
 * ends it, and while the page is out of sight (another page above it, the app in the background) the
 * microphone is let go.
 */
export class VoiceRecognitionWidget extends OverlayDialog {
  readonly state: VoiceRecognitionWidgetState;
  /**
   * Undo functions collected by onShow and drained by dismiss, so that no subscription outlives
   * the overlay.
   */
  private readonly cleanups: Array<() => void> = [];

  constructor(onResult: (kind: VoiceResultKind, text: string) => void, deps?: VoiceRecognitionDeps) {
    super();
    this.state = new VoiceRecognitionWidgetState(onResult, deps);
  }

  protected overlayOptions(): OverlayOptions {
    return {
      barrierColor: "linear-gradient(180deg, rgba(0,0,0,0) 0%, rgba(0,0,0,0.55) 55%, rgba(0,0,0,0.85) 100%)",
      backDismissible: false,
      label: "语音识别",
      testId: "voice_recognition",
    };
  }

  /**
   * The state starts first because the opener's hold is already running: its 500 ms delay counts
   * from this call.
   */
  protected override onShow(): void {
    this.state.start();
    const lifecycle: Subscription = eventBus.on(AppLifecycleStateEvent, (event) => {
      // Ends a running recording and swaps in a fresh recorder, but keeps the text, so the user
      // can hold again after coming back.
      if (event.lifecycleState === "paused") this.state.releaseDevice();
    });
    this.cleanups.push(() => lifecycle.cancel());
    // Read once by hand, so a keyboard that is already up counts without waiting for the next
    // inset change.
    this.state.keyboardUp = KeyboardInsets.current() > 0;
    this.cleanups.push(
      KeyboardInsets.subscribe((inset) => {
        this.state.keyboardUp = inset > 0;
      }),
    );
    // Without an installed navigator there are no page events to watch, and the lifecycle event
    // alone releases the microphone.
    if (HybridNavigator.isInstalled) {
      const observers = HybridNavigator.instance.visibilityObservers;
      const observer: PageVisibilityObserver = {
        onPageHide: (route) => {
          // The observer is not bound to one page, so this comparison keeps another page's hiding
          // from stopping the recording.
          if (route.uniqueId === this.ownerPageId) this.state.releaseDevice();
        },
      };
      observers.push(observer);
      this.cleanups.push(() => {
        // The list is shared with other observers. Without the index check, a missing entry would
        // give splice(-1, 1) and remove somebody else's last one.
        const index = observers.indexOf(observer);
        if (index >= 0) observers.splice(index, 1);
      });
    }
  }

  protected buildContent() {
    return <VoiceOverlayView state={this.state} />;
  }

  /**
   * May be called twice, by the result callback and by the closing page; the isShowing check makes
   * the second call do nothing. splice(0) empties the list as it hands the functions over, so each
   * runs once, and they run before the state they refer to is disposed.
   */
  override dismiss(): void {
    if (!this.isShowing) return;
    for (const cleanup of this.cleanups.splice(0)) cleanup();
    this.state.dispose();
    super.dismiss();
  }
}

/**
 * While the keyboard is up, a spacer replaces the buttons and the hold area, leaving just the
 * bubble to work with. Both buttons stay usable during a recording; "AI填充" then hands over what
 * has been recognised so far.
 */
const VoiceOverlayView = observer(function VoiceOverlayView({
  state,
}: {
  state: VoiceRecognitionWidgetState;
}) {
  const recording = state.recording;
  return (
    <div
      className="voice-overlay"
      onClick={(e) => {
        // a tap outside the bubble closes the keyboard, which takes over the edits
        if (!(e.target as HTMLElement).closest(".voice-overlay__bubble")) hideFocus();
      }}
    >
      <div className="voice-overlay__bubble">
        <BubbleField state={state} />
        {state.message ? (
          <p className="voice-overlay__message" role="alert">
            {state.message}
          </p>
        ) : null}
        {recording ? (
          <VoiceWave level={state.level} />
        ) : (
          <p className="voice-overlay__tip">请在点击“AI填充”按钮前完成全部描述～</p>
        )}
        <span className="voice-overlay__arrow" aria-hidden="true" />
      </div>
      {state.keyboardUp ? (
        <div style={{ height: dp(16) }} />
      ) : (
        <>
          <p className="voice-overlay__hint">轻触气泡可以修改文字</p>
          <div className="voice-overlay__row">
            <button
              type="button"
              className={`voice-overlay__action${recording ? " voice-overlay__action--light" : ""}`}
              onClick={() => state.cancel()}
            >
              <span>取消</span>
              <span className="voice-overlay__round voice-overlay__round--cancel" aria-hidden="true" />
            </button>
            <span className="voice-overlay__label">{recording ? "松手完成语音" : "按住继续录音"}</span>
            <button
              type="button"
              className={`voice-overlay__action${recording ? " voice-overlay__action--light" : ""}`}
              onClick={() => state.aiFill()}
            >
              <span>AI填充</span>
              <span className="voice-overlay__round voice-overlay__round--confirm" aria-hidden="true" />
            </button>
          </div>
          <HoldArea
            label="按住继续录音"
            testId="voice_hold_area"
            className={`voice-overlay__hold${recording ? " voice-overlay__hold--able" : ""}`}
            onLongPressStart={() => state.holdAgain()}
            onLongPressEnd={() => state.finishVoice()}
          >
            <span className="voice-overlay__mic" aria-hidden="true" />
          </HoldArea>
        </>
      )}
    </div>
  );
});

/**
 * The blur is what keeps the edits: it fires the field's onBlur, which copies the edited text into
 * recognisedText. The body is skipped because it is the active element when nothing has focus.
 */
function hideFocus(): void {
  const active = document.activeElement as HTMLElement | null;
  if (active && active !== document.body) active.blur();
}

/**
 * Shows fieldText, which is written both by recognised pieces and by typing. Focus marks the text
 * as being edited, and typed changes reach recognisedText only when they are taken over, on blur
 * or by a button or hold that does so first.
 */
const BubbleField = observer(function BubbleField({ state }: { state: VoiceRecognitionWidgetState }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  const text = state.fieldText;
  // new pieces scroll the field to its end
  useEffect(() => {
    const field = ref.current;
    // Left alone while focused, so the view does not jump away from where the user is editing.
    if (field && text && document.activeElement !== field) field.scrollTop = field.scrollHeight;
  }, [text]);
  return (
    <textarea
      ref={ref}
      className="voice-overlay__field"
      aria-label="识别结果"
      rows={1}
      enterKeyHint="done"
      value={text}
      onFocus={() => state.onFieldFocus()}
      onBlur={() => state.onFieldBlur()}
      onChange={(e) => state.onFieldChange(e.target.value)}
      onKeyDown={(e) => {
        // Enter finishes editing through the blur, while Shift+Enter still inserts a line break.
        // During composition Enter belongs to the input method, which uses it to confirm a
        // candidate.
        if (e.key === "Enter" && !e.shiftKey && !e.nativeEvent.isComposing) {
          e.preventDefault();
          e.currentTarget.blur();
        }
      }}
    />
  );
});

function VoiceWave({ level }: { level: number }) {
  // Maps levels 0 to 80 onto heights 0.4 to 1, so silence still shows a low wave. Level 40 gives
  // 0.4 + 0.5 * 0.6 = 0.7, and 120 is capped at 1.
  const scale = 0.4 + Math.min(1, level / 80) * 0.6;
  return (
    <div
      className="voice-overlay__wave"
      data-testid="voice_wave"
      aria-label="正在录音"
      role="img"
      style={{ transform: `scaleY(${scale})` }}
    >
      {[0, 1, 2, 3, 4, 5, 6].map((i) => (
        <span key={i} style={{ animationDelay: `${i * 90}ms` }} />
      ))}
    </div>
  );
}
