import { ImageUtils } from "../../utils/image_utils";

// The user centre's own icons are drawn inline, from our own files bundled as text: an <img> per icon costs
// one SVG document each before the tab's first paint.
ImageUtils.registerMarkup(
  import.meta.glob<string>(
    [
      "../../../assets/images/setting/{notice_bell,setting_set,setting_delete}{,_l}.svg",
      "../../../assets/images/setting/{task_icon,task_tip,setting_banner_bg,setting_banner_recommed}.svg",
      "../../../assets/images/common/{arrow,bg_mine_top}.svg",
    ],
    { eager: true, query: "?raw", import: "default" },
  ),
  "../../../assets/images/",
);
