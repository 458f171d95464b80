import { BrowserHostChannel } from "./browser_host_channel";
import type { HostChannel, HostLaunch } from "./host_channel";
import { injectedHost, WebviewHostChannel } from "./webview_host_channel";

/** The browser's launch: `?route=name&args={json}` in the address, "splash" otherwise. */
function browserLaunch(): HostLaunch {
  const params = new URLSearchParams(globalThis.location?.search ?? "");
  let args: Record<string, unknown> = {};
  let malformed = false;
  try {
    const parsed = JSON.parse(params.get("args") || "{}");
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) args = parsed;
    else malformed = true;
  } catch {
    malformed = true;
  }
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
