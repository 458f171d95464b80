/*
 * Maps the handbook chat and its form to page classes imported on demand.
 */
import { pageRow } from "../../routers/route_row";

export const chatQaRoutes = [
  ["chat_qa_page", pageRow(async () => (await import("./page/chat_qa_page")).ChatQAPage)],
  [
    "chat_qa_baseinfo_page",
    pageRow(async () => (await import("./page/chat_qa_baseinfo_page")).ChatQaBaseInfoPage),
  ],
] as const;
