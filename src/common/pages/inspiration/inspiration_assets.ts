import { ImageUtils } from "../../utils/image_utils";

// The inspiration pages' pictures load with their chunk, so the first screen's table of pictures stays as it is.
ImageUtils.registerAssets(
  import.meta.glob<string>("../../../assets/inspiration/**/*.svg", {
    eager: true,
    query: "?url&no-inline",
    import: "default",
  }),
  "../../../assets/inspiration/",
);
