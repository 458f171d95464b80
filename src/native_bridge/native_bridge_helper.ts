import { type Message, messageToJson } from "./message";

/** How long an app-initiated message waits for the page's answer. */
export const NOTICE_ANSWER_TIMEOUT_MS = 500;

/** Something that can run a script in its page (a bridge end). */
export interface ScriptRunner {
  runJavaScript(text: string): Promise<void>;
}

interface Pending {
  resolve(data: unknown): void;
}

/** The script text that hands a message to the page's global receiveMessage. */
export function receiveMessageScript(message: Message): string {
  return `receiveMessage(${messageToJson(message)})`;
}

/**
 * The app's one registry of notices that wait for an answer, shared by every web container. Callback ids
 * carry a counter that only grows while the app runs, so an answer can never complete another's notice.
 */
export class NativeBridgeHelper {
  private static _callbacks = new Map<string, Pending>();
  private static counter = 0;

  /** Sends the message to the page and yields its answer's data, or null after 500 ms. */
  static sendMessage(message: Message, controller: ScriptRunner): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      const id = NativeBridgeHelper._pushCallback(message.api, { resolve });
      const sent: Message = { ...message, callbackId: id, isResponseFlag: message.isResponseFlag ?? false };
      controller.runJavaScript(receiveMessageScript(sent)).catch(() => undefined);
      setTimeout(() => NativeBridgeHelper._popCallback(id)?.resolve(null), NOTICE_ANSWER_TIMEOUT_MS);
    });
  }

  /** Completes a pending notice with the page's answer; an unknown or late id is ignored. */
  static receiveMessage(text: string): void {
    let map: Record<string, unknown>;
    try {
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== "object" || Array.isArray(value)) return;
      map = value as Record<string, unknown>;
    } catch {
      return;
    }
    if (typeof map.callbackId !== "string") return;
    NativeBridgeHelper._popCallback(map.callbackId)?.resolve(map.data === undefined ? null : map.data);
  }

  static _pushCallback(api: string, pending: Pending): string {
    const id = `${api}_${NativeBridgeHelper.counter}`;
    NativeBridgeHelper.counter += 1;
    NativeBridgeHelper._callbacks.set(id, pending);
    return id;
  }

  static _popCallback(id: string): Pending | undefined {
    const pending = NativeBridgeHelper._callbacks.get(id);
    NativeBridgeHelper._callbacks.delete(id);
    return pending;
  }

  static get pendingCount(): number {
    return NativeBridgeHelper._callbacks.size;
  }
}
