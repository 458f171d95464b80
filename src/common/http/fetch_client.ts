/*
 * Sends a request through fetch between interceptor hooks and turns failures into a
 * TransportError, or into a NetWorkException once a streamed body has been handed out. A
 * RequestControl accompanies the request from send into the reading of the body and joins the
 * caller's cancel token with an idle timer. The timer is armed for the wait for the headers and
 * again for each read. Whoever finishes with the body must release the control, which for a
 * streamed answer is the returned stream itself.
 */
import { NetWorkException } from "./net_work_exception";
import {
  type BaseOptions,
  type HttpAnswer,
  type Interceptor,
  Method,
  type RequestOptions,
  TransportError,
} from "./request_options";

type AbortReason = "cancel" | "timeout";

/**
 * One request's abort plumbing: the caller's cancel token and our own receive timer abort the same
 * fetch, and we remember which of the two did it.
 */
class RequestControl {
  readonly controller = new AbortController();
  /**
   * Set once, by whichever abort comes first. The rejected fetch or read does not tell a time-out
   * from a cancel, so failureOf asks this field.
   */
  reason: AbortReason | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * An arrow function kept in a field, so that release removes the very function the constructor
   * added.
   */
  private readonly onCallerAbort = () => this.fire("cancel");

  constructor(private readonly caller?: AbortSignal) {
    // A signal that is already aborted fires no event, which is why send checks it before building
    // the control.
    caller?.addEventListener("abort", this.onCallerAbort, { once: true });
  }

  arm(ms: number): void {
    // Clearing the old timer first keeps at most one running. A value of zero or less means no
    // time-out.
    this.disarm();
    if (ms > 0) this.timer = setTimeout(() => this.fire("timeout"), ms);
  }

  disarm(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  fire(reason: AbortReason): void {
    // The first reason stays: a cancel that follows a time-out is still reported as a time-out.
    if (this.reason) return;
    this.reason = reason;
    this.controller.abort();
  }

  /**
   * Detaches from the caller's signal, which may outlive this request. The reason is kept, so
   * failureOf still works afterwards.
   */
  release(): void {
    this.disarm();
    this.caller?.removeEventListener("abort", this.onCallerAbort);
  }
}

/**
 * An undefined value drops its key, null becomes an empty value and an array repeats its key: { a:
 * [1, 2], b: null, c: undefined } gives "?a=1&a=2&b=".
 */
function queryString(params: Record<string, unknown> | undefined): string {
  if (!params) return "";
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values)
      search.append(key, v === null ? "" : typeof v === "object" ? JSON.stringify(v) : String(v));
  }
  const text = search.toString();
  return text ? `?${text}` : "";
}

function encodeBody(options: RequestOptions): string | undefined {
  if (options.method !== Method.POST) return undefined;
  // A POST without data still has a body, "{}" as JSON or empty as a form, so its Content-Type is
  // sent too.
  const data = options.data ?? {};
  if (typeof data === "string") return data;
  if (options.contentType.startsWith("application/json")) return JSON.stringify(data);
  // Form bodies are properly escaped, so "&" or "=" inside a value cannot change the fields.
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(data as Record<string, unknown>)) {
    if (value !== undefined) search.append(key, value === null ? "" : String(value));
  }
  return search.toString();
}

function isJsonType(headers: Headers): boolean {
  return (headers.get("content-type") ?? "").toLowerCase().includes("json");
}

/** The platform HTTP client: `fetch` with an interceptor chain, time-outs and cancel tokens. */
export class FetchClient {
  readonly interceptors: Interceptor[] = [];

  constructor(readonly options: BaseOptions) {}

  async request(request: RequestOptions): Promise<HttpAnswer> {
    // Runs outside the try, in order and awaited: an error thrown here reaches the caller as it
    // is, without any onError call. An onResponse that throws is handled below like a failed
    // request.
    for (const step of this.interceptors) await step.onRequest?.(request);
    try {
      const answer = await this.send(request);
      for (const step of this.interceptors) step.onResponse?.(answer);
      return answer;
    } catch (error) {
      const failure =
        error instanceof TransportError ? error : new TransportError("unknown", request, undefined, error);
      for (const step of this.interceptors) step.onError?.(failure);
      throw failure;
    }
  }

