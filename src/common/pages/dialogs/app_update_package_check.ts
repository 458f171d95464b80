import { isSecureTransport } from "../../routers/secure_transport";

/** The package is only fetched over https, or http from this machine (the stand-ins), in every build. */
export function isPackageAddressAllowed(url: string): boolean {
  try {
    return isSecureTransport(new URL(url));
  } catch {
    return false;
  }
}

/** True when no checksum was given, or the file's SHA-256 is the given one (hex, any case). */
export async function packageMatches(file: Blob, sha256?: string): Promise<boolean> {
  if (!sha256) return true;
  const digest = new Uint8Array(await crypto.subtle.digest("SHA-256", await file.arrayBuffer()));
  const hex = Array.from(digest, (b) => b.toString(16).padStart(2, "0")).join("");
  return hex === sha256.trim().toLowerCase();
}
