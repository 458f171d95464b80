import {
  ImagePicker,
  type PickedImage,
  PickRefusedError,
} from "../../../../platform/image_picker/image_picker";
import { NOT_A_PICTURE_MESSAGE } from "../../../utils/image_upload_key";

/** One picture from the gallery at quality 80; a file that is no picture is said and not kept. */
export async function pickPicture(say: (message: string) => void): Promise<PickedImage | null> {
  try {
    return await ImagePicker.pickImage({ maxWidth: 4096, maxHeight: 4096, imageQuality: 80 });
  } catch (error) {
    if (error instanceof PickRefusedError) say(NOT_A_PICTURE_MESSAGE);
    return null;
  }
}
