/*
 * Uploads a file to object storage over XMLHttpRequest, which reports upload progress. putFile
 * picks one of two routes by size: a single form post, or a sequence that opens an upload, sends
 * numbered parts through a small pool of workers and then closes it with the list of etags. Both
 * routes go through send, which turns transport and HTTP failures into StorageError kinds. The
 * controller ties it together: its signal aborts the requests, and it receives the progress and
 * status. A module-wide set keeps one controller from driving two uploads at once.
 */
import { PutController, StorageError } from "./put_controller";

export { PutController, StorageError };

export interface PutOptions {
  /** The object's key; without one the service names the object. */
  key?: string;
  /**
   * Sends the form upload even when the file is larger than partSize.
   */
  forceBySingle?: boolean;
  /** Files larger than one part go up in parts of this size. */
  partSize: number;
  /** Part requests in flight at the same time. */
  partConcurrency: number;
  controller: PutController;
}

export interface PutResult {
  key: string | null;
  hash: string;
}

export const DEFAULT_PART_SIZE = 4 * 1024 * 1024;
/**
 * Applies to each request separately, so every part has its own 60 seconds and a long upload in
 * parts may take far longer in total.
 */
const REQUEST_TIMEOUT_MS = 60_000;

function ossHost(): string {
  const value = import.meta.env.VITE_OSS_HOST as string | undefined;
  // Trailing slashes are cut because the paths added later begin with one.
  return (value || "http://localhost:8789").replace(/\/+$/, "");
}

function base64UrlOfText(text: string): string {
  // btoa throws on characters above 255, so the text becomes UTF-8 bytes first and each byte one
  // character. The key "a.png" gives "YS5wbmc="; the padding is kept.
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_");
}

/** The bucket named by the token's put policy ("bucket" or "bucket:key"). */
export function bucketOfToken(token: string): string {
  // The policy is the third colon-separated field. A scope of "photos:a.png" yields "photos"; a
  // missing or unreadable policy yields "" instead of throwing.
  const policy = token.split(":")[2] ?? "";
  try {
    const json = JSON.parse(atob(policy.replace(/-/g, "+").replace(/_/g, "/"))) as { scope?: unknown };
    return typeof json.scope === "string" ? json.scope.split(":")[0] : "";
  } catch {
    return "";
  }
}

interface Send {
  method: "POST";
  url: string;
  body: Blob | FormData | string;
  headers?: Record<string, string>;
  signal: AbortSignal;
  onProgress?(sent: number, total: number): void;
}

/** One request with upload progress; its failures are told apart by how far it got. */
function send(request: Send): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    // A signal that has already aborted won't fire its event again, so a listener added now would
    // miss it and the request would run.
    if (request.signal.aborted) {
      reject(new StorageError("cancelled"));
      return;
    }
    const xhr = new XMLHttpRequest();
    let sentBytes = 0;
    let uploadDone = false;
    xhr.open(request.method, request.url);
    xhr.timeout = REQUEST_TIMEOUT_MS;
    for (const [name, value] of Object.entries(request.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      sentBytes = event.loaded;
      // An unknown length is passed as total 0, which the form upload takes as "no fraction to
      // report".
      request.onProgress?.(event.loaded, event.lengthComputable ? event.total : 0);
    };
    xhr.upload.onload = () => {
      uploadDone = true;
    };
    const onAbort = () => xhr.abort();
    request.signal.addEventListener("abort", onAbort, { once: true });
    // The signal outlives the request and serves every part, so each outcome removes its listener;
    // otherwise they would pile up on the controller.
    const settle = () => request.signal.removeEventListener("abort", onAbort);
    xhr.onabort = () => {
      settle();
      reject(new StorageError("cancelled"));
    };
    xhr.ontimeout = () => {
      settle();
      // The furthest stage reached names the timeout: body fully sent means the answer was late,
      // some bytes sent means sending stalled, and none means the connection never got going.
      reject(
        new StorageError(uploadDone ? "receiveTimeout" : sentBytes > 0 ? "sendTimeout" : "connectTimeout"),
      );
    };
    xhr.onerror = () => {
      settle();
      // XMLHttpRequest gives no reason for a network-level failure. HTTP error statuses don't come
      // here; they arrive in onload.
      reject(new StorageError("noAvailableHost"));
    };
    xhr.onload = () => {
      settle();
      let body: Record<string, unknown> = {};
      try {
        const parsed: unknown = JSON.parse(xhr.responseText || "{}");
        if (parsed && typeof parsed === "object") body = parsed as Record<string, unknown>;
      } catch {
        // a body that is not JSON says nothing more than its status
      }
      // For a refusal the service's own error text is kept, or the status as text if there is
      // none: a 401 without a JSON body gives "401".
      if (xhr.status >= 200 && xhr.status < 300) resolve(body);
      else
        reject(
          new StorageError(
            "response",
            xhr.status,
            typeof body.error === "string" ? body.error : String(xhr.status),
          ),
        );
    };
    xhr.send(request.body);
  });
}

/**
 * Shared by all QiniuStorage instances. Being weak, it doesn't keep a controller alive.
 */
