// The browser tests' and benchmarks' microphone: Mandarin speech (espeak-ng) mixed by sox with a steady
// 440 Hz tone, 48 kHz mono 16-bit. Chromium's fake capture plays it in a loop; the speech stand-in finds
// the tone in what the app sent.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export function dictationWav() {
  const dir = join(tmpdir(), "qlm-e2e-audio");
  const out = join(dir, "dictation_440.wav");
  if (existsSync(out)) return out;
  mkdirSync(dir, { recursive: true });
  const speech = join(dir, "speech.wav");
  execFileSync("espeak-ng", ["-v", "cmn", "-w", speech, "今天我想写一篇关于秋天咖啡探店的小红书笔记"]);
  const speech48 = join(dir, "speech48.wav");
  execFileSync("sox", [speech, "-r", "48000", "-c", "1", "-b", "16", speech48, "pad", "0.3", "0.3"]);
  const tone = join(dir, "tone.wav");
  execFileSync("sox", [
    "-n",
    "-r",
    "48000",
    "-c",
    "1",
    "-b",
    "16",
    tone,
    "synth",
    "8.4",
    "sine",
    "440",
    "vol",
    "0.3",
  ]);
  const partial = join(dir, `dictation_${process.pid}.wav`);
  execFileSync("sox", ["-m", speech48, tone, "-r", "48000", "-c", "1", "-b", "16", partial]);
  // renamed into place, so a parallel run never reads half a file
  execFileSync("mv", ["-f", partial, out]);
  return out;
}

/** Chromium's fake microphone playing that file. */
export function fakeMicrophoneArgs(fakeUi = true) {
  return [
    "--use-fake-device-for-media-stream",
    ...(fakeUi ? ["--use-fake-ui-for-media-stream"] : []),
    `--use-file-for-fake-audio-capture=${dictationWav()}`,
  ];
}
