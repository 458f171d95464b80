import type { BaseResponse } from "../../../http/base_response";
import type { SaasTaskListEntity } from "../../../http/response/saas_task_entity";
import type { RouteArguments } from "../../../hybrid_navigation/route_types";
import { EarlyRequest, mayStartEarly } from "../../../routers/early_request";
import { SaasModel } from "./saas_model";

/** The task list's first page (every task), asked for when its route opens. */
export function startEarlyTaskPage(
  args: RouteArguments,
): EarlyRequest<BaseResponse<SaasTaskListEntity>> | undefined {
  if (!mayStartEarly(args)) return undefined;
  const model = new SaasModel();
  return new EarlyRequest((signal) => model.getTaskList(1, 0, signal));
}
