import { FileStore } from "../../platform/file_store/file_store";
import { GallerySaver } from "../../platform/gallery_saver/gallery_saver";
import { storageErrorText } from "../../platform/object_storage/put_controller";
import {
  DEFAULT_PART_SIZE,
  type PutController,
  QiniuStorage,
  StorageError,
} from "../../platform/object_storage/qiniu_storage";
import { Permissions } from "../../platform/permissions/permissions";
import { showPlainToast } from "../../platform/toast_layer/toast_layer";
import { CustomToast } from "../widgets/custom_toast";
import { HintOrLoadingDialog, HintType } from "../widgets/hint_or_loading_dialog";
import {
  DOWNLOAD_STOPPED,
  type DownloadAnswer,
  DownloadError,
  download,
  type ProgressCallback,
} from "./file_download";
import { DEFAULT_UPLOAD_PATH, objectKeyOf } from "./image_upload_key";
import { devLog } from "./logger";
import { StringUtils } from "./string_utils";
import { UserHelper } from "./user_helper";

export type UploadCallback = (success: boolean, key: string | null) => void;

/** The toast layer's own plain text toast (not `CustomToast`). */
const plainToast = (text: string) => showPlainToast(text);

async function fetchBytes(url: string): Promise<Blob> {
  const response = await fetch(url, { credentials: "omit" });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

function yesOrNo(value: unknown): boolean | undefined {
  return typeof value === "boolean" ? value : undefined;
}

/** Saving pictures and videos into the gallery, downloads, and single-file uploads. */
export const FileUtils = {
  /** Storage below Android 13, the photos permission from 13 on. */
  async requestPermission(): Promise<boolean> {
    const level = await StringUtils.getAndroidVersion();
    const status = await Permissions.request(level >= 33 ? "photos" : "storage");
    if (status === "granted") return true;
    CustomToast.show("请打开存储权限~");
    return false;
  },

  async saveImage(url: string): Promise<boolean | null> {
    if (!url) {
      CustomToast.show("图片链接不能为空，请重试");
      return null;
    }
    if (!(await FileUtils.requestPermission())) return null;
    const bytes = await fetchBytes(url);
    const answer = await GallerySaver.saveImage(bytes, { quality: 100, name: String(Date.now()) });
    const ok = yesOrNo(answer.isSuccess);
    if (ok === undefined) return null;
    CustomToast.show(ok ? "保存成功" : "保存失败");
    return ok;
  },

  /** One after the other; "保存成功" only when every picture was saved. */
  async saveImages(urls: string[]): Promise<void> {
    if (urls.length === 0) {
      CustomToast.show("图片链接不能为空，请重试");
      return;
    }
    if (!(await FileUtils.requestPermission())) return;
    let allSaved = true;
    // One time stamp and the position: pictures saved within one millisecond still get names of their own.
    const stamp = Date.now();
    for (const [index, url] of urls.entries()) {
      try {
        const bytes = await fetchBytes(url);
        const answer = await GallerySaver.saveImage(bytes, { quality: 100, name: `${stamp}_${index}` });
        if (answer.isSuccess !== true) allSaved = false;
      } catch (error) {
        devLog("picture not saved", String(error));
        allSaved = false;
      }
    }
    CustomToast.show(allSaved ? "保存成功" : "保存失败");
  },

  async saveVideo(url: string): Promise<boolean | null> {
    if (!url) {
      CustomToast.show("视频链接不能为空，请重试");
      return null;
    }
    if (!(await FileUtils.requestPermission())) return null;
    const overlay = new HintOrLoadingDialog(HintType.loading, "");
    void overlay.show();
    const path = `${FileStore.temporaryDirectory()}+${crypto.randomUUID()}/${Date.now()}.mp4`;
    let ok = false;
    try {
      await download(url, path, new AbortController().signal, (received, total) => {
        if (total > 0) devLog(`${((received / total) * 100).toFixed(0)}%`);
      });
      const file = await FileStore.read(path);
      const answer = file ? await GallerySaver.saveFile(file, path.split("/").pop() ?? "video.mp4") : {};
      ok = answer.isSuccess === true;
    } catch (error) {
      devLog("video not saved", String(error));
      ok = false;
    } finally {
      overlay.dismiss();
      // The gallery has its own copy; ours is only in the way.
      await FileStore.delete(path).catch(() => false);
    }
    // The outcome is told once the overlay has gone, so the toast is not hidden under it.
    CustomToast.show(ok ? "保存成功" : "保存失败");
    return ok;
  },

  /**
   * Downloads to `savePath`; null after a handled failure. A token aborted with `DOWNLOAD_STOPPED` as its
   * reason stops quietly (its caller says why), any other abort shows "下载已取消".
   */
  async downloadFile(
    url: string,
    savePath: string,
    cancelToken: AbortController,
    onProgress?: ProgressCallback,
  ): Promise<DownloadAnswer | null> {
    try {
      return await download(url, savePath, cancelToken.signal, onProgress);
    } catch (error) {
      if (!(error instanceof DownloadError)) {
        CustomToast.show(String(error));
        return null;
      }
      if (error.kind === "cancelled") {
        if (cancelToken.signal.reason !== DOWNLOAD_STOPPED) CustomToast.show("下载已取消");
      } else if (error.kind !== "status") {
        CustomToast.show(error.message);
      }
      return null;
    }
  },

  /** Uploads one local file under a key of its own. Every refusal and failure ends in `callback(false, null)`. */
  uploadFileToQiniu(
    path: string | null,
    token: string | null,
    controller: PutController | null,
    callback: UploadCallback,
  ): void {
    if (!path || !token || !controller) {
      plainToast("上传文件异常，请重试");
      callback(false, null);
      return;
    }
    void (async () => {
      const file = await FileStore.read(path);
      if (!file) {
        plainToast("上传文件不存在，请重试");
        callback(false, null);
        return;
      }
      try {
        // A key under the prefix the callers' tokens are for: the storage refuses an object it would have
        // to name itself, at the bucket's root.
        const user = (await UserHelper.getInstance()).getResUserInfo();
        const key = objectKeyOf(DEFAULT_UPLOAD_PATH, user?.id, Date.now(), path);
        const answer = await new QiniuStorage().putFile(file, token, {
          key,
          partSize: DEFAULT_PART_SIZE,
          partConcurrency: 5,
          controller,
        });
        callback(true, answer.key);
      } catch (error) {
        if (error instanceof StorageError) plainToast(storageErrorText(error));
        callback(false, null);
      }
    })();
  },
};
