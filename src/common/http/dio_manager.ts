/*
 * Sends the app's server requests and turns what comes back into typed data or a coded
 * NetWorkException. The abstract class fixes the path: build the options, let the FetchClient send
 * them, unwrap the envelope, check its code and decode its data. The subclass supplies the base
 * options, the interceptors, the success rule, the decoding and the mapping of failures. A plain
 * request resolves only with a success code and usable data, while a streamed one hands over its
 * body unread and leaves the envelopes in it to the caller.
 */
import { JsonConvert } from "../../generated/json/base/json_convert_content";
import {
  isJsonMap,
  type JsonMap,
  type JsonType,
  type TypeOf,
} from "../../generated/json/base/json_convert_rules";
import { devLog } from "../utils/logger";
import { UserHelper } from "../utils/user_helper";
import { BaseResponse } from "./base_response";
import { FetchClient } from "./fetch_client";
import { HeaderInterceptor } from "./header_interceptor";
import { LogInterceptor, maskForLog, maskUrlForLog } from "./log_interceptor";
import { ErrorCode, ErrorMessage, httpStatusMessage, NetWorkException } from "./net_work_exception";
import {
  type BaseOptions,
  FORM_CONTENT_TYPE,
  type HttpAnswer,
  Method,
  type Options,
  type RequestOptions,
  TransportError,
} from "./request_options";

/** The data type of an answer: the asked type, or the data as it came when no type is asked. */
export type DataOf<D> = D extends JsonType ? TypeOf<D> : unknown;

/** A streamed answer whose body is still arriving. */
export interface StreamedAnswer {
  status: number;
  headers: Headers;
  body: ReadableStream<Uint8Array>;
}

type Params = Record<string, unknown> | undefined;

/** The server client: the request operations and the envelope readers; the rules are the subclass's. */
export abstract class AbstractDioManager {
  readonly dio: FetchClient;

  /**
   * Both calls run subclass code before the subclass's own field initialisers, so
   * configBaseOptions and configDio must not rely on instance fields declared there.
   */
  constructor() {
    this.dio = new FetchClient(this.configBaseOptions());
    this.configDio(this.dio);
  }

  abstract configBaseOptions(): BaseOptions;
  abstract configDio(dio: FetchClient): void;
  abstract isSuccess(map: JsonMap): boolean;
  /**
   * An undefined or null result means the data could not be used; _requestHttp then fails the
   * request as a parse error.
   */
  abstract decode<D extends JsonType | undefined>(type: D, map: JsonMap): DataOf<D> | undefined;
  abstract getHttpErrorResult(error: TransportError): NetWorkException;
  abstract getBusinessErrorResult(code: number, message: string, responseString: string): NetWorkException;

  get<D extends JsonType | undefined = undefined>(
    url: string,
    params: Params,
    cancelToken?: AbortSignal,
    type?: D,
  ): Promise<BaseResponse<DataOf<D>>> {
    // A GET is given no options of its own and so runs on the client's base options.
    return this._requestHttp(Method.GET, url, params, undefined, cancelToken, type as D);
  }

  post<D extends JsonType | undefined = undefined>(
    url: string,
    params: unknown,
    options?: Options,
    cancelToken?: AbortSignal,
    type?: D,
  ): Promise<BaseResponse<DataOf<D>>> {
    return this._requestHttp(Method.POST, url, params, options, cancelToken, type as D);
  }

  postStream(
    url: string,
    params: unknown,
    options?: Options,
    cancelToken?: AbortSignal,
  ): Promise<StreamedAnswer | null> {
    return this._requestStreamHttp(url, params, options, cancelToken);
  }

  /** The envelope as a map; a body that arrived as text is decoded first. Throws when it is none. */
  getResponse(answer: HttpAnswer): JsonMap {
    const body = typeof answer.data === "string" ? (JSON.parse(answer.data) as unknown) : answer.data;
    if (!isJsonMap(body)) throw new TypeError("the answer is not an envelope");
    return body;
  }

  getCode(map: JsonMap): number {
    // A code sent as text, such as "200", is refused and not converted. _requestHttp turns the
    // throw into a parse error.
    const code = map.code;
    if (typeof code !== "number" || !Number.isInteger(code))
      throw new TypeError("the envelope has no integer code");
    return code;
  }

