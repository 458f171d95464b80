import { pageRow } from "../../routers/route_row";

/** Link text extraction. */
export const extractContentRoutes = [
  [
    "extract_content_page",
    pageRow(async () => (await import("./page/extract_content_page")).ExtractContentPage),
  ],
] as const;
