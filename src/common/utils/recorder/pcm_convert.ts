// Sample conversion shared by the recorder's worklet and its tests: no DOM, no audio API.

export const PCM_RATE = 16000;
/** About 40 ms of audio per frame. */
export const FRAME_SAMPLES = 640;

/** Float samples (-1 … 1, clipped beyond) as 16-bit little-endian PCM. */
export function floatToPcm16(samples: Float32Array): Uint8Array {
  const bytes = new Uint8Array(samples.length * 2);
  const view = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    view.setInt16(i * 2, s < 0 ? Math.round(s * 0x8000) : Math.round(s * 0x7fff), true);
  }
  return bytes;
}

/** The level of some samples in decibels, 0 (silence) to 100 (full scale). */
export function levelDb(samples: Float32Array): number {
  if (samples.length === 0) return 0;
  let sum = 0;
  for (const s of samples) sum += s * s;
  const rms = Math.sqrt(sum / samples.length);
  return rms <= 0 ? 0 : Math.max(0, Math.min(100, 20 * Math.log10(rms) + 100));
}

/**
 * Turns a stream of samples at one rate into frames at 16 kHz, for browsers whose audio context runs
 * at the device's rate. Linear interpolation keeps the position across calls.
 */
export class PcmFramer {
  private readonly step: number;
  private position = 0;
  private previous = 0;
  private readonly frame = new Float32Array(FRAME_SAMPLES);
  private filled = 0;

  constructor(readonly inputRate: number) {
    this.step = inputRate / PCM_RATE;
  }

  /** Feeds samples; calls `emit` with each finished frame (the array is reused). */
  push(input: Float32Array, emit: (frame: Float32Array) => void): void {
    if (this.step === 1) {
      for (const sample of input) this.add(sample, emit);
      return;
    }
    // position is measured in input samples, counted from the last sample of the previous block (-1)
    while (this.position < input.length) {
      const i = Math.floor(this.position);
      const frac = this.position - i;
      const a = i === 0 ? this.previous : input[i - 1];
      const b = input[i];
      this.add(a + (b - a) * frac, emit);
      this.position += this.step;
    }
    this.position -= input.length;
    this.previous = input[input.length - 1] ?? this.previous;
  }

  private add(sample: number, emit: (frame: Float32Array) => void): void {
    this.frame[this.filled++] = sample;
    if (this.filled === FRAME_SAMPLES) {
      emit(this.frame);
      this.filled = 0;
    }
  }
}
