import { AudioSession } from "../../../platform/audio_session/audio_session";
import { Permissions } from "../../../platform/permissions/permissions";
import { CustomToast } from "../../widgets/custom_toast";
import { XfSocket, type XfSocketCallbacks } from "../xf_utils/xf_socket";
import { type AudioCapture, BrowserAudioCapture } from "./microphone_capture";

export const MIC_REFUSED = "未授予麦克风权限";
export const LIMIT_REACHED = "单条语音最长60秒";
const COUNTDOWN = 59;
const STOP_AFTER_MS = 500;
const LEVEL_EVERY_MS = 100;

export class MicrophoneRefusedError extends Error {
  constructor() {
    super(MIC_REFUSED);
  }
}

/** 0: the next chunk is the first frame; 1: a middle frame; 2: the last frame; -1: send nothing more. */
export type FrameState = -1 | 0 | 1 | 2;

/** One hold: its connection and where its frames stand. */
class Recording {
  state: FrameState = 0;
  constructor(readonly socket: XfSocket) {}

  /** The frame table: what one chunk does in each state. */
  onChunk(pcm: Uint8Array): void {
    if (this.state === 0) {
      this.socket.sendVoice(pcm, 0);
      this.state = 1;
    } else if (this.state === 1) {
      this.socket.sendVoice(pcm, 1);
    } else if (this.state === 2) {
      this.socket.sendVoice(pcm, 2);
      this.state = -1;
    }
  }

  /** The release: the next chunk is the last frame; a hold that sent nothing ends without a frame. */
  stop(): void {
    if (this.state === 0) {
      this.state = -1;
      this.socket.close();
    } else if (this.state === 1) {
      this.state = 2;
    }
  }
}

export interface RecorderDeps {
  capture?: AudioCapture;
  newSocket?: () => XfSocket;
  toast?: (msg: string) => void;
}

/**
 * The microphone recorder that feeds the speech socket: one connection per hold, 59 one-second ticks at
 * most, the last frame after the release and the microphone off 500 ms later.
 */
export class RecorderUtils {
  countdown = COUNTDOWN;
  private readonly capture: AudioCapture;
  private readonly newSocket: () => XfSocket;
  private readonly toast: (msg: string) => void;
  private ready = false;
  private disposed = false;
  private current?: Recording;
  /** Holds whose connection is still open (an earlier hold's results may still come). */
  private readonly recordings = new Set<Recording>();
  private countdownTimer?: ReturnType<typeof setInterval>;
  private stopTimer?: ReturnType<typeof setTimeout>;
  private levelTimer?: ReturnType<typeof setInterval>;
  private level = 0;
  private onLevel: (level: number) => void = () => {};

  constructor(deps: RecorderDeps = {}) {
    this.capture = deps.capture ?? new BrowserAudioCapture();
    this.newSocket = deps.newSocket ?? (() => new XfSocket());
    this.toast = deps.toast ?? ((msg) => CustomToast.show(msg));
  }

  /** The frame state of the current hold (0 before any). */
  get frameState(): FrameState {
    return this.current?.state ?? 0;
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** Asks for the microphone and opens it; fails with "未授予麦克风权限" when it is refused. */
  async initRecorder(onLevel: (level: number) => void): Promise<void> {
    this.onLevel = onLevel;
    const allowed = (await Permissions.request("microphone")) === "granted";
    if (this.disposed) return;
    if (!allowed || !(await this.capture.open())) throw new MicrophoneRefusedError();
    if (this.disposed) return;
    await AudioSession.configureForSpeech();
    this.ready = !this.disposed;
  }

  /** Opens a new connection and records into it; nothing happens while the microphone is not ours. */
  async startRecord(callbacks: XfSocketCallbacks): Promise<void> {
    if (!this.ready || this.disposed) return;
    const socket = this.newSocket();
    const recording = new Recording(socket);
    this.current = recording;
    this.recordings.add(recording);
    void socket.connectVoice({
      onText: callbacks.onText,
      onFailure: (message, kind) => {
        this.recordings.delete(recording);
        callbacks.onFailure?.(message, kind);
      },
    });
    this.countdown = COUNTDOWN;
    this.clearCountdown();
    this.countdownTimer = setInterval(() => this.tick(), 1000);
    if (this.stopTimer) {
      clearTimeout(this.stopTimer);
      this.stopTimer = undefined;
    }
    this.level = 0;
    if (!this.levelTimer) this.levelTimer = setInterval(() => this.onLevel(this.level), LEVEL_EVERY_MS);
    try {
      await this.capture.start((pcm, level) => {
        this.level = level;
        for (const r of [...this.recordings]) {
          r.onChunk(pcm);
          if (r.state === -1 && r !== this.current) this.recordings.delete(r);
        }
      });
    } catch {
      // the microphone went away between holds (permission withdrawn, device gone)
      this.clearCountdown();
      recording.state = -1;
      socket.dispose();
      this.recordings.delete(recording);
      callbacks.onFailure?.(MIC_REFUSED, "service");
    }
  }

  private tick(): void {
    if (this.countdown <= 1) {
      this.countdown = 0;
      void this.stopRecorder();
      this.toast(LIMIT_REACHED);
      return;
    }
    this.countdown -= 1;
  }

  private clearCountdown(): void {
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** The release: the next chunk goes out as the last frame, and the microphone stops 500 ms later. */
  async stopRecorder(): Promise<void> {
    this.clearCountdown();
    const recording = this.current;
    recording?.stop();
    if (this.stopTimer) clearTimeout(this.stopTimer);
    this.stopTimer = setTimeout(() => {
      this.stopTimer = undefined;
      if (this.current !== recording) return;
      this.stopCapture();
      // a last frame that found no chunk to carry it: that connection would wait for ever
      if (recording && recording.state === 2) {
        recording.state = -1;
        recording.socket.close();
      }
    }, STOP_AFTER_MS);
  }

  private stopCapture(): void {
    this.capture.stop();
    if (this.levelTimer) clearInterval(this.levelTimer);
    this.levelTimer = undefined;
    this.level = 0;
  }

  /** Stops the microphone, closes the audio context and every connection of this recorder. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ready = false;
    this.clearCountdown();
    if (this.stopTimer) clearTimeout(this.stopTimer);
    this.stopTimer = undefined;
    this.stopCapture();
    this.capture.close();
    for (const r of this.recordings) r.socket.dispose();
    this.recordings.clear();
    this.current?.socket.dispose();
  }
}
