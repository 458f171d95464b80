/*
 * Loads one brand task and holds what its details view shows and changes: the task, the last load
 * failure and the pictures selected per material group. Opening the page reads the two ids,
 * subscribes to the submit event and starts a load; a submitted proof triggers the same load
 * again. The view calls back into this state to select, save, copy, play or open the proof form.
 * Material groups and pictures are addressed by position, so selections has to stay parallel to
 * the task's taskDetailTpl.
 */
import { observer } from "mobx-react-lite";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { BaseState } from "../../../base/base_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NetWorkException } from "../../../http/net_work_exception";
import type { SaasTaskDetailEntity } from "../../../http/response/saas_task_entity";
import { NavigatorUtils } from "../../../routers/navigator_utils";
import { readInt } from "../../../routers/route_row";
import { FileUtils } from "../../../utils/file_utils";
import { devLog } from "../../../utils/logger";
import { SaasModel } from "../model/saas_model";
import { SaasSubmitSuccessEvent } from "../saas_events";
import { SaasTaskDetailsView } from "./saas_task_details_view";
import "../../brand_assets";
import "./saas_task.css";
import { type LoadFailure, loadFailureOf } from "../../../widgets/load_failure";

/** Route "saas_task_details_page" {id, userPlanId}: one brand task, its material and its proof. */
export class SaasTaskDetailsPage extends BaseStatefulWidget {
  createState() {
    return new _SaasTaskDetailsPageState();
  }
}

export class _SaasTaskDetailsPageState extends BaseState<SaasTaskDetailsPage> {
  taskId = 0;
  userPlanId = 0;
  task: SaasTaskDetailEntity | undefined = undefined;
  /** The last load failed: shown, with a tap that loads again, while no task is on screen. */
  failure: LoadFailure | undefined = undefined;
  /** Per material group, the positions of its selected pictures. */
  selections: number[][] = [];

  initTrackData(): TrackData {
    return new TrackData("任务详情页");
  }

  override initData(): void {
    this.taskId = readInt(this.arguments, "id", 0);
    this.userPlanId = readInt(this.arguments, "userPlanId", 0);
    // A missing id is read as 0, so 0 means there is nothing to load. The page closes before it
    // subscribes or sends a request.
    if (this.taskId === 0) {
      this.showMsg("缺少任务id");
      this.finish();
      return;
    }
    this.listen(SaasSubmitSuccessEvent, () => void this.getData());
    void this.getData();
  }

  /** A model per load; closing the page aborts it, and a late answer is dropped. */
  async getData(): Promise<void> {
    const model = new SaasModel();
    // Registered before the request starts, so closing the page at any point of the load disposes
    // the model.
    this.addDisposer(() => model.dispose());
    this.failure = undefined;
    try {
      const response = await model.getTaskDetail(this.taskId, this.userPlanId);
      if (this.isDisposed) return;
      devLog("任务详情", response.data.toJson());
      this.task = response.data;
      // One empty selection per group keeps the indexes in step with the new task. A reload
      // therefore drops the pictures picked before.
      this.selections = response.data.taskDetailTpl.map(() => []);
    } catch (error) {
      // An error that arrives after disposal may just be the abort itself, so it is neither shown
      // nor stored.
      if (this.isDisposed || model.isDisposed) return;
      if (error instanceof NetWorkException && error.message) this.showMsg(error.message);
      // The old task is left in place, so after a failed reload the view goes on showing it.
      this.failure = loadFailureOf(error);
    }
  }

  isSelected(group: number, index: number): boolean {
    return this.selections[group]?.includes(index) ?? false;
  }

  togglePicture(group: number, index: number): void {
    const current = this.selections[group] ?? [];
    // Picks are kept in tap order: with [0, 2] selected, tapping 2 gives [0] and tapping 1 gives
    // [0, 2, 1].
    const next = current.includes(index) ? current.filter((i) => i !== index) : [...current, index];
    // Builds a new outer array and swaps in one group's list. A group with no entry in selections
    // changes nothing.
    this.selections = this.selections.map((set, i) => (i === group ? next : set));
  }

  selectAll(group: number): void {
    const images = this.task?.taskDetailTpl[group]?.image ?? [];
    this.selections = this.selections.map((set, i) => (i === group ? images.map((_, index) => index) : set));
  }

  savePictures(group: number): void {
    const images = this.task?.taskDetailTpl[group]?.image ?? [];
    // Filters the images rather than the picks, so picks [2, 0] are saved as picture 0, then 2.
    // Empty addresses are skipped even when selected, and a selection of nothing else ends in the
    // message below.
    const urls = images.filter((url, index) => url && this.isSelected(group, index));
    if (urls.length === 0) {
      this.showMsg("请选择保存的图片");
      return;
    }
    void FileUtils.saveImages(urls);
  }

  async copyText(group: number): Promise<void> {
    // Awaited so that the success message appears only once the clipboard write has resolved.
    await Clipboard.setText(this.task?.taskDetailTpl[group]?.describe ?? "");
    this.showMsg("复制成功");
  }

  saveVideo(): void {
    void FileUtils.saveVideo(this.task?.taskVideoUrl ?? "");
  }

  playVideo(): void {
    NavigatorUtils.goPage("video_player_page", { arguments: { url: this.task?.taskVideoUrl ?? "" } });
  }

  openSubmit(): void {
    // The loaded task travels along with the ids, which gives the form its data without another
    // request from here.
    NavigatorUtils.goPage("saas_task_submit_page", {
      arguments: { id: this.taskId, userPlanId: this.userPlanId, data: this.task },
    });
  }

  buildViews() {
    return <SaasTaskDetailsObserver state={this} />;
  }
}

const SaasTaskDetailsObserver = observer(function SaasTaskDetailsObserver({
  state,
}: {
  state: _SaasTaskDetailsPageState;
}) {
  return <SaasTaskDetailsView state={state} />;
});
