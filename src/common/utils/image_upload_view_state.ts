/*
 * Keeps the picked pictures and takes them through ordering and upload to object storage. Each
 * entry owns a PutController whose listeners write status and progress back into it. submitClick
 * checks the counts and starts a pass: uploadImageAsQiniu obtains or reuses a token, _uploadImages
 * starts the entries still to be sent side by side, and the last one to settle ends the pass. An
 * entry whose upload succeeded has its controller cancelled, which is how a later pass knows to
 * skip it.
 */
import { runInAction } from "mobx";
import type { ReactNode } from "react";
import { FileStore } from "../../platform/file_store/file_store";
import { ImagePicker, type PickedImage, PickRefusedError } from "../../platform/image_picker/image_picker";
import {
  PutController,
  StorageError,
  storageErrorText,
  type UploadStatus,
} from "../../platform/object_storage/put_controller";
import { DEFAULT_PART_SIZE, type PutResult, QiniuStorage } from "../../platform/object_storage/qiniu_storage";
import { BaseState, type PageWidget } from "../base/base_state";
import { TrackData } from "../base/track_data";
import { NetWorkException } from "../http/net_work_exception";
import { NOT_A_PICTURE_MESSAGE, objectKeyOf } from "./image_upload_key";
import { QiniuTokenModel, uploadTokenOf } from "./image_upload_token_model";
import { UserHelper } from "./user_helper";

/** The picker's limits for every picture. */
export const PICK_LIMITS = { maxWidth: 2000, maxHeight: 2000, imageQuality: 80 } as const;

/** 0 not yet sent, 1 preparing, 2 sending, 3 uploaded, 4 failed. */
export type UploadStateValue = 0 | 1 | 2 | 3 | 4;

export interface UploadEntry {
  /** The picture's local path: what tells pictures apart. */
  path: string;
  /** Address the tile shows the picture from. */
  imageUrl: string;
  putCtrl: PutController;
  /**
   * Undefined until the upload succeeds; settle takes a defined key, even an empty one, as proof
   * of it.
   */
  key?: string;
  uploadState: UploadStateValue;
  uploadProgress: number;
}

/**
 * A status missing from this table leaves the entry's uploadState as it was.
 */
const STATUS_STATES: Partial<Record<UploadStatus, UploadStateValue>> = {
  init: 1,
  request: 2,
  success: 3,
  error: 4,
};

/** Where `_onReorder` puts an entry dragged from `oldIndex` and dropped at slot `newIndex` (0…length). */
export function reorder<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const out = [...list];
  if (oldIndex < 0 || oldIndex >= out.length) return out;
  const [moved] = out.splice(oldIndex, 1);
  // The slot was counted with the moved entry still in place, so slots after it shift down by one:
  // moving A in [A, B, C] from 0 to slot 2 targets 1 and gives [B, A, C].
  const target = newIndex > oldIndex ? newIndex - 1 : newIndex;
  out.splice(Math.max(0, Math.min(out.length, target)), 0, moved);
  return out;
}

/** What the state and the tile row read of their `ImageUploadView`. */
export interface ImageUploadSettings extends PageWidget {
  readonly maxCounts: number;
  readonly minCounts: number;
  readonly hintStr: string;
  readonly uploadBtn?: ReactNode;
  readonly imageItemH: number;
  readonly itemBorderRadius: number;
  readonly lrPadding: number;
  /**
   * Used for both the token request and the object key; the two must agree, as the token is good
   * only for keys under its prefix.
   */
  readonly uploadPath: string;
  /** Told the object keys, in the order on screen, once every picture is uploaded. */
  readonly successBlack?: (keys: string[]) => void;
}

/** Picking, ordering and uploading the pictures of one `ImageUploadView`. */
export class ImageUploadViewState extends BaseState<ImageUploadSettings> {
  _imgList: UploadEntry[] = [];
  /**
   * Empty until a token is obtained, then reused by later passes until storage refuses it.
   */
  _qiniuToken = "";
  _isUploading = false;
  _isAllUploaded = false;
  private readonly storage = new QiniuStorage();
  /** One token refresh per pass, shared by its pictures. */
  private tokenRefresh?: Promise<string>;

