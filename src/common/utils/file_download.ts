import { FileStore } from "../../platform/file_store/file_store";
import { devLog, maskUrl } from "./logger";

/** Abort reason of a download its caller stopped on purpose, with its own message. */
export const DOWNLOAD_STOPPED = "download_stopped";

const CONNECT_TIMEOUT_MS = 15_000;
const IDLE_TIMEOUT_MS = 30_000;

export interface DownloadAnswer {
  path: string;
  status: number;
  size: number;
}

/** Why a download failed; "cancelled" when the caller's token stopped it. */
export class DownloadError extends Error {
  constructor(
    readonly kind: "cancelled" | "connectTimeout" | "idleTimeout" | "network" | "status",
    message: string,
    readonly status = 0,
  ) {
    super(message);
  }
}

/** (bytes received so far, total or -1 when the server announced no size) */
export type ProgressCallback = (received: number, total: number) => void;

/**
 * GETs an address with a plain client (none of the app's headers) and writes the body to `path`.
 * The answer headers must come within 15 s and the body may not stand still for 30 s.
 */
export async function download(
  url: string,
  path: string,
  signal: AbortSignal,
  onProgress?: ProgressCallback,
): Promise<DownloadAnswer> {
  const local = new AbortController();
  let timedOut: DownloadError | undefined;
  const stopFor = (error: DownloadError) => {
    timedOut = error;
    local.abort();
  };
  const onAbort = () => local.abort();
  signal.addEventListener("abort", onAbort, { once: true });
  let timer = setTimeout(
    () => stopFor(new DownloadError("connectTimeout", "下载连接超时，请重试")),
    CONNECT_TIMEOUT_MS,
  );
  const failure = (error: unknown): DownloadError => {
    if (signal.aborted) return new DownloadError("cancelled", "下载已取消");
    if (timedOut) return timedOut;
    if (error instanceof DownloadError) return error;
    return new DownloadError("network", "网络连接失败，请检查网络后重试");
  };
  try {
    if (signal.aborted) throw new DownloadError("cancelled", "下载已取消");
    const response = await fetch(url, { signal: local.signal, credentials: "omit", cache: "no-store" });
    clearTimeout(timer);
    if (!response.ok) throw new DownloadError("status", `HTTP ${response.status}`, response.status);
    const length = Number(response.headers.get("content-length") ?? "");
    const total = Number.isFinite(length) && length > 0 ? length : -1;
    const chunks: Uint8Array[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (reader) {
      for (;;) {
        timer = setTimeout(
          () => stopFor(new DownloadError("idleTimeout", "下载数据超时，请重试")),
          IDLE_TIMEOUT_MS,
        );
        const { done, value } = await reader.read();
        clearTimeout(timer);
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        onProgress?.(received, total);
        if (signal.aborted) throw new DownloadError("cancelled", "下载已取消");
      }
    }
    const blob = new Blob(chunks as BlobPart[], { type: response.headers.get("content-type") ?? "" });
    await FileStore.write(path, blob);
    return { path, status: response.status, size: blob.size };
  } catch (error) {
    const reason = failure(error);
    devLog("download failed:", maskUrl(url), reason.kind);
    throw reason;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener("abort", onAbort);
  }
}
