// Its own module, not the home tab's settings: pages outside the home would otherwise load the home chunk.

function trimmed(value: unknown): string {
  return typeof value === "string" ? value.replace(/\/+$/, "") : "";
}

/** The content-delivery host (pictures of the activity pop-up, the home art, the rank badges). */
export function cdnHost(): string {
  const oss = trimmed(import.meta.env.VITE_OSS_HOST) || "http://localhost:8789";
  return trimmed(import.meta.env.VITE_CDN_HOST) || `${oss}/cdn`;
}