  initTrackData(): TrackData {
    return new TrackData();
  }

  buildViews() {
    return null;
  }

  override onDestroy(): void {
    this._cancelPutCtrls();
    super.onDestroy();
  }

  /**
   * Limits the add tile, not the size of one pick: with maxCounts 3 and two tiles, a pick of four
   * makes six, which submitClick then turns away.
   */
  get canAddMore(): boolean {
    return this._imgList.length < this.widget.maxCounts;
  }

  async _selectImage(): Promise<void> {
    this.showProgress();
    let picked: PickedImage[] = [];
    try {
      if (this.widget.maxCounts <= 1) {
        const one = await ImagePicker.pickImage(PICK_LIMITS);
        picked = one ? [one] : [];
      } else {
        picked = await ImagePicker.pickMultiImage(PICK_LIMITS);
      }
    } catch (error) {
      // A refused pick still yields the pictures the error carries; other errors count as an empty
      // pick, without a message.
      picked = error instanceof PickRefusedError ? error.picked : [];
      if (error instanceof PickRefusedError) this.showMsg(NOT_A_PICTURE_MESSAGE);
    } finally {
      this.closeProgress();
    }
    if (picked.length === 0 || this.isDisposed) return;
    const queued: UploadEntry[] = [];
    for (const image of picked) {
      if (this._imgList.some((entry) => entry.path === image.path)) {
        this.showMsg("有重复图片");
        continue;
      }
      queued.push({
        path: image.path,
        imageUrl: URL.createObjectURL(image.file),
        putCtrl: new PutController(),
        uploadState: 0,
        uploadProgress: 0,
      });
    }
    // Needed beyond saving work: slice(-0) below would return the whole list and attach second
    // listeners to every entry.
    if (queued.length === 0) return;
    runInAction(() => this._imgList.push(...queued));
    // The listeners write into the list's own (observable) entries.
    for (const entry of this._imgList.slice(-queued.length)) this.listenTo(entry);
  }

  private listenTo(entry: UploadEntry): void {
    entry.putCtrl.addSendProgressListener((fraction) => {
      entry.uploadProgress = Math.round(fraction * 100);
    });
    entry.putCtrl.addStatusListener((status) => {
      const value = STATUS_STATES[status];
      if (value !== undefined) entry.uploadState = value;
    });
  }

  /** The remove icon (only before a picture is sent). */
  removeImage(path: string): void {
    // Testing the state again here keeps an entry that has left state 0, whatever the caller does.
    this._imgList = this._imgList.filter((entry) => entry.path !== path || entry.uploadState !== 0);
  }

  _onReorder(oldIndex: number, newIndex: number): void {
    this._imgList = reorder(this._imgList, oldIndex, newIndex);
  }

  submitClick(): void {
    const { minCounts, maxCounts } = this.widget;
    if (this._imgList.length < minCounts) this.showMsg(`不能少于${minCounts}张`);
    else if (this._imgList.length > maxCounts) this.showMsg(`不能多于${maxCounts}张`);
    else if (this._isUploading) this.showMsg("正在上传中...");
    else void this.uploadImageAsQiniu();
  }

  async uploadImageAsQiniu(): Promise<void> {
    // Set before the first await, so a second tap meanwhile is turned away by submitClick.
    this._isUploading = true;
    if (this._qiniuToken) {
      this._uploadImages();
      return;
    }
    try {
      const response = await new QiniuTokenModel().getQiniuToken(this.widget.uploadPath);
      this._qiniuToken = uploadTokenOf(response.data);
      // An empty token or a disposed state ends the pass here; releasing the flag lets the user
      // try again.
      if (this._qiniuToken && !this.isDisposed) this._uploadImages();
      else this._isUploading = false;
    } catch (error) {
      if (error instanceof NetWorkException) this.showMsg(`获取上传token失败，${error.message}`);
      this._isUploading = false;
    }
  }

