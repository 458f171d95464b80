import type { MethodCallHandler } from "./host/host_channel";
import { HybridNavigator } from "./hybrid_navigation/hybrid_navigator";

/**
 * The outside SDKs (analytics, push, sign-in, sharing) live in the native host; the app reaches each one
 * through a method channel named after it, so the dev host records every call. Calls are fire-and-forget:
 * no host, or a failing SDK, answers undefined and never throws.
 */
export async function callOutsideSdk(channel: string, method: string, args?: unknown): Promise<unknown> {
  if (!HybridNavigator.isInstalled) return undefined;
  try {
    return await HybridNavigator.instance.host.invokeMethod(channel, method, args);
  } catch {
    return undefined;
  }
}

/** Callbacks an SDK sends to the app (a push token, an opened notification); returns the removal. */
export function onOutsideSdkCallback(channel: string, handler: MethodCallHandler): () => void {
  if (!HybridNavigator.isInstalled) return () => {};
  return HybridNavigator.instance.host.setMethodHandler(channel, handler);
}
