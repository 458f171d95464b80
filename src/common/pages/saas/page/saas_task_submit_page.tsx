/*
 * Runs the form in which a user proves a finished task with a link and a screenshot per platform.
 * `initState` turns the route's arguments into one item per platform slot; pasting, typing and
 * picking pictures then write into those items, and `bottomBar` checks them together and sends
 * them through the presenter. The outcome comes back in `setTaskSubmit`, which either leaves the
 * form open or announces success and closes it. An item's `controller` marks its latest upload,
 * and results that belong to an older one are dropped.
 */
import { observer } from "mobx-react-lite";
import { Clipboard } from "../../../../platform/clipboard/clipboard";
import { ImagePicker, PickRefusedError } from "../../../../platform/image_picker/image_picker";
import { PutController } from "../../../../platform/object_storage/put_controller";
import { BaseMvpState } from "../../../base/base_mvp_state";
import { BaseStatefulWidget } from "../../../base/base_stateful_widget";
import { TrackData } from "../../../base/track_data";
import { NetWorkException } from "../../../http/net_work_exception";
import { SaasTaskDetailEntity } from "../../../http/response/saas_task_entity";
import { readInt } from "../../../routers/route_row";
import { eventBus } from "../../../utils/event_bus";
import { FileUtils } from "../../../utils/file_utils";
import { NOT_A_PICTURE_MESSAGE } from "../../../utils/image_upload_key";
import { QiniuTokenModel, uploadTokenOf } from "../../../utils/image_upload_token_model";
import { hideKeyboard } from "../../../widgets/hide_keyboard";
import type { ISaasView } from "../contract/saas_contract";
import { SaasPresenter } from "../presenter/saas_presenter";
import { SaasSubmitSuccessEvent } from "../saas_events";
import { checkProofs } from "../saas_submit_rules";
import { SaasTaskSubmitItem } from "./saas_task_submit_item";
import { SaasTaskSubmitView } from "./saas_task_submit_view";
import "../../brand_assets";
import "./saas_task.css";

const CLOSE_AFTER_ACCEPTED_MS = 500;

/** Route "saas_task_submit_page" {id, userPlanId, data}: the proof form of a brand task. */
export class SaasTaskSubmitPage extends BaseStatefulWidget {
  createState() {
    return new _SaasTaskSubmitPageState();
  }
}

