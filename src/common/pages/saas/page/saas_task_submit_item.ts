import { makeObservable, observable } from "mobx";
import type { PutController } from "../../../../platform/object_storage/put_controller";
import type { SaasTaskDetailTaskItem } from "../../../http/response/saas_task_entity";
import { type SaasPlatform, saasPlatform } from "../saas_tables";

/** One platform's proof: starts once from its slot and lives in the page, also while not on screen. */
export class SaasTaskSubmitItem {
  readonly platformName: string;
  readonly platform: SaasPlatform;
  /** The field's text as typed. */
  text: string;
  /** The trimmed text; decides between "粘贴" and "清空". */
  storedLink: string;
  readonly earlierImage: string;
  /** The picture on its way up (shown at once). */
  pendingPicture?: string = undefined;
  /** The last picture that reached object storage, and its key. */
  uploadedPicture?: string = undefined;
  uploadedKey?: string;
  controller?: PutController;
  field?: HTMLInputElement | null;

  constructor(slot: SaasTaskDetailTaskItem) {
    this.platformName = slot.platform ?? "";
    this.platform = saasPlatform(this.platformName);
    this.text = slot.platUrl ?? "";
    this.storedLink = this.text.trim();
    this.earlierImage = slot.image ?? "";
    makeObservable(this, {
      text: observable,
      storedLink: observable,
      pendingPicture: observable,
      uploadedPicture: observable,
    });
  }

  /** What the box shows: the picture going up, else the uploaded one, else the earlier screenshot. */
  get shownPicture(): string | undefined {
    return this.pendingPicture ?? this.uploadedPicture ?? (this.earlierImage || undefined);
  }

  setText(text: string): void {
    this.text = text;
    this.storedLink = text.trim();
  }
}