  _uploadImages(): void {
    // A snapshot, so pictures added or moved during the pass change neither the count nor the
    // numbers in failure messages.
    const taken = [...this._imgList];
    let finished = 0;
    let succeeded = 0;
    this.tokenRefresh = undefined;
    // Runs after each entry but acts only on the last. With three entries and one failure,
    // finished is 3 and succeeded 2: the flag is released, no keys are reported, and the next pass
    // sends just the failed one.
    const settle = () => {
      if (finished !== taken.length) return;
      this._isUploading = false;
      // A picture added during the pass is not uploaded yet: the pass is not the whole list's success.
      if (succeeded !== taken.length || !this._imgList.every((entry) => entry.key !== undefined)) return;
      this._isAllUploaded = true;
      // Read from the live list, not the snapshot, so the keys follow any reordering done during
      // the upload.
      const keys = this._imgList.map((entry) => entry.key as string);
      this.widget.successBlack?.(keys);
      this.showMsg("全部上传成功");
    };
    // Reached when minCounts allows no pictures; the loop would never call settle, and the
    // callback gets an empty array.
    if (taken.length === 0) {
      settle();
      return;
    }
    taken.forEach((entry, index) => {
      if (entry.putCtrl.isCancelled()) {
        finished += 1;
        succeeded += 1;
        settle();
        return;
      }
      // The failure handler is a second argument, not a later catch, so an error thrown by the
      // success handler cannot count the entry twice.
      void this.putWithFreshTokenOnce(entry).then(
        (answer) => {
          succeeded += 1;
          entry.key = answer.key ?? "";
          // A cancelled controller marks the picture as uploaded for later passes.
          entry.putCtrl.cancel();
          finished += 1;
          settle();
        },
        (error) => {
          if (error instanceof StorageError) {
            const text = storageErrorText(error);
            if (text) this.showMsg(`第${index + 1}张图片上传失败，${text}`);
          }
          finished += 1;
          settle();
        },
      );
    });
  }

  /** Object storage refused the cached token: one fresh token, one more try. */
  private async putWithFreshTokenOnce(entry: UploadEntry): Promise<PutResult> {
    try {
      return await this._putFile(entry.path, entry.putCtrl);
    } catch (error) {
      if (!(error instanceof StorageError) || !error.isTokenRefused || this.isDisposed) throw error;
      // The first refused picture starts the request and the others await the same promise. A
      // failed request becomes an empty string, so the original refusal is what gets reported.
      this.tokenRefresh ??= new QiniuTokenModel().getQiniuToken(this.widget.uploadPath).then(
        (response) => uploadTokenOf(response.data),
        () => "",
      );
      const fresh = await this.tokenRefresh;
      if (!fresh) throw error;
      this._qiniuToken = fresh;
      // Outside the try, so a second refusal goes to the caller instead of looping.
      return this._putFile(entry.path, entry.putCtrl);
    }
  }

  async _putFile(path: string, controller: PutController): Promise<PutResult> {
    const file = await FileStore.read(path);
    if (!file) throw new StorageError("unknown");
    const user = (await UserHelper.getInstance()).getResUserInfo();
    // The time is taken per attempt, so a retry gets a new key; signed out, the id part is left
    // out.
    const key = objectKeyOf(this.widget.uploadPath, user?.id, Date.now(), path);
    return this.storage.putFile(file, this._qiniuToken, {
      key,
      forceBySingle: false,
      partSize: DEFAULT_PART_SIZE,
      partConcurrency: this.widget.maxCounts,
      controller,
    });
  }

  _getUploadKeys(): string[] {
    return this._imgList.map((entry) => entry.key ?? "");
  }

  /**
   * Fit for teardown only: a cancelled controller reads as uploaded, so a later pass would skip
   * pictures never sent.
   */
  _cancelPutCtrls(): void {
    for (const entry of this._imgList) entry.putCtrl.cancel();
  }
}
