import { ports } from "./config";

// Fixtures name the stand-ins by placeholder ("{{CDN}}" …) or by their default loopback address
// (http://localhost:8787 … 8793); both are rewritten to the ports this run serves on.

const DEFAULT_BASE = 8787;
const LOOPBACK_DEFAULT = /http:\/\/localhost:(878[7-9]|879[0-3])(?![0-9])/g;

const PLACEHOLDERS: Array<[string, () => string]> = [
  ["{{CDN}}", () => `http://localhost:${ports.oss}/cdn`],
  ["{{MAKER_WEB}}", () => `http://localhost:${ports.makerWeb}`],
  ["{{OUTSIDE_WEB}}", () => `http://localhost:${ports.outsideWeb}`],
  // RED's note pages, as the outside site stands in for them
  ["{{NOTES}}", () => `http://localhost:${ports.outsideWeb}/xhs`],
];

/** A fixture's text with every stand-in address on this run's ports. */
export function withStandInHosts(text: string): string {
  const base = ports.api;
  let out = text.replace(
    LOOPBACK_DEFAULT,
    (_, port: string) => `http://localhost:${base + Number(port) - DEFAULT_BASE}`,
  );
  for (const [placeholder, address] of PLACEHOLDERS) out = out.replaceAll(placeholder, address());
  return out;
}

/** A value built in code with the fixtures' addresses, on this run's ports. */
export function withHosts<T>(value: T): T {
  return JSON.parse(withStandInHosts(JSON.stringify(value))) as T;
}
