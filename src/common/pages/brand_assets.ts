import { ImageUtils } from "../utils/image_utils";

// The brand pages' pictures load with their chunks, so the first screen's table of pictures stays as it is.
ImageUtils.registerAssets(
  import.meta.glob<string>("../../assets/brand/**/*.svg", {
    eager: true,
    query: "?url&no-inline",
    import: "default",
  }),
  "../../assets/brand/",
);
