import { ImageUtils } from "../../../utils/image_utils";

// The home tab's small icons are drawn inline, from our own files bundled as text: an <img> per icon
// costs one SVG document each before the first layout.
ImageUtils.registerMarkup(
  import.meta.glob<string>(
    [
      "../../../../assets/images/home/*.svg",
      "!../../../../assets/images/home/home_activity_dialog_close.svg",
    ],
    { eager: true, query: "?raw", import: "default" },
  ),
  "../../../../assets/images/",
);

/** A home icon of the given size in design units; a light variant ("…_l") without a file takes the common one. */
export function HomeIcon({ name, width, height }: { name: string; width: number; height: number }) {
  return ImageUtils.icon(name, { width, height });
}
