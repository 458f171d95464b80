import type { BaseResponse } from "../../../http/base_response";
import type { AnnounceListEntity } from "../../../http/response/announce_entity";
import { EarlyRequest } from "../../../routers/early_request";
import { UserHelper } from "../../../utils/user_helper";
import { emptyChoice, filterValues } from "../announce_rules";
import { AnnounceModel } from "./announce_model";

/** The square's first page (the default sort, nothing filtered), asked for when its tab opens. */
export async function startEarlySquarePage(): Promise<
  EarlyRequest<BaseResponse<AnnounceListEntity>> | undefined
> {
  // Signed out, the square opens the sign-in page instead.
  if ((await UserHelper.getInstance()).userId() === 0) return undefined;
  const model = new AnnounceModel();
  const query = { awardType: 0, ...filterValues(undefined, emptyChoice(undefined)) };
  return new EarlyRequest((signal) => model.getAnnounceOrderList(1, query, signal));
}
