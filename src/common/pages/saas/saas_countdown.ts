import { makeObservable, observable, runInAction } from "mobx";

// Task countdowns: each row's deadline is fixed when its answer arrives, and one ticker for the whole list
// moves the clock. A row shows max(0, deadline − now), so rows made later, or a timer the browser throttled
// in the background, never drift.

const pad = (value: number) => String(value).padStart(2, "0");

/** Seconds as DD天:HH:MM:SS (three digits for D from 100 days on). */
export function formatCountdown(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(s / 3600);
  return `${pad(Math.floor(hours / 24))}天:${pad(hours % 24)}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** The deadline (ms) of an "end_time" text read at `arrivedAt`; null for 0, absent, non-numeric or negative. */
export function deadlineOf(endTime: string | null | undefined, arrivedAt: number): number | null {
  const text = (endTime ?? "").trim();
  if (!/^\d+$/.test(text)) return null;
  const seconds = Number(text);
  return seconds > 0 ? arrivedAt + seconds * 1000 : null;
}

/** Whole seconds left at `now`; a deadline not yet reached never shows as 0. */
export function secondsLeft(deadline: number | null, now: number): number {
  if (deadline === null) return 0;
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** The one clock of a list; rows on screen read `now`, so only they redraw on a tick. */
export class CountdownTicker {
  now: number;

  constructor(private readonly clock: () => number = Date.now) {
    this.now = clock();
    makeObservable(this, { now: observable });
  }

  tick(): void {
    runInAction(() => {
      this.now = this.clock();
    });
  }
}
