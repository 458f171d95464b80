import type { JsonType } from "../../generated/json/base/json_convert_rules";
import type { BaseResponse } from "./base_response";
import { type DataOf, DioManager, type StreamedAnswer } from "./dio_manager";
import type { Options } from "./request_options";

/** GET with the parameters as query; runs on the client's base options. */
export function getRequest<D extends JsonType | undefined = undefined>(
  url: string,
  params?: Record<string, unknown>,
  cancelToken?: AbortSignal,
  type?: D,
): Promise<BaseResponse<DataOf<D>>> {
  return DioManager.getInstance().get(url, params, cancelToken, type);
}

/** POST with the parameters as body and the model's preset. */
export function postRequest<D extends JsonType | undefined = undefined>(
  url: string,
  params: unknown,
  options?: Options,
  cancelToken?: AbortSignal,
  type?: D,
): Promise<BaseResponse<DataOf<D>>> {
  return DioManager.getInstance().post(url, params, options, cancelToken, type);
}

/** POST whose answer is read piece by piece (`readEnvelopeStream`); null after a non-transport fault. */
export function postStreamRequest(
  url: string,
  params: unknown,
  options?: Options,
  cancelToken?: AbortSignal,
): Promise<StreamedAnswer | null> {
  return DioManager.getInstance().postStream(url, params, options, cancelToken);
}
