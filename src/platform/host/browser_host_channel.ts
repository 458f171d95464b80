import type { PageResult, RouteArguments } from "./host_channel";
import { type HostChannel, type HostLaunch, HostListeners } from "./host_channel";

export interface SentToHost {
  kind: "event" | "method" | "nativePage" | "closeAppScreen";
  name: string;
  payload?: unknown;
  at: number;
}

/** Answers of the dev host to "Event" eventTypes and method calls; tests change them. */
export type DevHostAnswers = Record<string, unknown>;

const DEFAULT_ANSWERS: DevHostAnswers = {
  getWalleChannel: "qlm_media_android",
  getSmId: "dev-sm-device-id",
  checkAppInstalled: false,
  getNotificationPermission: true,
  "jpush.isNotificationEnabled": true,
};

// Questions the native host answers with an event of its own: eventType → the answer's field.
const ANSWERED_BY_EVENT: Record<string, string> = {
  getWalleChannel: "walleChannel",
  getSmId: "smId",
  checkAppInstalled: "isAppInstalled",
};

/**
 * The dev host: stands in for the native app in the browser. It answers from a small table and records
 * everything the app sent, so browser tests can read it through `window.__devHost`.
 */
export class BrowserHostChannel extends HostListeners implements HostChannel {
  readonly sent: SentToHost[] = [];
  readonly answers: DevHostAnswers = { ...DEFAULT_ANSWERS };
  private readonly nativePages = new Map<string, (result: PageResult) => void>();
  appScreenClosed = false;

  constructor(readonly launch: HostLaunch) {
    super();
  }

  private record(entry: Omit<SentToHost, "at">): void {
    this.sent.push({ ...entry, at: Date.now() });
  }

  async sendEvent(name: string, payload: Record<string, unknown>): Promise<unknown> {
    this.record({ kind: "event", name, payload });
    const eventType = typeof payload.eventType === "string" ? payload.eventType : name;
    if (name === "Event") this.answerByEvent(eventType, payload);
    return this.answers[eventType];
  }

  /** A key deleted from `answers` means the host never answers; null answers without the field. */
  private answerByEvent(eventType: string, payload: Record<string, unknown>): void {
    const field = ANSWERED_BY_EVENT[eventType];
    if (!field || !(eventType in this.answers)) return;
    let value = this.answers[eventType];
    const answer: Record<string, unknown> = { eventType };
    if (eventType === "checkAppInstalled") {
      // true/false for every app, or a map of app name → installed
      const appName = typeof payload.appName === "string" ? payload.appName : "";
      if (value && typeof value === "object") value = (value as Record<string, unknown>)[appName];
      answer.appName = appName;
      value = value === true;
    }
    if (value !== undefined && value !== null) answer[field] = value;
    setTimeout(() => this.emitHostEvent("Event", answer), 0);
  }

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.record({ kind: "method", name: `${channel}.${method}`, payload: args });
    return this.answers[`${channel}.${method}`];
  }

  openNativePage(name: string, args: RouteArguments): Promise<PageResult> {
    this.record({ kind: "nativePage", name, payload: args });
    return new Promise((resolve) => this.nativePages.set(name, resolve));
  }

  closeAppScreen(): void {
    this.appScreenClosed = true;
    this.record({ kind: "closeAppScreen", name: "closeAppScreen" });
  }

  // ---- what the dev host can do to the app (tests call these through window.__devHost) ----

  sendLifecycle(message: string): void {
    this.notifyLifecycle(message);
  }

  back(): void {
    this.notifyBack();
  }

  emitHostEvent(name: string, payload: Record<string, unknown>): void {
    this.notifyHostEvent(name, payload);
  }

  async callMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    const handler = this.methodHandler(channel);
    if (!handler) throw new Error(`no handler for ${channel}`);
    return handler(method, args);
  }

  /** Closes a host page that the app opened, answering its opener. */
  closeNativePage(name: string, result: PageResult = {}): void {
    const resolve = this.nativePages.get(name);
    this.nativePages.delete(name);
    resolve?.(result);
  }

  setAnswer(key: string, value: unknown): void {
    this.answers[key] = value;
  }
}
