import { guidedPageRow, pageRow } from "../../routers/route_row";

/** The writing tools: the tool page and the result viewer. */
export const generatedRoutes = [
  [
    "generated_tool_page",
    guidedPageRow(async () => (await import("./page/generated_tool_page")).GeneratedToolPage),
  ],
  [
    "generated_result_page",
    pageRow(async () => (await import("./page/generated_result_page")).GeneratedResultPage),
  ],
  [
    "prompt_edit_page",
    guidedPageRow(async () => (await import("./page/generated_edit_page")).GeneratedEditPage),
  ],
  [
    "generated_evaluation_article_page",
    pageRow(async () => (await import("./page/generated_evaluation_article_page")).GeneratedEvaArticlePage),
  ],
] as const;
