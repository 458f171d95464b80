import { devLog } from "../common/utils/logger";
import { type Message, messageFromJson, messageToJson } from "./message";
import { NativeBridgeHelper } from "./native_bridge_helper";
import type { WebViewController } from "./web_view_controller";

export const NATIVE_BRIDGE_CHANNEL = "nativeBridge";

/** An operation of the bridge: takes the call's data, gives a result (or a promise of one). */
export type BridgeHandler = (data: unknown) => unknown;

/** The text a handler's result becomes in the answer. */
export function resultToText(result: unknown): string {
  if (result === undefined || result === null) return "null";
  if (typeof result === "string") return result;
  if (typeof result === "boolean" || typeof result === "number") return String(result);
  return JSON.stringify(result);
}

/** The bridge end bound to one web view: the channel "nativeBridge", answers and notices. */
export class NativeBridgeController {
  private readonly removeChannel: () => void;
  private disposed = false;

  constructor(readonly controller: WebViewController) {
    this.removeChannel = controller.addJavaScriptChannel(NATIVE_BRIDGE_CHANNEL, (text) => {
      void this.onMessageReceived(text);
    });
  }

  /** The operation table; the app's own bridge fills it. */
  get callMethodMap(): Record<string, BridgeHandler> {
    return {};
  }

  /** Handles one text the page posted: an answer to a notice, or a call that always gets an answer. */
  async onMessageReceived(text: string): Promise<void> {
    if (this.disposed) return;
    let message: Message;
    try {
      message = messageFromJson(text);
    } catch {
      devLog("bridge message dropped");
      return;
    }
    if (message.isResponseFlag === true) {
      NativeBridgeHelper.receiveMessage(text);
      return;
    }
    const table = this.callMethodMap;
    const handler = Object.hasOwn(table, message.api) ? table[message.api] : undefined;
    let data: string | null = null;
    if (handler) {
      try {
        data = resultToText(await handler(message.data));
      } catch (error) {
        // A failed operation still answers, with no data, so the page never waits for nothing.
        devLog("bridge operation failed:", message.api, String(error));
        data = null;
      }
    }
    if (this.disposed) return;
    const answer: Message = { api: message.api, data, callbackId: message.callbackId, isResponseFlag: true };
    await this.runJavaScript(`receiveMessage(${messageToJson(answer)})`);
  }

  /** An app-initiated message; yields the page's answer data, or null after 500 ms. */
  sendMessage(message: Omit<Message, "callbackId" | "isResponseFlag">): Promise<unknown> {
    if (this.disposed) return Promise.resolve(null);
    return NativeBridgeHelper.sendMessage({ ...message, callbackId: null, isResponseFlag: false }, this);
  }

  runJavaScript(text: string): Promise<void> {
    return this.controller.runJavaScript(text).catch(() => undefined);
  }

  dispose(): void {
    this.disposed = true;
    this.removeChannel();
  }
}