  /**
   * An absent or null msg counts as empty text, but any other value that is not a string makes the
   * envelope unreadable.
   */
  getMessage(map: JsonMap): string {
    const msg = map.msg;
    if (msg === undefined || msg === null) return "";
    if (typeof msg !== "string") throw new TypeError("the envelope's msg is not text");
    return msg;
  }

  private buildRequest(
    method: Method,
    url: string,
    params: unknown,
    options: Options | undefined,
    cancel?: AbortSignal,
  ) {
    const base = this.dio.options;
    // Later entries win, so the caller's options override the base, while method, url, headers and
    // signal cannot be overridden. Undefined options are stripped first because spreading them
    // would erase base values: { receiveTimeout: undefined } has to leave 15000 in place. The
    // headers start as a new object for each request, so requests do not share them.
    const request: RequestOptions = {
      ...base,
      ...stripUndefined(options),
      method,
      url,
      headers: {},
      signal: cancel,
    };
    if (method === Method.GET) request.queryParameters = params as Params;
    else request.data = params;
    return request;
  }

  private printRequest(url: string, params: unknown): void {
    if (import.meta.env.DEV) {
      devLog(`url: ${maskUrlForLog(url)}`);
      devLog(`params: ${JSON.stringify(maskForLog(params ?? {}))}`);
    }
  }

  private async _requestHttp<D extends JsonType | undefined>(
    method: Method,
    url: string,
    params: unknown,
    options: Options | undefined,
    cancelToken: AbortSignal | undefined,
    type: D,
  ): Promise<BaseResponse<DataOf<D>>> {
    this.printRequest(url, params);
    let answer: HttpAnswer;
    try {
      // responseType is set after the caller's options are spread, so they cannot change it; the
      // envelope steps below need an answer that was read to its end.
      answer = await this.dio.request(
        this.buildRequest(method, url, params, { ...options, responseType: "json" }, cancelToken),
      );
    } catch (error) {
      throw this.mapFailure(error);
    }
    const text = answer.text;
    let map: JsonMap;
    let code: number;
    let message: string;
    try {
      map = this.getResponse(answer);
      code = this.getCode(map);
      message = this.getMessage(map);
    } catch {
      // Not the envelope: the caller still gets a coded failure instead of a silent error.
      throw this.getBusinessErrorResult(ErrorCode.parseError, ErrorMessage.parseError, text);
    }
    // Checked before decoding, because a refusal need not carry data of the asked type. A 5003
    // without data keeps its own code and message this way and does not become a parse error.
    if (!this.isSuccess(map)) throw this.getBusinessErrorResult(code, message, text);
    let data: DataOf<D> | undefined;
    try {
      data = this.decode(type, map);
    } catch (error) {
      // A decoder that throws is treated like one that returns nothing: the caller gets the parse
      // error together with the answer's text.
      devLog("decode failed", String(error));
      data = undefined;
    }
    if (data === undefined || data === null) {
      throw this.getBusinessErrorResult(ErrorCode.parseError, ErrorMessage.parseError, text);
    }
    return new BaseResponse(code, message, data, text);
  }

  private async _requestStreamHttp(
    url: string,
    params: unknown,
    options: Options | undefined,
    cancelToken: AbortSignal | undefined,
  ): Promise<StreamedAnswer | null> {
    this.printRequest(url, params);
    try {
      // This resolves with the body still unread, so a refusal code inside the first envelope does
      // not fail the call; the stream's reader has to look for it.
      const answer = await this.dio.request(
        this.buildRequest(Method.POST, url, params, { ...options, responseType: "stream" }, cancelToken),
      );
      return {
        status: answer.status,
        headers: answer.headers,
        body: answer.data as ReadableStream<Uint8Array>,
      };
    } catch (error) {
      // Transport failures of a known type are thrown, and anything else resolves to null, so
      // callers must handle both.
      if (error instanceof TransportError && error.type !== "unknown") throw this.getHttpErrorResult(error);
      devLog("net error ", String(error));
      return null;
    }
  }

  private mapFailure(error: unknown): NetWorkException {
    // An error that already has its code passes through unchanged.
    if (error instanceof NetWorkException) return error;
    if (error instanceof TransportError && error.type !== "unknown") return this.getHttpErrorResult(error);
    // Anything else is still a failure the page must hear about.
    devLog("net error ", String(error instanceof TransportError ? error.cause : error));
    // The generation flag of the request decides which message the lost connection carries.
    return NetWorkException.lostConnection(
      error instanceof TransportError && error.request.generation === true,
    );
  }
}

