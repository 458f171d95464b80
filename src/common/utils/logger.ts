// Debug printing only in development builds; secrets never reach the console.
const isDev = typeof import.meta !== "undefined" && Boolean(import.meta.env?.DEV);

// A WeChat union id signs in here (sent as "auth_code"), so ids of outside accounts count as secrets too.
const SECRET_KEY =
  /(token|authorization|access_token|code|phone|mobile|signature|secret|openid|unionid|app_?key)/i;

/** Masks all but the first and last two characters of a secret text. */
export function maskSecret(text: string): string {
  if (text.length <= 4) return "*".repeat(text.length);
  return `${text.slice(0, 2)}${"*".repeat(Math.min(8, text.length - 4))}${text.slice(-2)}`;
}

/** Copies a map with the values of secret-looking keys masked, for logging. */
export function maskParams(params: unknown): unknown {
  if (params === null || typeof params !== "object") return params;
  if (Array.isArray(params)) return params.map(maskParams);
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    out[key] =
      SECRET_KEY.test(key) && value !== undefined && value !== null
        ? maskSecret(String(value))
        : maskParams(value);
  }
  return out;
}

/** A map without its secret-looking keys, for showing on screen. */
export function withoutSecrets(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(map).filter(([key]) => !SECRET_KEY.test(key)));
}

/** A token shown to a developer: its first four characters and its length. */
export function maskToken(token: string): string {
  return token.length <= 4 ? "*".repeat(token.length) : `${token.slice(0, 4)}…(${token.length})`;
}

/** Masks the query of a URL (signed URLs carry their signature there). */
export function maskUrl(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : `${url.slice(0, q)}?***`;
}

export function devLog(...parts: unknown[]): void {
  if (isDev) console.debug(...parts);
}
