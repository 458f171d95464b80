import { execFileSync } from "node:child_process";
import { expect, type Page } from "@playwright/test";
import { fakeMicrophoneArgs } from "../../scripts/dictation_wav.mjs";
import { hosts } from "./helpers";

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
      encoding: "utf8",
    }).trim();
  } catch {
    return undefined;
  }
}

/** Launch options of a spec that dictates: the config's, plus Chromium's fake microphone. */
export function dictationLaunchOptions(fakeUi = true) {
  return {
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...fakeMicrophoneArgs(fakeUi),
    ],
  };
}

export interface SpeechRecord {
  statuses: number[];
  framesAfterLast: number;
  audioBytes: number;
  durationMs: number;
  levelDb: number;
  tone440Ratio: number;
  closeCode?: number;
  errors: string[];
}

export async function speechRecords(): Promise<{
  connections: SpeechRecord[];
  refused: Array<{ reason: string }>;
}> {
  return (await fetch(`${hosts.speech}/__devserver/speech`)).json();
}

export async function resetSpeech(): Promise<void> {
  await fetch(`${hosts.speech}/__devserver/reset`, { method: "POST" });
}

/** Holds a hold-to-talk control for some time and releases it (the pointer is captured on touch-down). */
export async function holdFor(page: Page, target: ReturnType<Page["getByRole"]>, ms: number): Promise<void> {
  // hover waits until the element stands still (a page may still be sliding in)
  await target.hover();
  await page.mouse.down();
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/** The overlay's bubble field. */
export function bubble(page: Page) {
  return page.getByTestId("voice_recognition").getByRole("textbox", { name: "识别结果" });
}

export async function expectSentence(page: Page, text: string | RegExp): Promise<void> {
  await expect(bubble(page)).toHaveValue(text, { timeout: 10_000 });
}
