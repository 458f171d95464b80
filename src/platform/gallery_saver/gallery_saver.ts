import { BrowserHostChannel } from "../host/browser_host_channel";
import { InstalledHost } from "../host/installed_host";
import { callOutsideSdk } from "../outside_sdk_call";

/** The gallery's answer; `isSuccess` may be missing when the platform says nothing clear. */
export interface GallerySaveResult {
  isSuccess?: unknown;
  filePath?: string;
}

function inBrowser(): boolean {
  return !InstalledHost.current || InstalledHost.current instanceof BrowserHostChannel;
}

/** The browser has no album: the file is handed to the browser's downloads. */
function download(blob: Blob, name: string): GallerySaveResult {
  const doc = globalThis.document;
  if (!doc) return { isSuccess: false };
  const url = URL.createObjectURL(blob);
  const link = doc.createElement("a");
  link.href = url;
  link.download = name;
  link.style.display = "none";
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
  return { isSuccess: true, filePath: name };
}

function asResult(answer: unknown): GallerySaveResult {
  return answer && typeof answer === "object" ? (answer as GallerySaveResult) : {};
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Saves pictures and videos into the phone's gallery: through the host, or as a download here. */
export const GallerySaver = {
  async saveImage(bytes: Blob, options: { quality: number; name: string }): Promise<GallerySaveResult> {
    if (inBrowser()) {
      const suffix = bytes.type === "image/png" ? ".png" : bytes.type === "image/webp" ? ".webp" : ".jpg";
      return download(bytes, `${options.name}${suffix}`);
    }
    const imageBytes = await base64Of(bytes);
    return asResult(await callOutsideSdk("gallery_saver", "saveImage", { imageBytes, ...options }));
  },

  async saveFile(file: Blob, name: string): Promise<GallerySaveResult> {
    if (inBrowser()) return download(file, name);
    return asResult(
      await callOutsideSdk("gallery_saver", "saveFile", { fileBytes: await base64Of(file), name }),
    );
  },
};
