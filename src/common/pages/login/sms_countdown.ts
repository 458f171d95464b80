import { makeObservable, observable } from "mobx";

export const SMS_COUNTDOWN_SECONDS = 60;

type Every = (ms: number, tick: () => void) => () => void;

/**
 * The send-code button's countdown. Sending is off from the request until it fails or the countdown
 * ends; the ticks run on the page's timer, so a closed page never ticks.
 */
export class SmsCountdown {
  codeCount = SMS_COUNTDOWN_SECONDS;
  canSend = true;
  private cancelTicks?: () => void;

  constructor(private readonly every: Every) {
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

  /** One tick a second, at most `codeCount` of them; then sending is possible again. */
  start(): void {
    this.stop();
    const limit = this.codeCount;
    let ticks = 0;
    this.cancelTicks = this.every(1000, () => {
      ticks += 1;
      this.codeCount -= 1;
      if (ticks < limit) return;
      this.stop();
      this.canSend = true;
      this.codeCount = SMS_COUNTDOWN_SECONDS;
    });
  }

  stop(): void {
    this.cancelTicks?.();
    this.cancelTicks = undefined;
  }
}
