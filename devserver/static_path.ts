import { resolve, sep } from "node:path";

/**
 * The file a request path names under `root`, or "outside" when it would leave the folder, or "malformed"
 * when its percent escapes do not decode. The path is taken as sent (still escaped) and decoded once.
 */
export function resolveStaticPath(root: string, rawPath: string): string | "outside" | "malformed" {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return "malformed";
  }
  if (decoded.includes("\0")) return "malformed";
  const base = resolve(root);
  const file = resolve(base, `.${decoded.startsWith("/") ? "" : "/"}${decoded}`);
  return file === base || file.startsWith(base + sep) ? file : "outside";
}
