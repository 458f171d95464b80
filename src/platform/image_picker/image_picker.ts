import { FileStore } from "../file_store/file_store";
import { type ResizeOptions, resizeImage } from "./image_resize";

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

/** Picks pictures from the gallery or the camera (the browser's file dialog), scaled into the given limits. */
export const ImagePicker = {
  async pickImage(options: ResizeOptions, source: ImageSourceType = "gallery"): Promise<PickedImage | null> {
    const [file] = await chooseFiles(false, source);
    return file ? keep(file, options) : null;
  },

  async pickMultiImage(options: ResizeOptions): Promise<PickedImage[]> {
    const files = await chooseFiles(true);
    const picked: PickedImage[] = [];
    for (const file of files) picked.push(await keep(file, options));
    return picked;
  },
};
