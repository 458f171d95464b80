import { IModel } from "../../../base/i_model";
import { Apis } from "../../../http/apis";
import { postRequest } from "../../../http/http_request";
import {
  SaasTaskDetailEntity,
  type SaasTaskDetailTaskItem,
  SaasTaskListEntity,
  SaasTaskReddotEntity,
} from "../../../http/response/saas_task_entity";
import type { ISaasModel } from "../contract/saas_contract";

/** Brand task requests. */
export class SaasModel extends IModel implements ISaasModel {
  readonly _instance = Apis.getInstance();

  /** `signal` lets a newer tab or refresh abort this one request without disposing the model. */
  getTaskList(pageNo: number, type: number, signal?: AbortSignal) {
    const cancel = signal ? AbortSignal.any([this._cancelToken.signal, signal]) : this._cancelToken.signal;
    return postRequest(
      this._instance.getRequestUrl("/markting/task/list"),
      { pageNo, type },
      this.jsonBodyOptions,
      cancel,
      SaasTaskListEntity,
    );
  }

  getTaskDetail(taskId: number, userPlanId: number) {
    return this.postJsonBody(
      this._instance.getRequestUrl("/markting/task/detail"),
      { task_id: taskId, user_plan_id: userPlanId },
      SaasTaskDetailEntity,
    );
  }

  getTaskSubmit(taskId: number, userPlanId: number, taskItem: SaasTaskDetailTaskItem[]) {
    return this.postJsonBody(this._instance.getRequestUrl("/markting/task/submit"), {
      task_id: taskId,
      user_plan_id: userPlanId,
      task_item: taskItem.map((item) => item.toJson()),
    });
  }

  /** The count on the task entries; the server answers for the token's user and refuses another uid. */
  getTaskReddot(uid: number) {
    return this.postJsonBody(
      this._instance.getRequestUrl("/markting/task/reddot"),
      { uid },
      SaasTaskReddotEntity,
    );
  }
}
