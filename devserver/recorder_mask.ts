import { createHash } from "node:crypto";

/**
 * How the recorder keeps an Authorization value: a fingerprint that tells tokens apart but cannot be
 * used as one. Tests compare against `maskedAuthorization(expected)`.
 */
export function maskedAuthorization(value: string): string {
  return value === "" ? "" : `masked:${createHash("sha256").update(value).digest("hex").slice(0, 16)}`;
}
