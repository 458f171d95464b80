import { makerWebOrigins } from "../common/routers/outside_route_guard";
import { isSecureTransport } from "../common/routers/secure_transport";

/**
 * The origins whose pages the bridge answers: the maker's origins of the build setting that are https,
 * or http on this machine, whatever else the setting says.
 */
export function bridgeOrigins(): string[] {
  return makerWebOrigins().filter((origin) => {
    try {
      const url = new URL(origin);
      return url.origin === origin && isSecureTransport(url);
    } catch {
      return false;
    }
  });
}

/** True when a message's origin is one of the bridge's origins (exact match, never a prefix). */
export function isBridgeOrigin(origin: string, origins: readonly string[] = bridgeOrigins()): boolean {
  return typeof origin === "string" && origin !== "null" && origins.includes(origin);
}
