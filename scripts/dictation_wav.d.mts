/**
 * Types the helpers that return the recording's path and Chromium's flags.
 */
export function dictationWav(): string;
export function fakeMicrophoneArgs(fakeUi?: boolean): string[];
