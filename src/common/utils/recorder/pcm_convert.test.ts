import { describe, expect, it } from "vitest";
import { FRAME_SAMPLES, floatToPcm16, levelDb, PcmFramer } from "./pcm_convert";

describe("PCM conversion", () => {
  it("writes 16-bit little-endian samples and clips beyond ±1", () => {
    const bytes = floatToPcm16(new Float32Array([0, 1, -1, 1.5, -2, 0.5, -0.25]));
    const view = new DataView(bytes.buffer);
    const samples = Array.from({ length: 7 }, (_, i) => view.getInt16(i * 2, true));
    expect(samples).toEqual([0, 32767, -32768, 32767, -32768, 16384, -8192]);
    // little-endian: the low byte first
    expect([bytes[2], bytes[3]]).toEqual([0xff, 0x7f]);
  });

  it("gives 0 dB for silence and about 97 dB for a full-scale sine", () => {
    expect(levelDb(new Float32Array(100))).toBe(0);
    const sine = Float32Array.from({ length: 1600 }, (_, i) => Math.sin((2 * Math.PI * 440 * i) / 16000));
    expect(levelDb(sine)).toBeCloseTo(97, 0);
  });

  it.each([16000, 48000, 44100])("frames %i Hz input into 40 ms frames at 16 kHz, the tone kept", (rate) => {
    const framer = new PcmFramer(rate);
    const frames: Float32Array[] = [];
    // one second of a 440 Hz tone, in the worklet's blocks of 128
    const input = Float32Array.from({ length: rate }, (_, i) => Math.sin((2 * Math.PI * 440 * i) / rate));
    for (let i = 0; i < input.length; i += 128)
      framer.push(input.subarray(i, i + 128), (f) => frames.push(f.slice()));
    expect(frames.length).toBe(Math.floor(16000 / FRAME_SAMPLES));
    const out = new Float32Array(frames.length * FRAME_SAMPLES);
    for (const [i, f] of frames.entries()) out.set(f, i * FRAME_SAMPLES);
    // the resampler lags one input sample; linear interpolation stays within a few per cent
    const lag = rate === 16000 ? 0 : 1 / rate;
    const expected = (i: number) => Math.sin(2 * Math.PI * 440 * (i / 16000 - lag));
    // (the first sample leans on the silence before the tone)
    const worst = out.reduce((max, v, i) => (i === 0 ? max : Math.max(max, Math.abs(v - expected(i)))), 0);
    expect(worst).toBeLessThan(rate === 16000 ? 1e-6 : 0.02);
  });
});
