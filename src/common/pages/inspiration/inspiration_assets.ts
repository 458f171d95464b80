import mineTopMarkup from "../../../assets/images/common/bg_mine_top.svg?raw";
import { ImageUtils } from "../../utils/image_utils";

// The inspiration pages' pictures load with their chunk, so the first screen's table of pictures stays as it
// is; they are drawn inline (our own files as text), since every SVG <img> is a document of its own before the
// page's first paint.
ImageUtils.registerAssets(
  import.meta.glob<string>("../../../assets/inspiration/**/*.svg", {
    eager: true,
    query: "?url&no-inline",
    import: "default",
  }),
  "../../../assets/inspiration/",
);
ImageUtils.registerMarkup(
  import.meta.glob<string>("../../../assets/inspiration/**/*.svg", {
    eager: true,
    query: "?raw",
    import: "default",
  }),
  "../../../assets/inspiration/",
);
// the dark mode's top glow, shared with the user centre
ImageUtils.registerMarkup({ "common/bg_mine_top.svg": mineTopMarkup }, "");
