import type { BaseResponse } from "../../../http/base_response";
import type { RouteArguments } from "../../../hybrid_navigation/route_types";
import { EarlyRequest, mayStartEarly } from "../../../routers/early_request";
import { readInt } from "../../../routers/route_row";
import { TopicInfoModel } from "./topic_info_model";

/** Where the topic comes from: the rank list's row ("topicData"), else its id alone. */
export function topicSource(args: RouteArguments): {
  rankType: number;
  topic?: Record<string, unknown>;
  id: number;
} {
  const data = args.topicData;
  const topic =
    data && typeof data === "object" && !Array.isArray(data) && Object.keys(data).length > 0
      ? (data as Record<string, unknown>)
      : undefined;
  return { rankType: readInt(args, "rank_type", 1), topic, id: readInt(args, "id", 0) };
}

/** The detail request of a topic opened by its id alone, sent when its route opens. */
export function startEarlyTopicInfo(
  args: RouteArguments,
): EarlyRequest<BaseResponse<Record<string, unknown>>> | undefined {
  const source = topicSource(args);
  if (source.topic || !mayStartEarly(args)) return undefined;
  const model = new TopicInfoModel();
  return new EarlyRequest((signal) => {
    signal.addEventListener("abort", () => model.dispose(), { once: true });
    return model.getTopicInfo(source.rankType, source.id);
  });
}