const running = new WeakSet<PutController>();

/**
 * The object-storage client: a form upload for a file of at most one part, else an upload in parts of
 * `partSize`, `partConcurrency` at a time. Progress, status and cancelling go through the controller.
 */
export class QiniuStorage {
  constructor(private readonly host = ossHost()) {}

  async putFile(file: Blob, token: string, options: PutOptions): Promise<PutResult> {
    const { controller } = options;
    // Thrown before the try block on purpose: the finally below would otherwise remove the entry
    // of the upload still running, and its listeners would hear an error that isn't theirs.
    if (running.has(controller)) throw new StorageError("inQueue");
    running.add(controller);
    controller.notifyStatus("init");
    try {
      // A controller cancelled beforehand goes from "init" straight to "cancel" with no request
      // sent. An aborted signal can't be reset, so another attempt needs a new controller.
      if (controller.isCancelled()) throw new StorageError("cancelled");
      controller.notifyStatus("request");
      // A file of exactly partSize still goes up as one form, and so does an empty one.
      const single = options.forceBySingle || file.size <= options.partSize;
      const result = single ? await this.form(file, token, options) : await this.parts(file, token, options);
      // Progress reaches 1 only here, after the service has answered; both routes hold it at 0.99
      // until then.
      controller.notifyProgress(1);
      controller.notifyStatus("success");
      return result;
    } catch (error) {
      // Callers can rely on catching a StorageError; anything else thrown inside becomes
      // "unknown".
      const failure = error instanceof StorageError ? error : new StorageError("unknown");
      controller.notifyStatus(failure.kind === "cancelled" ? "cancel" : "error");
      throw failure;
    } finally {
      running.delete(controller);
    }
  }

  private async form(file: Blob, token: string, options: PutOptions): Promise<PutResult> {
    const form = new FormData();
    form.append("token", token);
    if (options.key !== undefined) form.append("key", options.key);
    form.append("file", file, "file");
    const body = await send({
      method: "POST",
      url: `${this.host}/`,
      body: form,
      signal: options.controller.cancelToken.signal,
      // The form's own fields are a few bytes; the fraction stops short of 1 until the answer is in.
      onProgress: (sent, total) =>
        total > 0 && options.controller.notifyProgress(Math.min(0.99, sent / total)),
    });
    return { key: typeof body.key === "string" ? body.key : null, hash: String(body.hash ?? "") };
  }

  private async parts(file: Blob, token: string, options: PutOptions): Promise<PutResult> {
    const signal = options.controller.cancelToken.signal;
    const bucket = bucketOfToken(token);
    // "~" takes the place of the encoded key when the service is to name the object.
    const objectName = options.key === undefined ? "~" : base64UrlOfText(options.key);
    const base = `${this.host}/buckets/${encodeURIComponent(bucket)}/objects/${objectName}/uploads`;
    const auth = { Authorization: `UpToken ${token}` };
    const init = await send({ method: "POST", url: base, body: "", headers: auth, signal });
    const uploadId = String(init.uploadId ?? "");
    // Rounds up so the remainder gets a part: 10 MiB in 4 MiB parts gives 3, the last one 2 MiB.
    const count = Math.ceil(file.size / options.partSize);
    // Bytes sent per part. Each event replaces its part's figure, since the browser reports a
    // running total and adding it up would count bytes twice.
    const sent = new Array<number>(count).fill(0);
    const etags = new Array<string>(count).fill("");
    let next = 0;
    const worker = async () => {
      while (next < count) {
        // Taking the index and advancing it happen with no await between, so two workers can't
        // pick the same part.
        const index = next++;
        const chunk = file.slice(
          index * options.partSize,
          Math.min(file.size, (index + 1) * options.partSize),
        );
        const answer = await send({
          method: "POST",
          url: `${base}/${uploadId}/${index + 1}`,
          body: chunk,
          headers: { ...auth, "Content-Type": "application/octet-stream" },
          signal,
          onProgress: (bytes) => {
            sent[index] = bytes;
            options.controller.notifyProgress(Math.min(0.99, sent.reduce((a, b) => a + b, 0) / file.size));
          },
        });
        // Stored by index because parts may finish in any order, while the closing list has to run
        // in part order.
        etags[index] = String(answer.etag ?? "");
      }
    };
    // At least one worker runs even if partConcurrency is 0, and never more than there are parts.
    // The closing request waits for them all, and a failed part rejects here, so the upload isn't
    // completed with a gap.
    await Promise.all(Array.from({ length: Math.max(1, Math.min(options.partConcurrency, count)) }, worker));
    // Part numbers start at 1, matching the index + 1 in the part's URL.
    const parts = etags.map((etag, i) => ({ partNumber: i + 1, etag }));
    const done = await send({
      method: "POST",
      url: `${base}/${uploadId}`,
      body: JSON.stringify({ parts }),
      headers: { ...auth, "Content-Type": "application/json" },
      signal,
    });
    return { key: typeof done.key === "string" ? done.key : null, hash: String(done.hash ?? "") };
  }
}
