import { ImageUtils } from "../utils/image_utils";

// The brand pages' pictures load with their chunks, so the first screen's table of pictures stays as it is;
// they are drawn inline (a few KB of our own files as text), since every SVG <img> is a document of its own
// before the page's first paint.
ImageUtils.registerAssets(
  import.meta.glob<string>("../../assets/brand/**/*.svg", {
    eager: true,
    query: "?url&no-inline",
    import: "default",
  }),
  "../../assets/brand/",
);
ImageUtils.registerMarkup(
  import.meta.glob<string>("../../assets/brand/**/*.svg", { eager: true, query: "?raw", import: "default" }),
  "../../assets/brand/",
);
