import type { VoiceRecognitionDeps } from "./widgets/voice_recognition_state";
import { VoiceRecognitionWidget } from "./widgets/voice_recognition_widget";

/** A page's owner of its dictation overlay: one overlay at a time. */
export class VoiceManager {
  private overlay?: VoiceRecognitionWidget;

  constructor(private readonly deps?: VoiceRecognitionDeps) {}

  get isShowing(): boolean {
    return this.overlay?.isShowing ?? false;
  }

  /** Lays the overlay over the page; "AI填充" hands its text to `onResult`. Every result closes it. */
  showFloatingVoice(onResult: (text: string) => void): void {
    if (this.overlay?.isShowing) return;
    const overlay = new VoiceRecognitionWidget((kind, text) => {
      if (this.overlay === overlay) this.overlay = undefined;
      overlay.dismiss();
      if (kind === 1) onResult(text);
    }, this.deps);
    this.overlay = overlay;
    void overlay.show().then(() => {
      if (this.overlay === overlay) this.overlay = undefined;
    });
  }

  /** The opener's hold was released: the recording ends and the overlay stays. */
  suspendVoice(): void {
    if (this.overlay?.isShowing) this.overlay.state.finishVoice();
  }

  /** The owning page closes: the overlay, its recording and its connections end. */
  disposeVoice(): void {
    this.overlay?.dismiss();
    this.overlay = undefined;
  }
}
