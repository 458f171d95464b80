import { pageRow } from "../../routers/route_row";
import { startEarlyTopicInfo } from "./model/early_topic_info";
import { loadSevenDayChart } from "./page/seven_day_chart_chunk";

// The rank lists and the boards index share one chunk: they open one another.
export const topicRoutes = [
  ["topic_rank_list", pageRow(async () => (await import("./page/topic_rank_list_page")).TopicRankListPage)],
  ["hotword_rank_list", pageRow(async () => (await import("./page/hotword_rank_list_page")).HotWordListPage)],
  ["dfbw_rank_list", pageRow(async () => (await import("./page/dfbw_rank_list_page")).DfbwListPage)],
  [
    "topic_details_page",
    pageRow(async () => (await import("./page/topic_details_page")).TopicDetailsPage, {
      preload: [loadSevenDayChart],
      startEarly: async (args) => startEarlyTopicInfo(args),
    }),
  ],
  ["board_all_page", pageRow(async () => (await import("./page/board_all_page")).BoardAllPage)],
] as const;
