/** An upload's status as the storage client reports it. */
export type UploadStatus = "init" | "request" | "success" | "error" | "cancel" | "retry";

/** One upload's controller: its cancel token, progress (0 to 1) and status listeners. */
export class PutController {
  readonly cancelToken = new AbortController();
  private readonly progressListeners = new Set<(fraction: number) => void>();
  private readonly statusListeners = new Set<(status: UploadStatus) => void>();

  addSendProgressListener(listener: (fraction: number) => void): () => void {
    this.progressListeners.add(listener);
    return () => this.progressListeners.delete(listener);
  }

  addStatusListener(listener: (status: UploadStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  cancel(): void {
    if (!this.cancelToken.signal.aborted) this.cancelToken.abort();
  }

  isCancelled(): boolean {
    return this.cancelToken.signal.aborted;
  }

  notifyProgress(fraction: number): void {
    for (const listener of [...this.progressListeners]) listener(Math.min(1, Math.max(0, fraction)));
  }

  notifyStatus(status: UploadStatus): void {
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

export type StorageErrorKind =
  | "connectTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "response"
  | "cancelled"
  | "noAvailableHost"
  | "inQueue"
  | "unknown";

/** A failure of the storage client. */
export class StorageError extends Error {
  constructor(
    readonly kind: StorageErrorKind,
    readonly status = 0,
    readonly serviceError = "",
  ) {
    super(`${kind}${serviceError ? `: ${serviceError}` : ""}`);
    this.name = "StorageError";
  }

  /** The service refused the token (wrong or expired); a fresh one may succeed. */
  get isTokenRefused(): boolean {
    return this.kind === "response" && this.status === 401;
  }
}

/** The text shown for a storage failure; empty for a cancelled upload. */
export function storageErrorText(error: StorageError): string {
  switch (error.kind) {
    case "connectTimeout":
      return "上传连接超时";
    case "sendTimeout":
      return "上传发送数据超时";
    case "receiveTimeout":
      return "上传响应数据超时";
    case "response":
      return `上传错误: ${error.serviceError}`;
    case "cancelled":
      return "";
    case "noAvailableHost":
      return "上传错误: 无可用 Host";
    case "inQueue":
      return "上传错误: 已在队列中";
    default:
      return "上传错误: 未知错误";
  }
}
