import { ImageUtils } from "../../utils/image_utils";

// The rank pages' pictures load with their chunk, so the first screen's table of pictures stays as it is.
ImageUtils.registerAssets(
  import.meta.glob<string>("../../../assets/topic/**/*.svg", {
    eager: true,
    query: "?url&no-inline",
    import: "default",
  }),
  "../../../assets/topic/",
);
ImageUtils.registerMarkup(
  import.meta.glob<string>("../../../assets/topic/**/*.svg", {
    eager: true,
    query: "?raw",
    import: "default",
  }),
  "../../../assets/topic/",
);
