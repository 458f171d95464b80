import type { BaseResponse } from "../../../http/base_response";
import type { RouteArguments } from "../../../hybrid_navigation/route_types";
import { type EarlyWork, readInt } from "../../../routers/route_row";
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

/**
 * The detail request of a topic opened by its id alone, sent when the route opens, beside the loading of the
 * page's chunk. The page takes it over: an answer that is in before its first frame is drawn in that frame,
 * one still under way goes through the page's usual request steps, and closing the page aborts it.
 */
export class EarlyTopicInfo implements EarlyWork {
  private readonly model = new TopicInfoModel();
  readonly answer: Promise<BaseResponse<Record<string, unknown>>>;
  /** The answer's data once it is in. */
  data?: Record<string, unknown>;

  constructor(
    readonly rankType: number,
    readonly subjectId: number,
  ) {
    this.answer = this.model.getTopicInfo(rankType, subjectId);
    this.answer.then(
      (answer) => {
        this.data = answer.data;
      },
      () => undefined,
    );
  }

  dispose(): void {
    this.model.dispose();
  }
}

export function startEarlyTopicInfo(args: RouteArguments): EarlyTopicInfo | undefined {
  const source = topicSource(args);
  // Launch parameters ("nativeFrom") set the hosts and headers only after the first frame: that page asks itself.
  if (source.topic || "nativeFrom" in args) return undefined;
  return new EarlyTopicInfo(source.rankType, source.id);
}
