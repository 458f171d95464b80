/*
 * Picks the host channel: an injected host gets a WebviewHostChannel, which reads its launch from
 * that host, and otherwise a BrowserHostChannel gets the launch parsed from the address.
 */
import { BrowserHostChannel } from "./browser_host_channel";
import { HOST_ONLY_LAUNCH_KEYS, type HostChannel, type HostLaunch } from "./host_channel";
import { injectedHost, WebviewHostChannel } from "./webview_host_channel";

/**
 * The browser's launch: `?route=name&args={json}` in the address, "splash" otherwise, without the
 * host-only launch parameters (a link from any site must not choose the request headers).
 */
export function browserLaunch(search: string = globalThis.location?.search ?? ""): HostLaunch {
  const params = new URLSearchParams(search);
  let args: Record<string, unknown> = {};
  let malformed = false;
  try {
    // A missing or empty args reads as {} and is not malformed; null, 5 or [1] parse as JSON but
    // are.
    const parsed = JSON.parse(params.get("args") || "{}");
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) args = parsed;
    else malformed = true;
  } catch {
    malformed = true;
  }
  // Deletes before the launch is returned, so no caller sees these keys.
  for (const key of HOST_ONLY_LAUNCH_KEYS) delete args[key];
  return { route: params.get("route") || "splash", arguments: args, malformed };
}

export function createHostChannel(): HostChannel {
  const injected = injectedHost();
  if (injected) return new WebviewHostChannel(injected);
  const host = new BrowserHostChannel(browserLaunch());
  if (import.meta.env.DEV || import.meta.env.MODE === "test" || import.meta.env.VITE_DEV_HOST === "1") {
    (globalThis as unknown as { __devHost: BrowserHostChannel }).__devHost = host;
  }
  return host;
}
