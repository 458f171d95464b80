import { ImageUtils } from "../../utils/image_utils";

// The history viewers' icons load with their chunk, so the first screen's table of pictures stays as it is.
ImageUtils.registerAssets(
  import.meta.glob<string>("../../../assets/chat_history/**/*.svg", {
    eager: true,
    query: "?url&no-inline",
    import: "default",
  }),
  "../../../assets/chat_history/",
);
