// The recorder's audio worklet: microphone samples in, 40 ms frames of 16 kHz 16-bit PCM out.
import { floatToPcm16, levelDb, PcmFramer } from "./pcm_convert";

declare const sampleRate: number;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor): void;

class PcmFrameProcessor extends AudioWorkletProcessor {
  /**
   * Kept across calls, because one audio block is shorter than a 640-sample frame.
   */
  private readonly framer = new PcmFramer(sampleRate);

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (channel && channel.length > 0) {
      this.framer.push(channel, (frame) => {
        const pcm = floatToPcm16(frame);
        // The buffer is transferred, not copied; floatToPcm16 allocates a new one per frame, so
        // detaching it leaves the framer's reused array intact.
        this.port.postMessage({ pcm: pcm.buffer, level: levelDb(frame) }, [pcm.buffer]);
      });
    }
    // Keeps the processor alive while no input is connected.
    return true;
  }
}

registerProcessor("pcm-frame-processor", PcmFrameProcessor);
