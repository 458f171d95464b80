import type { JsonType } from "../../generated/json/base/json_convert_rules";
import type { BaseResponse } from "../http/base_response";
import type { DataOf, StreamedAnswer } from "../http/dio_manager";
import { getRequest, postRequest, postStreamRequest } from "../http/http_request";
import { JSON_CONTENT_TYPE, type Options } from "../http/request_options";

/**
 * The model base: the request presets and one cancel token for every request of the model.
 * After `dispose` every request still under way, and every later one, fails with -1005.
 */
export abstract class IModel {
  protected readonly _cancelToken = new AbortController();

  readonly jsonBodyOptions: Options = {
    sendTimeout: 15000,
    receiveTimeout: 15000,
    contentType: JSON_CONTENT_TYPE,
    responseType: "json",
  };

  readonly longTimeOptions: Options = {
    sendTimeout: 15000,
    receiveTimeout: 190000,
    contentType: JSON_CONTENT_TYPE,
    responseType: "json",
    generation: true,
  };

  readonly streamOptions: Options = {
    sendTimeout: 15000,
    receiveTimeout: 190000,
    contentType: JSON_CONTENT_TYPE,
    responseType: "stream",
    generation: true,
  };

  /** True once the model has been disposed. */
  get isDisposed(): boolean {
    return this._cancelToken.signal.aborted;
  }

  /** `signal` aborts this one request (a list whose query changed); the model's token aborts it too. */
  get<D extends JsonType | undefined = undefined>(
    url: string,
    params?: Record<string, unknown>,
    type?: D,
    signal?: AbortSignal,
  ): Promise<BaseResponse<DataOf<D>>> {
    return getRequest(url, params, this.signalWith(signal), type);
  }

  postJsonBody<D extends JsonType | undefined = undefined>(
    url: string,
    data?: unknown,
    type?: D,
  ): Promise<BaseResponse<DataOf<D>>> {
    return postRequest(url, data ?? {}, this.jsonBodyOptions, this._cancelToken.signal, type);
  }

  /** For generations that may take minutes; `generation` false for a long wait that generates nothing. */
  postLongTime<D extends JsonType | undefined = undefined>(
    url: string,
    data?: unknown,
    type?: D,
    { generation = true }: { generation?: boolean } = {},
  ): Promise<BaseResponse<DataOf<D>>> {
    const options = { ...this.longTimeOptions, generation };
    return postRequest(url, data ?? {}, options, this._cancelToken.signal, type);
  }

  /** The answer is read piece by piece with `readEnvelopeStream`. */
  postStream(url: string, data?: unknown): Promise<StreamedAnswer | null> {
    return postStreamRequest(url, data ?? {}, this.streamOptions, this._cancelToken.signal);
  }

  private signalWith(signal: AbortSignal | undefined): AbortSignal {
    return signal ? AbortSignal.any([this._cancelToken.signal, signal]) : this._cancelToken.signal;
  }

  dispose(): void {
    if (!this._cancelToken.signal.aborted) this._cancelToken.abort();
  }
}
