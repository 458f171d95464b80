/**
 * What "requestAPI" may not carry for a web page: the sign-in and token paths (their answers are sign-in
 * material, and a page could sign the user in or out behind their back) and, in any answer it relays,
 * the keys that hold tokens.
 */
const REFUSED_PATHS = new Set([
  "/api/token/flush",
  "/api/user/login",
  "/api/user/jg/loginreg",
  "/api/sms/send",
  "/app/qiniu/token",
]);
const REFUSED_PREFIXES = ["/api/user/wechat/"];
const SIGN_IN_KEYS = new Set(["token", "access_token", "refresh_token", "authorization"]);

/** The path as the server will route it: escapes decoded, repeated and trailing slashes dropped, any case. */
function routedPath(path: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path.split(/[?#]/)[0]);
  } catch {
    return null;
  }
  return decoded
    .replace(/\/{2,}/g, "/")
    .replace(/(.)\/+$/, "$1")
    .toLowerCase();
}

export function isRefusedBridgePath(path: string): boolean {
  const routed = routedPath(path);
  if (routed === null) return true;
  return REFUSED_PATHS.has(routed) || REFUSED_PREFIXES.some((prefix) => `${routed}/`.startsWith(prefix));
}

function strip(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(strip);
  if (value === null || typeof value !== "object") return value;
  const kept: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    if (!SIGN_IN_KEYS.has(key.toLowerCase())) kept[key] = strip(inner);
  }
  return kept;
}

/** The answer text without token keys at any depth; text that is not JSON passes unchanged. */
export function withoutSignInKeys(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  return parsed !== null && typeof parsed === "object" ? JSON.stringify(strip(parsed)) : text;
}
