import { FileStore } from "../../platform/file_store/file_store";
import { devLog } from "./logger";

const BYTES_PER_MIB = 1048576;

/** The app's cache: everything under its temporary directory. */
export const CacheUtil = {
  loadApplicationCache(): Promise<number> {
    return CacheUtil.getTotalSizeOfFilesInDir(FileStore.temporaryDirectory());
  },

  /** A file's size, or the sum of everything under a directory, in bytes. */
  getTotalSizeOfFilesInDir(path: string): Promise<number> {
    return FileStore.size(path);
  },

  formatSize(bytes: number): string {
    if (bytes === 0) return "0MB";
    return `${(bytes / BYTES_PER_MIB).toFixed(1)}MB`;
  },

  /**
   * Deletes the cache and gives what is left once the deletion has finished (0 when all went), so the
   * settings page never shows "0MB" while files are still there.
   */
  async removeApplicationCache(): Promise<number> {
    await CacheUtil.delDir(FileStore.temporaryDirectory());
    return CacheUtil.loadApplicationCache();
  },

  /** Deletes a file, or a directory with everything in it, one entry after the other. */
  async delDir(path: string): Promise<void> {
    const entries = await FileStore.list(path);
    if (entries.length > 0) devLog("delete dir", path);
    for (const entry of entries) {
      try {
        await FileStore.delete(entry.path);
      } catch (error) {
        devLog("delete failed", String(error));
      }
    }
    await FileStore.delete(path).catch(() => false);
  },
};
