import { makerWebOrigins } from "../common/routers/outside_route_guard";

/** Development and browser-test builds also accept the devserver's http origin of the maker's pages. */
function allowsHttp(): boolean {
  const env = import.meta.env;
  return Boolean(env?.DEV) || env?.MODE === "test";
}

/**
 * The origins whose pages the bridge answers: the maker's origins of the build setting, https only in
 * production builds whatever the setting says.
 */
export function bridgeOrigins(httpAllowed = allowsHttp()): string[] {
  return makerWebOrigins().filter((origin) => {
    try {
      const url = new URL(origin);
      if (url.origin !== origin) return false;
      return url.protocol === "https:" || (httpAllowed && url.protocol === "http:");
    } catch {
      return false;
    }
  });
}

/** True when a message's origin is one of the bridge's origins (exact match, never a prefix). */
export function isBridgeOrigin(origin: string, origins: readonly string[] = bridgeOrigins()): boolean {
  return typeof origin === "string" && origin !== "null" && origins.includes(origin);
}