  private async send(request: RequestOptions): Promise<HttpAnswer> {
    if (request.signal?.aborted) throw new TransportError("cancel", request);
    const control = new RequestControl(request.signal);
    // A copy, so adding the Content-Type does not change the caller's request.
    const headers: Record<string, string> = { ...request.headers };
    const body = encodeBody(request);
    if (body !== undefined) headers["Content-Type"] = request.contentType;
    // A page sees neither the connect nor the send phase: the receive time-out runs until the headers.
    control.arm(request.receiveTimeout);
    let response: Response;
    try {
      response = await fetch(request.url + queryString(request.queryParameters), {
        method: request.method,
        headers,
        body,
        signal: control.controller.signal,
        credentials: "omit",
        cache: "no-store",
      });
    } catch (error) {
      control.release();
      throw this.failureOf(control, request, error);
    }
    // Only the timer stops here; the caller's cancel token must keep working while the body is
    // read.
    control.disarm();
    if (response.status < 200 || response.status > 299) {
      control.release();
      // The body of a refused status is not read, so it is cancelled; a failure to do so must not
      // hide the badResponse error.
      void response.body?.cancel().catch(() => undefined);
      throw new TransportError("badResponse", request, {
        status: response.status,
        statusText: response.statusText,
      });
    }
    const base = {
      request,
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    };
    if (request.responseType === "stream") {
      // No release here: the control now belongs to the returned stream.
      return { ...base, data: this.watchBody(response.body, control, request), text: "" };
    }
    let text: string;
    try {
      text = await this.readText(response.body, control, request);
    } finally {
      control.release();
    }
    return { ...base, ...decodeBody(text, isJsonType(response.headers)) };
  }

  private failureOf(control: RequestControl, request: RequestOptions, error: unknown): TransportError {
    if (error instanceof TransportError) return error;
    if (control.reason === "timeout") return new TransportError("receiveTimeout", request, undefined, error);
    if (control.reason === "cancel") return new TransportError("cancel", request, undefined, error);
    return new TransportError("connectionError", request, undefined, error);
  }

  /** Reads the whole body; a body idle for longer than the receive time-out fails. */
  private async readText(
    body: ReadableStream<Uint8Array> | null,
    control: RequestControl,
    request: RequestOptions,
  ): Promise<string> {
    if (!body) return "";
    const reader = body.getReader();
    const decoder = new TextDecoder();
    let text = "";
    try {
      for (;;) {
        // Armed anew for each read, so it limits the silence between chunks and not the total:
        // with 1000 ms, chunks 900 ms apart pass however long the body is.
        control.arm(request.receiveTimeout);
        const { done, value } = await reader.read();
        control.disarm();
        if (done) break;
        text += decoder.decode(value, { stream: true });
      }
    } catch (error) {
      throw this.failureOf(control, request, error);
    }
    // The last call flushes the decoder; a character cut off at the end becomes a replacement
    // character instead of an error.
    return text + decoder.decode();
  }

  /**
   * The body of a streamed answer, handed on as it arrives. Waiting longer than the receive time-out
   * for the next chunk, the cancel token and a broken connection each error it with a NetWorkException.
   */
  private watchBody(
    body: ReadableStream<Uint8Array> | null,
    control: RequestControl,
    request: RequestOptions,
  ): ReadableStream<Uint8Array> {
    if (!body) {
      control.release();
      return new ReadableStream({ start: (c) => c.close() });
    }
    const reader = body.getReader();
    return new ReadableStream<Uint8Array>(
      {
        pull: async (controller) => {
          // With a highWaterMark of 0, pull runs only while the consumer waits for a chunk, so a
          // slow consumer does not use up the time-out.
          control.arm(request.receiveTimeout);
          try {
            const { done, value } = await reader.read();
            control.disarm();
            if (done) {
              control.release();
              controller.close();
            } else {
              controller.enqueue(value);
            }
          } catch (error) {
            control.release();
            controller.error(bodyFailure(this.failureOf(control, request, error)));
          }
        },
        cancel: async (reason) => {
          // Stops the timer and the token first, then passes the cancel on so that the network
          // body stops as well.
          control.release();
          await reader.cancel(reason).catch(() => undefined);
        },
      },
      { highWaterMark: 0 },
    );
  }
}

/** What a failure in the middle of a streamed body reads as. */
function bodyFailure(error: TransportError): NetWorkException {
  if (error.type === "receiveTimeout") return NetWorkException.receiveTimeout();
  if (error.type === "cancel") return NetWorkException.cancel();
  return NetWorkException.networkError();
}

/** A JSON body arrives decoded (its text re-encoded); any other body arrives as text. */
function decodeBody(text: string, jsonType: boolean): { data: unknown; text: string } {
  if (!jsonType) return { data: text, text };
  try {
    const data = JSON.parse(text) as unknown;
    // Re-encoding normalises the text, so '{ "a": 1.0 }' becomes '{"a":1}'.
    return { data, text: JSON.stringify(data) };
  } catch {
    // A body that claims to be JSON but does not parse is no failure: data is then the raw string,
    // so callers must check its type.
    return { data: text, text };
  }
}
