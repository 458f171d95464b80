/** The size a picture is scaled to so that it fits the limits, keeping its aspect ratio; never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  if (scale >= 1) return { width, height };
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export interface ResizeOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 100, like the platform pickers. */
  imageQuality: number;
}

function encode(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

/** A picked file that does not decode as a picture (an HTML page named ".png", say). */
export class NotAnImageError extends Error {
  constructor(readonly fileName: string) {
    super(`not a picture: ${fileName}`);
  }
}

/**
 * Decodes a picked picture and writes it again from its pixels, scaled into the limits: what leaves the
 * device is always a picture the app made itself, never the picked bytes. PNG and WebP keep their format,
 * everything else becomes JPEG at the quality. A file that does not decode is refused.
 */
export async function resizeImage(file: Blob, options: ResizeOptions): Promise<Blob> {
  const name = file instanceof File ? file.name : "";
  if (typeof createImageBitmap !== "function" || typeof document === "undefined")
    throw new NotAnImageError(name);
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    throw new NotAnImageError(name);
  }
  const target = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  if (target.width === 0) {
    bitmap.close();
    throw new NotAnImageError(name);
  }
  const isJpeg = file.type === "image/jpeg";
  const canvas = document.createElement("canvas");
  canvas.width = target.width;
  canvas.height = target.height;
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0, target.width, target.height);
  bitmap.close();
  const type = isJpeg || !/^image\/(png|webp)$/.test(file.type) ? "image/jpeg" : file.type;
  const blob = await encode(canvas, type, options.imageQuality / 100);
  if (!blob) throw new NotAnImageError(name);
  return blob;
}
