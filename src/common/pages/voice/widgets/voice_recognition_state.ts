import { makeObservable, observable } from "mobx";
import { MicrophoneRefusedError, RecorderUtils } from "../../../utils/recorder/recorder_utils";
import { TrackManage } from "../../../utils/track_manage";
import { CustomToast } from "../../../widgets/custom_toast";

/** kind 1: use the text ("AI填充"); kind 0: cancelled. */
export type VoiceResultKind = 0 | 1;

export const START_AFTER_MS = 500;
export const VOICE_OVERLAY_TITLE = "语音识别页";

export interface VoiceRecognitionDeps {
  newRecorder?: () => RecorderUtils;
  toast?: (msg: string) => void;
}

/**
 * The dictation overlay's state: one recorder, the recognised text, and the look (recording or not).
 * It begins with a hold already running, which the opener's button started.
 */
export class VoiceRecognitionWidgetState {
  recording = true;
  /** What the holds recognised, with the user's edits once taken over. */
  recognisedText = "";
  /** The bubble's field. */
  fieldText = "";
  level = 0;
  /** A short message when the service could not be reached; never part of the text. */
  message = "";
  keyboardUp = false;
  private editing = false;
  private recorder: RecorderUtils;
  private init?: Promise<boolean>;
  private startTimer?: ReturnType<typeof setTimeout>;
  /** Bumped by each release, so a start still waiting for the microphone knows it was called off. */
  private hold = 0;
  private disposed = false;
  private readonly newRecorder: () => RecorderUtils;
  private readonly toast: (msg: string) => void;

  constructor(
    private readonly onResult: (kind: VoiceResultKind, text: string) => void,
    deps: VoiceRecognitionDeps = {},
  ) {
    this.newRecorder = deps.newRecorder ?? (() => new RecorderUtils());
    this.toast = deps.toast ?? ((msg) => CustomToast.show(msg));
    this.recorder = this.newRecorder();
    makeObservable<VoiceRecognitionWidgetState>(this, {
      recording: observable,
      recognisedText: observable,
      fieldText: observable,
      level: observable,
      message: observable,
      keyboardUp: observable,
    });
  }

  /** The overlay came up: prepare the microphone, and record 500 ms later unless released by then. */
  start(): void {
    TrackManage.track("ai_page_exposure", { $title: VOICE_OVERLAY_TITLE });
    void this.prepare();
    const hold = this.hold;
    this.startTimer = setTimeout(() => {
      this.startTimer = undefined;
      if (hold === this.hold) void this.startVoice();
    }, START_AFTER_MS);
  }

  private prepare(): Promise<boolean> {
    this.init ??= this.recorder
      .initRecorder((level) => {
        this.level = level ?? 0;
      })
      .then(
        () => true,
        (error) => {
          if (this.disposed) return false;
          if (error instanceof MicrophoneRefusedError) this.toast(error.message);
          this.recording = false;
          return false;
        },
      );
    return this.init;
  }

  /** One hold: record into a new connection; its pieces are appended to the text. */
  async startVoice(): Promise<void> {
    if (this.disposed) return;
    this.recording = true;
    this.message = "";
    const hold = this.hold;
    const ready = await this.prepare();
    if (!ready || this.disposed || hold !== this.hold) {
      if (!ready) this.recording = false;
      return;
    }
    await this.recorder.startRecord({
      onText: (piece) => this.onPiece(piece),
      onFailure: (message, kind) => {
        if (this.disposed) return;
        if (kind === "service") this.toast(message);
        else this.message = message;
        if (this.recording && hold === this.hold) this.finishVoice();
      },
    });
  }

  private onPiece(piece: string): void {
    if (this.disposed || !piece) return;
    this.recognisedText += piece;
    if (this.recognisedText) this.fieldText = this.recognisedText;
  }

  /** The hold was released: the recording ends, the overlay stays for editing. */
  finishVoice(): void {
    this.hold += 1;
    if (this.startTimer) {
      // released before the recording started: it never starts
      clearTimeout(this.startTimer);
      this.startTimer = undefined;
    }
    this.level = 0;
    this.recording = false;
    void this.recorder.stopRecorder();
  }

  /** A further hold of the overlay's own area: a new line first when there is text. */
  holdAgain(): void {
    this.takeOverEdits();
    if (this.recognisedText) this.recognisedText += "\n";
    void this.startVoice();
  }

  // ---- the bubble ----
  onFieldFocus(): void {
    this.editing = true;
  }

  onFieldChange(text: string): void {
    this.fieldText = text;
  }

  /** The keyboard went away (Done, a tap elsewhere): the user's edits become the text. */
  onFieldBlur(): void {
    this.takeOverEdits();
  }

  private takeOverEdits(): void {
    if (!this.editing) return;
    this.editing = false;
    this.recognisedText = this.fieldText;
  }

  cancel(): void {
    this.onResult(0, "");
  }

  aiFill(): void {
    this.takeOverEdits();
    this.onResult(1, this.recognisedText);
  }

  /**
   * The owner page went out of sight: the microphone and the audio context go, the text stays; the next
   * hold opens the microphone again.
   */
  releaseDevice(): void {
    if (this.disposed) return;
    if (this.recording) this.finishVoice();
    this.recorder.dispose();
    this.recorder = this.newRecorder();
    this.init = undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = undefined;
    this.recorder.dispose();
  }
}
