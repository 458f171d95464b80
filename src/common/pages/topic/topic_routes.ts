/*
 * Pairs route names with page rows whose page classes are imported on demand, which keeps the
 * pages' code out of this table. A row can also name chunk loaders to preload and a startEarly
 * hook that passes its args on to a model module.
 */
import { pageRow } from "../../routers/route_row";
import { loadRefreshList } from "../../widgets/refresh/refresh_list_chunk";
import { loadSevenDayChart } from "./page/seven_day_chart_chunk";

// The rank lists and the boards index share one chunk: they open one another.
export const topicRoutes = [
  [
    "topic_rank_list",
    pageRow(async () => (await import("./page/topic_rank_list_page")).TopicRankListPage, {
      preload: [loadRefreshList],
      // The model comes from its own import, so this call does not depend on the page module
      // having loaded.
      startEarly: async (args) => (await import("./model/early_rank_page")).startEarlyTopicRank(args),
    }),
  ],
  ["hotword_rank_list", pageRow(async () => (await import("./page/hotword_rank_list_page")).HotWordListPage)],
  ["dfbw_rank_list", pageRow(async () => (await import("./page/dfbw_rank_list_page")).DfbwListPage)],
  [
    "topic_details_page",
    pageRow(async () => (await import("./page/topic_details_page")).TopicDetailsPage, {
      preload: [loadSevenDayChart, loadRefreshList],
      startEarly: async (args) => (await import("./model/early_topic_info")).startEarlyTopicInfo(args),
    }),
  ],
  ["board_all_page", pageRow(async () => (await import("./page/board_all_page")).BoardAllPage)],
] as const;