export class _SaasTaskSubmitPageState
  extends BaseMvpState<SaasTaskSubmitPage, SaasPresenter>
  implements ISaasView
{
  taskId = 0;
  userPlanId = 0;
  task: SaasTaskDetailEntity | undefined = undefined;
  items: SaasTaskSubmitItem[] = [];
  /**
   * Previews made for picked files. They are kept until the page goes, because an item may still
   * show an earlier picture after a later upload has failed.
   */
  private readonly objectUrls: string[] = [];

  getPresenter(): SaasPresenter {
    return new SaasPresenter();
  }

  initTrackData(): TrackData {
    return new TrackData("测评提交页");
  }

  override initState(): void {
    this.taskId = readInt(this.arguments, "id", 0);
    this.userPlanId = readInt(this.arguments, "userPlanId", 0);
    const data = (this.arguments as Record<string, unknown>).data;
    // The task may arrive as an entity or as a plain object, which is parsed first. With anything
    // else the task stays undefined, no items are made and the submit button does nothing.
    this.task =
      data instanceof SaasTaskDetailEntity
        ? data
        : data && typeof data === "object"
          ? SaasTaskDetailEntity.fromJson(data as Record<string, unknown>)
          : undefined;
    this.items = (this.task?.taskItem ?? []).map((slot) => new SaasTaskSubmitItem(slot));
    super.initState();
    // Uploads still running are cancelled with the page, and the preview URLs are released, since
    // the browser would otherwise hold the files for as long as the document lives.
    this.addDisposer(() => {
      for (const item of this.items) item.controller?.cancel();
      for (const url of this.objectUrls) URL.revokeObjectURL(url);
    });
  }

  async paste(item: SaasTaskSubmitItem): Promise<void> {
    // The same button clears or pastes. The trimmed text decides, so a field holding only spaces
    // counts as empty and the tap pastes.
    if (item.storedLink) {
      item.setText("");
      return;
    }
    const text = await Clipboard.readText();
    // Reading the clipboard can outlast the page, for instance while the browser asks for
    // permission.
    if (this.isDisposed) return;
    // On null the user is asked to paste by hand into the focused field. An empty string is
    // different: it changes nothing and shows nothing.
    if (text === null) {
      item.field?.focus();
      this.showMsg("请长按粘贴");
      return;
    }
    if (text) {
      item.text = text;
      item.storedLink = text.trim();
    }
  }

  /** Picks a screenshot and uploads it at once under the overlay. */
  async pickScreenshot(item: SaasTaskSubmitItem): Promise<void> {
    const picked = await ImagePicker.pickImage({
      maxWidth: Number.POSITIVE_INFINITY,
      maxHeight: Number.POSITIVE_INFINITY,
      imageQuality: 80,
    }).catch((error: unknown) => {
      // A refused file is reported and then treated like a pick without a result. Other errors go
      // on to the caller.
      if (!(error instanceof PickRefusedError)) throw error;
      this.showMsg(NOT_A_PICTURE_MESSAGE);
      return null;
    });
    if (!picked || this.isDisposed) return;
    const shown = URL.createObjectURL(picked.file);
    this.objectUrls.push(shown);
    item.pendingPicture = shown;
    // A new pick takes the place of the item's running upload. From here on, `item.controller`
    // tells whether this pick is still the latest one.
    item.controller?.cancel();
    const controller = new PutController();
    item.controller = controller;
    this.showProgress();
    const failed = () => {
      if (item.controller !== controller) return;
      // The box shows again what would be sent.
      item.pendingPicture = undefined;
    };
    let token: string;
    try {
      const model = new QiniuTokenModel();
      this.addDisposer(() => model.dispose());
      token = uploadTokenOf((await model.getQiniuToken()).data);
    } catch (error) {
      this.closeProgress();
      // Only a network error that carries a text is shown, and only while the page lives; the
      // overlay is closed before this check in either case.
      if (!this.isDisposed && error instanceof NetWorkException && error.message) this.showMsg(error.message);
      failed();
      return;
    }
    if (this.isDisposed) {
      this.closeProgress();
      return;
    }
    FileUtils.uploadFileToQiniu(picked.path, token, controller, (success, key) => {
      this.closeProgress();
      // If picture A is still going up when B is picked, the item already holds B's controller, so
      // A's late result cannot replace B's key or preview.
      if (item.controller !== controller) return;
      if (success && key) {
        item.uploadedKey = key;
        // Set before `pendingPicture` is cleared: the box prefers the pending picture, then the
        // uploaded one, so it goes from one to the other without falling back to the earlier
        // screenshot.
        item.uploadedPicture = shown;
        item.pendingPicture = undefined;
      } else {
        failed();
      }
    });
  }

  bottomBar(): void {
    hideKeyboard();
    if (this.items.length === 0) return;
    // The proofs are checked as a whole. The result holds either a message for the user, and
    // nothing is sent, or the proofs ready for the request.
    const result = checkProofs(
      this.items.map((item) => ({
        platform: item.platformName,
        label: item.platform.label,
        text: item.text,
        uploadedKey: item.uploadedKey,
        earlierImage: item.earlierImage,
      })),
    );
    if ("message" in result) {
      this.showMsg(result.message);
      return;
    }
    void this.mPresenter?.getTaskSubmit(this.taskId, this.userPlanId, result.proofs);
  }

  setTaskList(): void {}

  setTaskSubmit(data: unknown, message: string): void {
    if (message) this.showMsg(message);
    // The presenter passes undefined for a refusal and `{}` for an accepted answer without data.
    // So missing data means not accepted: the message is shown and the form stays open with its
    // input.
    if (data === undefined || data === null) return;
    eventBus.fire(new SaasSubmitSuccessEvent());
    this.delay(CLOSE_AFTER_ACCEPTED_MS, () => this.closeSelf());
  }

  buildViews() {
    return <SaasTaskSubmitObserver state={this} />;
  }
}

const SaasTaskSubmitObserver = observer(function SaasTaskSubmitObserver({
  state,
}: {
  state: _SaasTaskSubmitPageState;
}) {
  return <SaasTaskSubmitView state={state} />;
});
