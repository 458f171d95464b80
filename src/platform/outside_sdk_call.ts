import type { MethodCallHandler } from "./host/host_channel";
import { InstalledHost } from "./host/installed_host";
import { injectedHost } from "./host/webview_host_channel";

/**
 * The outside SDKs (analytics, push, sign-in, sharing) live in the native host; the app reaches each one
 * through a method channel named after it, so the dev host records every call. Calls are fire-and-forget:
 * no host, or a failing SDK, answers undefined and never throws.
 */
export async function callOutsideSdk(channel: string, method: string, args?: unknown): Promise<unknown> {
  const host = InstalledHost.current;
  if (!host) return undefined;
  try {
    return await host.invokeMethod(channel, method, args);
  } catch {
    return undefined;
  }
}

/** Callbacks an SDK sends to the app (a push token, an opened notification); returns the removal. */
export function onOutsideSdkCallback(channel: string, handler: MethodCallHandler): () => void {
  const host = InstalledHost.current;
  if (!host) return () => {};
  return host.setMethodHandler(channel, handler);
}

/** Without an injected host the browser stands in for the SDK's app (installed, its pages the devserver's). */
export function sdkInBrowser(): boolean {
  return injectedHost() === undefined;
}

/** A whole number from an SDK answer (a number or its text); 0 otherwise. */
export function sdkInt(value: unknown): number {
  const parsed = typeof value === "number" ? value : Number.parseInt(String(value ?? ""), 10);
  return Number.isFinite(parsed) ? Math.trunc(parsed) : 0;
}

/** A text from an SDK answer; the fallback (or undefined) when it is not one. */
export function sdkText(value: unknown): string | undefined;
export function sdkText(value: unknown, fallback: string): string;
export function sdkText(value: unknown, fallback?: string): string | undefined {
  return typeof value === "string" ? value : fallback;
}

/**
 * A sharing or sign-in SDK whose answers all arrive as "onResp" callbacks on its channel and reach every
 * listener; in the browser the facade raises them itself.
 */
export function sdkResponseChannel<R>(channel: string, parse: (map: Record<string, unknown>) => R) {
  const listeners = new Set<(response: R) => void>();
  // The host the callbacks are registered with (a new host, as in tests, gets them again).
  let callbacksHost: unknown;

  function deliver(response: R): void {
    for (const listener of [...listeners]) {
      try {
        listener(response);
      } catch (error) {
        console.error(error);
      }
    }
  }

  function listenToHost(): void {
    const host = InstalledHost.current;
    if (!host || host === callbacksHost || sdkInBrowser()) return;
    callbacksHost = host;
    onOutsideSdkCallback(channel, (method, args) => {
      if (method === "onResp" && args && typeof args === "object") {
        deliver(parse(args as Record<string, unknown>));
      }
      return null;
    });
  }

  return {
    deliver,
    listenToHost,

    /** Registration-like calls: the browser counts as a yes when no host answers. */
    async ask(method: string, args?: unknown): Promise<boolean> {
      const answer = await callOutsideSdk(channel, method, args);
      return answer === undefined ? sdkInBrowser() : answer === true;
    },

    /** A call whose result comes later as a response; in the browser `standIn` raises it instead. */
    async request(method: string, args: unknown, standIn: () => void): Promise<boolean> {
      listenToHost();
      const answer = await callOutsideSdk(channel, method, args);
      if (answer !== undefined || !sdkInBrowser()) return answer === true;
      standIn();
      return true;
    },

    onResponse(listener: (response: R) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
