import { makeObservable, observable } from "mobx";

export const SMS_COUNTDOWN_SECONDS = 60;

type Every = (ms: number, tick: () => void) => () => void;

/**
 * The send-code button's countdown. Sending is off from the request until it fails or the countdown
 * ends. The count is read from a deadline, so a timer the browser throttled in the background cannot
 * stretch it; the ticks run on the page's timer, so a closed page never ticks.
 */
export class SmsCountdown {
  codeCount = SMS_COUNTDOWN_SECONDS;
  canSend = true;
  private deadline?: number;
  private cancelTicks?: () => void;

  constructor(
    private readonly every: Every,
    private readonly now: () => number = () => Date.now(),
  ) {
    makeObservable(this, { codeCount: observable, canSend: observable });
  }

  get running(): boolean {
    return this.codeCount < SMS_COUNTDOWN_SECONDS;
  }

  get label(): string {
    return this.codeCount >= SMS_COUNTDOWN_SECONDS ? "获取验证码" : `${this.codeCount}s重新获取`;
  }

  /** A request is on its way. */
  markSending(): void {
    this.canSend = false;
  }

  /** The request failed: the user may ask again at once. */
  sendFailed(): void {
    this.canSend = true;
  }

  /** Counts down the seconds left until 60 s from now; then sending is possible again. */
  start(): void {
    this.stop();
    this.canSend = false;
    this.deadline = this.now() + SMS_COUNTDOWN_SECONDS * 1000;
    this.cancelTicks = this.every(1000, () => this.tick());
  }

  private tick(): void {
    if (this.deadline === undefined) return;
    const left = Math.ceil((this.deadline - this.now()) / 1000);
    if (left > 0) {
      // a tick came, so at least the first second is shown as gone
      this.codeCount = Math.min(left, SMS_COUNTDOWN_SECONDS - 1);
      return;
    }
    this.stop();
    this.canSend = true;
    this.codeCount = SMS_COUNTDOWN_SECONDS;
  }

  stop(): void {
    this.cancelTicks?.();
    this.cancelTicks = undefined;
    this.deadline = undefined;
  }
}
