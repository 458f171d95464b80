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

/**
 * Scales a picked picture into the limits with a canvas. A JPEG is written again at the quality; other
 * pictures keep their format (PNG has no quality) and stay as they are when they already fit.
 */
export async function resizeImage(file: Blob, options: ResizeOptions): Promise<Blob> {
  if (typeof createImageBitmap !== "function" || typeof document === "undefined") return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const target = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
  const isJpeg = file.type === "image/jpeg";
  const needsScale = target.width !== bitmap.width || target.height !== bitmap.height;
  if (!needsScale && !isJpeg) {
    bitmap.close();
    return file;
  }
  const canvas = document.createElement("canvas");
  canvas.width = target.width;
  canvas.height = target.height;
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0, target.width, target.height);
  bitmap.close();
  const type = isJpeg || !/^image\/(png|webp)$/.test(file.type) ? "image/jpeg" : file.type;
  const blob = await encode(canvas, type, options.imageQuality / 100);
  return blob ?? file;
}
