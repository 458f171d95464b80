import { guidedPageRow } from "../../routers/route_row";

/** The RED-note and video-script wizards, each inside the feature-guide overlay. */
export const longFormRoutes = [
  [
    "generated_xhs_article_page",
    guidedPageRow(async () => (await import("./page/generated_xhs_article_page")).GeneratedXhsArticlePage),
  ],
  [
    "generated_video_script_page",
    guidedPageRow(async () => (await import("./page/generated_video_script_page")).GeneratedVideoScriptsPage),
  ],
] as const;
