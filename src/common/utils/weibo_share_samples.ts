import { WeiboSdk } from "../../platform/weibo/weibo_sdk";

const WEIBO_PICTURE_LIMIT = 32768;

/** JPEG quality (percent) for a picture of this many bytes: 100 at 32768, 50 at 65536. */
export function weiboJpegQuality(byteCount: number): number {
  return Math.trunc(3276800 / byteCount);
}

function base64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** The JPEG quality actually used: the formula clamped to 10 … 100 (it gives 0 above 3.2 MB). */
export function clampedWeiboQuality(byteCount: number): number {
  return Math.min(100, Math.max(10, weiboJpegQuality(byteCount)));
}

/**
 * The sample picture as Weibo takes it: unchanged up to 32768 bytes, else encoded again as JPEG, and made
 * smaller until it fits.
 */
async function weiboPicture(url: string): Promise<string> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`picture answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (bytes.length <= WEIBO_PICTURE_LIMIT) return base64(bytes);
  const bitmap = await createImageBitmap(new Blob([bytes]));
  const quality = clampedWeiboQuality(bytes.length) / 100;
  let scale = 1;
  for (;;) {
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    canvas.getContext("2d")?.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: "image/jpeg", quality });
    if (blob.size <= WEIBO_PICTURE_LIMIT || (width === 1 && height === 1))
      return base64(new Uint8Array(await blob.arrayBuffer()));
    scale *= 0.75;
  }
}

export async function shareWeiboImageSample(pictureUrl: string): Promise<void> {
  await WeiboSdk.shareImage(await weiboPicture(pictureUrl));
}

export async function shareWeiboWebpageSample(pictureUrl: string, text: string): Promise<void> {
  await WeiboSdk.shareWebPage({
    title: "云笺阁",
    description: text,
    webpageUrl: (import.meta.env.VITE_SAMPLE_SHARE_PAGE_URL as string | undefined) || "https://weibo.com/",
    thumbData: await weiboPicture(pictureUrl),
  });
}
