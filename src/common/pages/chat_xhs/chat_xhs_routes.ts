import { pageRow } from "../../routers/route_row";

/** The card chat's pages built so far: the preset editor. */
export const chatXhsRoutes = [
  [
    "chat_preset_edit_page",
    pageRow(async () => (await import("./page/chat_preset_edit_page")).ChatPresetEditPage),
  ],
] as const;
