import { PCM_RATE } from "./pcm_convert";
import workletUrl from "./pcm_worklet.ts?worker&url";
import { VoiceStats } from "./voice_stats";

/** What the recorder needs of a microphone: open once, start and stop chunks, close. */
export interface AudioCapture {
  /** Asks for the microphone; false when it is refused or missing. */
  open(): Promise<boolean>;
  /** Delivers 16 kHz 16-bit little-endian PCM chunks and their levels until `stop`. */
  start(onChunk: (pcm: Uint8Array, level: number) => void): Promise<void>;
  stop(): void;
  /** Releases the microphone and the audio context. */
  close(): void;
}

/**
 * The browser's microphone through an AudioWorklet. The tracks live only while chunks are wanted, so the
 * device's recording light is off between holds.
 */
export class BrowserAudioCapture implements AudioCapture {
  private stream?: MediaStream;
  private context?: AudioContext;
  private source?: MediaStreamAudioSourceNode;
  private node?: AudioWorkletNode;
  private closed = false;
  /** Bumped by every stop, so a start still waiting for the device knows it was called off. */
  private run = 0;

  async open(): Promise<boolean> {
    if (this.closed) return false;
    try {
      await this.acquireStream();
      return !this.closed;
    } catch {
      return false;
    }
  }

  private async acquireStream(): Promise<MediaStream> {
    if (this.stream?.getAudioTracks().some((t) => t.readyState === "live")) return this.stream;
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
    });
    if (this.closed) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error("closed");
    }
    this.stream = stream;
    VoiceStats.tracks += stream.getTracks().length;
    return stream;
  }

  private async ensureContext(stream: MediaStream): Promise<void> {
    if (!this.context) {
      // Chromium resamples the microphone to the context's rate; the worklet resamples where a browser
      // keeps the device's rate instead.
      let context: AudioContext;
      try {
        context = new AudioContext({ sampleRate: PCM_RATE });
      } catch {
        context = new AudioContext();
      }
      this.context = context;
      VoiceStats.audioContexts += 1;
      await context.audioWorklet.addModule(workletUrl);
    }
    const context = this.context;
    try {
      this.source = context.createMediaStreamSource(stream);
    } catch {
      // a browser that refuses to mix rates: run at the device's rate and resample in the worklet
      await this.closeContext();
      const fallback = new AudioContext();
      this.context = fallback;
      VoiceStats.audioContexts += 1;
      await fallback.audioWorklet.addModule(workletUrl);
      this.source = fallback.createMediaStreamSource(stream);
    }
  }

  async start(onChunk: (pcm: Uint8Array, level: number) => void): Promise<void> {
    if (this.closed) return;
    const run = ++this.run;
    const stream = await this.acquireStream();
    if (run !== this.run) return this.stopTracks();
    await this.ensureContext(stream);
    const context = this.context;
    if (this.closed || run !== this.run || !context || !this.source) return this.stopTracks();
    if (context.state === "suspended") await context.resume();
    if (run !== this.run) return this.stopTracks();
    const node = new AudioWorkletNode(context, "pcm-frame-processor", {
      numberOfInputs: 1,
      // an output to the destination keeps the node pulled; it writes silence
      numberOfOutputs: 1,
      channelCount: 1,
      channelCountMode: "explicit",
    });
    node.port.onmessage = (event: MessageEvent<{ pcm: ArrayBuffer; level: number }>) => {
      if (this.node === node) onChunk(new Uint8Array(event.data.pcm), event.data.level);
    };
    this.node = node;
    this.source.connect(node);
    node.connect(context.destination);
  }

  stop(): void {
    this.run += 1;
    const node = this.node;
    this.node = undefined;
    if (node) {
      node.port.onmessage = null;
      node.port.close();
      node.disconnect();
    }
    this.source?.disconnect();
    this.source = undefined;
    this.stopTracks();
  }

  private stopTracks(): void {
    const stream = this.stream;
    this.stream = undefined;
    if (!stream) return;
    for (const track of stream.getTracks()) track.stop();
    VoiceStats.tracks -= stream.getTracks().length;
  }

  private async closeContext(): Promise<void> {
    const context = this.context;
    this.context = undefined;
    if (!context) return;
    VoiceStats.audioContexts -= 1;
    await context.close().catch(() => undefined);
  }

  close(): void {
    this.closed = true;
    this.stop();
    void this.closeContext();
  }
}
