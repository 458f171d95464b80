function isLoopback(hostname: string): boolean {
  return hostname === "localhost" || hostname === "127.0.0.1" || hostname === "[::1]";
}

/**
 * The package is only fetched over https; development and test builds also take the devserver's
 * loopback http address.
 */
export function isPackageAddressAllowed(url: string, httpLoopbackAllowed = allowsLoopbackHttp()): boolean {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === "https:") return parsed.hostname !== "";
    return httpLoopbackAllowed && parsed.protocol === "http:" && isLoopback(parsed.hostname);
  } catch {
    return false;
  }
}

function allowsLoopbackHttp(): boolean {
  const env = import.meta.env;
  return Boolean(env?.DEV) || env?.MODE === "test";
}

/** True when no checksum was given, or the file's SHA-256 is the given one (hex, any case). */
export async function packageMatches(file: Blob, sha256?: string): Promise<boolean> {
  if (!sha256) return true;
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", await file.arrayBuffer()));
  const hex = Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("");
  return hex === sha256.trim().toLowerCase();
}
