import type { IBaseView } from "../../../base/i_view";
import type { BaseResponse } from "../../../http/base_response";
import type {
  SaasTaskDetailEntity,
  SaasTaskDetailTaskItem,
  SaasTaskListEntity,
  SaasTaskReddotEntity,
} from "../../../http/response/saas_task_entity";

/** The task requests. */
export interface ISaasModel {
  getTaskList(pageNo: number, type: number, signal?: AbortSignal): Promise<BaseResponse<SaasTaskListEntity>>;
  getTaskDetail(taskId: number, userPlanId: number): Promise<BaseResponse<SaasTaskDetailEntity>>;
  getTaskSubmit(
    taskId: number,
    userPlanId: number,
    taskItem: SaasTaskDetailTaskItem[],
  ): Promise<BaseResponse<unknown>>;
  getTaskReddot(uid: number): Promise<BaseResponse<SaasTaskReddotEntity>>;
}

/** What the presenter tells the task list and the proof form; a page with no use for one leaves it empty. */
export interface ISaasView extends IBaseView {
  setTaskList(data: SaasTaskListEntity): void;
  /** `data` is the accepted answer, or undefined with the refusal's message. */
  setTaskSubmit(data: unknown, message: string): void;
}

export interface ISaasPresenter {
  getTaskList(pageNo: number, type: number, signal?: AbortSignal): Promise<SaasTaskListEntity>;
  getTaskSubmit(taskId: number, userPlanId: number, taskItem: SaasTaskDetailTaskItem[]): Promise<void>;
}
