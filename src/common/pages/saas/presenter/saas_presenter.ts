import { IPresenter } from "../../../base/i_presenter";
import type { BaseResponse } from "../../../http/base_response";
import type { SaasTaskDetailTaskItem, SaasTaskListEntity } from "../../../http/response/saas_task_entity";
import type { ISaasPresenter, ISaasView } from "../contract/saas_contract";
import { SaasModel } from "../model/saas_model";

/** The task list's and the proof form's requests. After the page has gone each call does nothing. */
export class SaasPresenter extends IPresenter<SaasModel, ISaasView> implements ISaasPresenter {
  getModel(): SaasModel {
    return new SaasModel();
  }

  /**
   * One page of the list, without overlay. The answer goes to `setTaskList` and back to the caller (the
   * paged-list loader); a failure shows its message and rejects so the loader ends its indicator as failed.
   * `asked`: the same request, already sent when the route opened.
   */
  async getTaskList(
    pageNo: number,
    type: number,
    signal?: AbortSignal,
    asked?: Promise<BaseResponse<SaasTaskListEntity>>,
  ): Promise<SaasTaskListEntity> {
    const model = this.mIModel;
    if (!model) throw new Error("the page has gone");
    try {
      const response = await (asked ?? model.getTaskList(pageNo, type, signal));
      this.mIView?.setTaskList(response.data);
      return response.data;
    } catch (error) {
      if (!signal?.aborted) this.showError(error);
      throw error;
    }
  }

  /** The proof, under the overlay, which closes on every outcome (also when the page has gone meanwhile). */
  async getTaskSubmit(taskId: number, userPlanId: number, taskItem: SaasTaskDetailTaskItem[]): Promise<void> {
    const view = this.mIView;
    const model = this.mIModel;
    if (!view || !model) return;
    view.showProgress();
    try {
      const response = await model.getTaskSubmit(taskId, userPlanId, taskItem);
      view.closeProgress();
      // An empty answer object counts as accepted too.
      this.mIView?.setTaskSubmit(response.data ?? {}, "保存成功");
    } catch (error) {
      view.closeProgress();
      await this.handleError(error, (e) => {
        if (e.message) this.mIView?.setTaskSubmit(undefined, e.message);
      });
    }
  }
}