/**
 * Drops only undefined values. null, 0 and false are kept, so { generation: false } still
 * overrides a preset or base value.
 */
function stripUndefined(options: Options | undefined): Options {
  const out: Options = {};
  if (!options) return out;
  for (const [key, value] of Object.entries(options)) {
    if (value !== undefined) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

/** The one HTTP client of the app. */
export class DioManager extends AbstractDioManager {
  private static instance?: DioManager;

  static getInstance(): DioManager {
    DioManager.instance ??= new DioManager();
    return DioManager.instance;
  }

  configBaseOptions(): BaseOptions {
    return {
      connectTimeout: 5000,
      sendTimeout: 15000,
      receiveTimeout: 15000,
      contentType: FORM_CONTENT_TYPE,
      responseType: "json",
    };
  }

  configDio(dio: FetchClient): void {
    // Cookies stay with the browser: a page can neither read "Set-Cookie" nor keep a jar of its own,
    // and requests go out without credentials, so nothing is kept between starts.
    dio.interceptors.push(new HeaderInterceptor());
    // The logging step prints in development builds only; a release build leaves its code out.
    if (import.meta.env.DEV) dio.interceptors.push(new LogInterceptor());
  }

  isSuccess(map: JsonMap): boolean {
    // getCode can throw, but _requestHttp has already read the code from the same map before it
    // asks here.
    return this.getCode(map) === ErrorCode.success;
  }

  decode<D extends JsonType | undefined>(type: D, map: JsonMap): DataOf<D> | undefined {
    const data = map.data;
    // Requests that expect no data or a plain map succeed without one.
    if (type === undefined || type === "Map") {
      if (data === undefined || data === null) return {} as DataOf<D>;
      // A list or a text is refused when a map was asked for. With no type asked, the data passes
      // as it came.
      if (type === "Map" && !isJsonMap(data)) return undefined;
      return data as DataOf<D>;
    }
    // For an entity type, absent data goes to the converter as well; a result of undefined or null
    // is then rejected by _requestHttp.
    return JsonConvert.fromJsonAsT(type as JsonType, data) as DataOf<D> | undefined;
  }

  getHttpErrorResult(error: TransportError): NetWorkException {
    let code: number;
    let message: string;
    switch (error.type) {
      case "connectTimeout":
        [code, message] = [ErrorCode.connectTimeout, ErrorMessage.connectTimeout];
        break;
      case "sendTimeout":
        [code, message] = [ErrorCode.sendTimeout, ErrorMessage.sendTimeout];
        break;
      case "receiveTimeout":
        [code, message] = [ErrorCode.receiveTimeout, ErrorMessage.receiveTimeout];
        break;
      case "cancel":
        [code, message] = [ErrorCode.cancel, ErrorMessage.cancel];
        break;
      case "badResponse":
        // A bad response normally brings its status. Without an answer the code falls back to 404
        // with the general unknown message.
        code = error.answer?.status ?? 404;
        message = error.answer ? httpStatusMessage(code, error.answer.statusText) : ErrorMessage.unknown;
        break;
      default: {
        // Types without a case of their own count as a lost connection, worded by whether the
        // request was a generation.
        const lost = NetWorkException.lostConnection(error.request.generation === true);
        [code, message] = [lost.code, lost.message];
      }
    }
    // The sign-out is started but not awaited, so the failure reaches the caller without delay.
    // The message is emptied because presenters show no toast for an empty one.
    if (code === 401) {
      void this.handleTokenError();
      message = "";
    }
    return new NetWorkException(code, message, "");
  }

  /**
   * Keeps the server's code and text as they are. Unlike an HTTP 401, a code of 401 inside an
   * envelope starts no sign-out here.
   */
  getBusinessErrorResult(code: number, message: string, responseString: string): NetWorkException {
    return new NetWorkException(code, message, responseString);
  }

  /** Signs out once, however many requests meet the 401 together. */
  async handleTokenError(): Promise<void> {
    // The caller does not wait for this promise, so an error has to be caught here; otherwise it
    // would surface as an unhandled rejection.
    try {
      await UserHelper.logoutOnUnauthorized();
    } catch (error) {
      devLog("logout failed", String(error));
    }
  }
}
