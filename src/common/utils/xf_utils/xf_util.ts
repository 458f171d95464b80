import { type XfSettings, xfSettings } from "./xf_settings";

const PATH = `/v2/${"iat"}`;

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64OfText(text: string): string {
  return base64(new TextEncoder().encode(text));
}

export { base64 as base64OfBytes };

/**
 * Signs the speech service's address. The signed URL carries the key and the signature: it is never
 * logged. Kept in this one module so that a release build can move the signing to the host or the
 * maker's server, which would hand the app the finished URL.
 */
export const XfUtil = {
  /** Base64 of HMAC-SHA256 over the text, keyed with the secret's UTF-8 bytes. */
  async _hmacSha256Base64(text: string, secret: string): Promise<string> {
    const encoder = new TextEncoder();
    const key = await crypto.subtle.importKey(
      "raw",
      encoder.encode(secret),
      { name: "HMAC", hash: "SHA-256" },
      false,
      ["sign"],
    );
    return base64(new Uint8Array(await crypto.subtle.sign("HMAC", key, encoder.encode(text))));
  },

  async getAuthUrl(settings: XfSettings = xfSettings(), now: Date = new Date()): Promise<string> {
    // RFC 1123, always in UTC whatever the device's time zone
    const date = now.toUTCString();
    const signing = `host: ${settings.host}\ndate: ${date}\nGET ${PATH} HTTP/1.1`;
    const signature = await XfUtil._hmacSha256Base64(signing, settings.apiSecret);
    const authorization = base64OfText(
      `api_key="${settings.apiKey}", algorithm="hmac-sha256", headers="host date request-line", signature="${signature}"`,
    );
    // Every value percent-encoded: a bare "+" of the Base64 would be read as a space.
    const query = [
      `authorization=${encodeURIComponent(authorization)}`,
      `date=${encodeURIComponent(date)}`,
      `host=${encodeURIComponent(settings.host)}`,
    ].join("&");
    return `${settings.scheme}://${settings.host}${PATH}?${query}`;
  },
};
