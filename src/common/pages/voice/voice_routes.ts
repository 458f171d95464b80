/*
 * Maps the dictation page's route name to a row that imports its class on demand.
 */
import { pageRow } from "../../routers/route_row";

export const voiceRoutes = [
  ["voice_hint_page", pageRow(async () => (await import("./page/voice_hint_page")).VoiceHintPage)],
] as const;
