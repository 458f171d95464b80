import { FileStore } from "../file_store/file_store";
import { NotAnImageError, type ResizeOptions, resizeImage } from "./image_resize";

/** A picked picture: its local path (the app's copy) and its bytes. */
export interface PickedImage {
  path: string;
  name: string;
  file: Blob;
}

export type ImageSourceType = "gallery" | "camera";
export type ImageType = "image" | "video";

/** The browser's file dialog; resolves with nothing when the user cancels it. */
function chooseFiles(multiple: boolean, source: ImageSourceType = "gallery"): Promise<File[]> {
  const doc = globalThis.document;
  if (!doc) return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = multiple;
    // A phone's browser opens the rear camera for this; a desktop one shows its file dialog.
    if (source === "camera") input.setAttribute("capture", "environment");
    input.hidden = true;
    input.dataset.testid = "image_picker_input";
    let done = false;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])));
    input.addEventListener("cancel", () => finish([]));
    doc.body.appendChild(input);
    input.click();
  });
}

async function keep(file: File, options: ResizeOptions): Promise<PickedImage> {
  const scaled = await resizeImage(file, options);
  // Like the platform pickers, the scaled copy goes into the app's cache and is named by its source.
  const path = `${FileStore.temporaryDirectory()}/image_picker/${file.lastModified}-${file.size}/${file.name}`;
  await FileStore.write(path, scaled);
  return { path, name: file.name, file: scaled };
}

/** Some picked files were no pictures; `picked` holds the ones that were. */
export class PickRefusedError extends Error {
  constructor(
    readonly picked: PickedImage[],
    readonly refused: string[],
  ) {
    super(`not pictures: ${refused.join(", ")}`);
  }
}

async function keepAll(files: File[], options: ResizeOptions): Promise<PickedImage[]> {
  const picked: PickedImage[] = [];
  const refused: string[] = [];
  for (const file of files) {
    try {
      picked.push(await keep(file, options));
    } catch (error) {
      if (!(error instanceof NotAnImageError)) throw error;
      refused.push(file.name);
    }
  }
  if (refused.length > 0) throw new PickRefusedError(picked, refused);
  return picked;
}

/**
 * Picks pictures from the gallery or the camera (the browser's file dialog), decoded and written again
 * within the given limits. Files that do not decode are never kept: `PickRefusedError` names them.
 */
export const ImagePicker = {
  async pickImage(options: ResizeOptions, source: ImageSourceType = "gallery"): Promise<PickedImage | null> {
    const [file] = await chooseFiles(false, source);
    return file ? ((await keepAll([file], options))[0] ?? null) : null;
  },

  async pickMultiImage(options: ResizeOptions): Promise<PickedImage[]> {
    return keepAll(await chooseFiles(true), options);
  },
};
