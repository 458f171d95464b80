/*
 * Maps the video page's route name to a row that imports the page class on demand.
 */
import { pageRow } from "../../routers/route_row";

export const videoPlayerRoutes = [
  ["video_player_page", pageRow(async () => (await import("./page/video_player_page")).VideoPlayerPage)],
] as const;
