import { ImageUtils } from "./image_utils";

// The 82 animation frames (refresh marks, the one-click waiting mark) are shown by few pages, none of them on
// the first screen: their addresses come with the modules that import this one.
ImageUtils.registerAssets(
  import.meta.glob<string>("../../assets/images/common/animation/*.{svg,png,webp,gif,jpg}", {
    eager: true,
    query: "?url&no-inline",
    import: "default",
  }),
  "../../assets/images/",
);
