/** The two request methods of the server client. */
export enum Method {
  GET = "GET",
  POST = "POST",
}

export type ResponseType = "json" | "stream";

/** Per-request options (the models' presets); they take precedence over the base options. */
export interface Options {
  sendTimeout?: number;
  receiveTimeout?: number;
  contentType?: string;
  responseType?: ResponseType;
  /** The request generates text: a lost connection asks the user to generate again. */
  generation?: boolean;
}

/** Options every request inherits. */
export interface BaseOptions {
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  contentType: string;
  responseType: ResponseType;
}

/** One outgoing request as the interceptors see it. */
export interface RequestOptions extends BaseOptions {
  generation?: boolean;
  method: Method;
  url: string;
  queryParameters?: Record<string, unknown>;
  data?: unknown;
  headers: Record<string, string>;
  signal?: AbortSignal;
}

/** One answer with a status in 200..299; `data` is decoded JSON, text, or the body stream. */
export interface HttpAnswer {
  request: RequestOptions;
  status: number;
  statusText: string;
  headers: Headers;
  data: unknown;
  /** The body as text (JSON text when it arrived decoded); "" for streams. */
  text: string;
}

export const JSON_CONTENT_TYPE = "application/json; charset=utf-8";
export const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=utf-8";

export type TransportErrorType =
  | "connectTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "cancel"
  | "badResponse"
  | "connectionError"
  | "unknown";

/** A failure of the transport itself, before an envelope could be read. */
export class TransportError extends Error {
  constructor(
    readonly type: TransportErrorType,
    readonly request: RequestOptions,
    readonly answer?: { status: number; statusText: string },
    readonly cause?: unknown,
  ) {
    super(`${type}${answer ? ` ${answer.status}` : ""}`);
    this.name = "TransportError";
  }
}

/** A step of the interceptor chain; request steps run in chain order before the request leaves. */
export interface Interceptor {
  onRequest?(options: RequestOptions): void | Promise<void>;
  onResponse?(answer: HttpAnswer): void;
  onError?(error: TransportError): void;
}
