import { pageRow } from "../../routers/route_row";

/** The stored chats' viewer and the chat guide. */
export const chatRoutes = [
  ["chat_history_page", pageRow(async () => (await import("./page/chat_history_page")).ChatHistoryPage)],
  [
    "xhs_chat_history_page",
    pageRow(async () => (await import("./page/chat_new_history_page")).ChatNewHistoryPage),
  ],
  ["chat_video_page", pageRow(async () => (await import("./page/chat_video_page")).ChatVideoPage)],
] as const;
