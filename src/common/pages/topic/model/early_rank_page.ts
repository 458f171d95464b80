/*
 * Turns a route's arguments into a request for the topic rank's first page, or into undefined when
 * mayStartEarly refuses them.
 */
import type { RouteArguments } from "../../../hybrid_navigation/route_types";
import { EarlyRequest, mayStartEarly } from "../../../routers/early_request";
import { readInt, readString } from "../../../routers/route_row";
import { type RankListData, RankListModel } from "./rank_list_model";

/** The topic rank list's first page, asked for when its route opens. */
export function startEarlyTopicRank(args: RouteArguments): EarlyRequest<RankListData> | undefined {
  if (!mayStartEarly(args)) return undefined;
  const model = new RankListModel();
  const rankType = readInt(args, "rank_type", 1);
  const subject = readString(args, "subject", "全部");
  // The signal is handed on to the HTTP call, so aborting the early request reaches the call
  // itself.
  return new EarlyRequest((signal) => model.TopicRankList(rankType, subject, "1", signal));
}
