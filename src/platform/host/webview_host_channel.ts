/*
 * Carries the app's calls to an injected native host as JSON and brings the host's messages back.
 * Each outgoing call takes a new id, and its promise waits in a map until a reply or pageClosed
 * with that id arrives. Messages that the host starts go to the listeners and method handlers kept
 * by the base class.
 */
import {
  type HostChannel,
  type HostLaunch,
  HostListeners,
  type PageResult,
  type RouteArguments,
} from "./host_channel";

/**
 * The JavaScript interface a native host injects as `window.QLMHost`:
 *   postMessage(json) with {id, kind: "event"|"method"|"openNativePage"|"closeAppScreen", name, payload}
 * and it calls back `window.QLMHostReceive(json)` with
 *   {kind: "reply", id, value} | {kind: "lifecycle", message} | {kind: "back"} |
 *   {kind: "event", name, payload} | {kind: "methodCall", id, channel, method, args} | {kind: "pageClosed", id, result}.
 * Replies to a methodCall go back as postMessage {kind: "methodReply", id, value}.
 */
interface InjectedHost {
  postMessage(json: string): void;
  launch(): string;
}

type Incoming =
  | { kind: "reply"; id: number; value: unknown }
  | { kind: "lifecycle"; message: string }
  | { kind: "back" }
  | { kind: "event"; name: string; payload: Record<string, unknown> }
  | { kind: "methodCall"; id: number; channel: string; method: string; args: unknown }
  | { kind: "pageClosed"; id: number; result: PageResult };

export class WebviewHostChannel extends HostListeners implements HostChannel {
  readonly launch: HostLaunch;
  private nextId = 1;
  /**
   * Resolvers by message id. An entry is removed with its first answer, so a repeated or unknown
   * id is ignored.
   */
  private readonly pending = new Map<number, (value: unknown) => void>();

  constructor(private readonly injected: InjectedHost) {
    super();
    // Launch text that is not JSON parses to undefined and gives route "splash" with no arguments.
    const parsed = safeParse(injected.launch()) as Partial<HostLaunch> | undefined;
    this.launch = { route: parsed?.route ?? "splash", arguments: parsed?.arguments ?? {} };
    // There is one global receiver, so a channel constructed later takes over the host's messages
    // from an earlier one.
    (globalThis as unknown as { QLMHostReceive: (json: string) => void }).QLMHostReceive = (json) =>
      this.receive(json);
  }

  private send(kind: string, name: string, payload?: unknown): Promise<unknown> {
    const id = this.nextId++;
    this.injected.postMessage(JSON.stringify({ id, kind, name, payload }));
    return new Promise((resolve) => this.pending.set(id, resolve));
  }

  private receive(json: string): void {
    const message = safeParse(json) as Incoming | undefined;
    if (!message) return;
    switch (message.kind) {
      case "reply":
      // Both kinds settle a waiting call and differ only in the field that holds the answer; a
      // page closed without a result gives {}.
      case "pageClosed": {
        const resolve = this.pending.get(message.id);
        this.pending.delete(message.id);
        resolve?.(message.kind === "reply" ? message.value : (message.result ?? {}));
        break;
      }
      case "lifecycle":
        this.notifyLifecycle(message.message);
        break;
      case "back":
        this.notifyBack();
        break;
      case "event":
        this.notifyHostEvent(message.name, message.payload ?? {});
        break;
      case "methodCall": {
        const handler = this.methodHandler(message.channel);
        // Promise.resolve lets a handler return a value or a promise. Without a handler the value
        // is undefined, which JSON.stringify drops, so the host still gets a methodReply with just
        // id and kind.
        void Promise.resolve(handler?.(message.method, message.args)).then((value) =>
          this.injected.postMessage(JSON.stringify({ id: message.id, kind: "methodReply", value })),
        );
        break;
      }
    }
  }

  sendEvent(name: string, payload: Record<string, unknown>): Promise<unknown> {
    return this.send("event", name, payload);
  }
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    // Channel and method travel as one name: "a" and "b" become "a.b".
    return this.send("method", `${channel}.${method}`, args);
  }
  async openNativePage(name: string, args: RouteArguments): Promise<PageResult> {
    return ((await this.send("openNativePage", name, args)) as PageResult) ?? {};
  }
  closeAppScreen(): void {
    void this.send("closeAppScreen", "closeAppScreen");
  }
}

function safeParse(json: string): unknown {
  try {
    return JSON.parse(json);
  } catch {
    return undefined;
  }
}

export function injectedHost(): InjectedHost | undefined {
  return (globalThis as unknown as { QLMHost?: InjectedHost }).QLMHost;
}
