import { pageRow } from "../../routers/route_row";

/** The card chat and its preset editor. */
export const chatXhsRoutes = [
  ["chat_xhs_page", pageRow(async () => (await import("./page/chat_xhs_page")).ChatXhsPage)],
  [
    "chat_preset_edit_page",
    pageRow(async () => (await import("./page/chat_preset_edit_page")).ChatPresetEditPage),
  ],
] as const;
