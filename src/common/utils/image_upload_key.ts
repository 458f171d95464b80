/** A picked file that is no picture: refused before anything is uploaded. */
export const NOT_A_PICTURE_MESSAGE = "所选文件不是有效的图片，请重新选择";

/** Prefix of the object keys when the owner gives none. */
export const DEFAULT_UPLOAD_PATH = "yjg/";

/** Standard Base64 (with "+", "/" and "=") of the text's UTF-8 bytes. */
export function base64OfUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * A picture's object key: the prefix, then the Base64 of the user's id (nothing when signed out), the
 * time in milliseconds and the picture's local path, in that order.
 */
export function objectKeyOf(
  uploadPath: string,
  userId: number | null | undefined,
  timeMs: number,
  localPath: string,
): string {
  const id = userId === null || userId === undefined ? "" : String(userId);
  return `${uploadPath}${base64OfUtf8(`${id}${timeMs}${localPath}`)}`;
}

/**
 * An upload prefix handed in from a web page: lower-case path segments of letters, digits, "_" and "-",
 * ending in "/", at most 64 characters. Anything else gives the default prefix.
 */
export function safeUploadPath(value: unknown): string {
  if (typeof value !== "string" || value.length > 64) return DEFAULT_UPLOAD_PATH;
  return /^(?:[a-z0-9_-]+\/)+$/.test(value) ? value : DEFAULT_UPLOAD_PATH;
}
