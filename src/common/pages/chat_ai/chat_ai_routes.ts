/*
 * Maps the route name "chat_ai_page" to its lazily imported page class.
 */
import { pageRow } from "../../routers/route_row";

export const chatAiRoutes = [
  ["chat_ai_page", pageRow(async () => (await import("./page/chat_ai_page")).ChatAIPage)],
] as const;
